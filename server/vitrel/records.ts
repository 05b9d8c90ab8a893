import type { VitrelSurveyRow } from '../repositories/vitrelSurveys';
import type { PageRecord, VitrelSurveyRecord } from '../schemas/vitrel';
import { questionsOf, type Answers, type PageNumber, type Question } from './definitions';

/**
 * Page N as the app binds it: every field present (null when unanswered), since the app drops edits of
 * fields the record lacks. Keys come from the definitions only, never from what a caller sent.
 */
export function pageRecord(page: PageNumber, answers: Answers): PageRecord {
  return recordOf(questionsOf(page), answers);
}

/** The fields of the given questions of one page, as in its page record. */
export function recordOf(questions: readonly Question[], answers: Answers): PageRecord {
  const record: PageRecord = {};
  for (const question of questions) {
    const stored = answers.get(question.id);
    if (question.kind === 'multi') {
      const ticked = stored as string[] | undefined;
      for (const choice of question.choices) record[choice.id] = ticked ? ticked.includes(choice.id) : null;
      continue;
    }
    const path = question.id.split('.');
    const leaf = path.pop() ?? question.id;
    let target = record;
    for (const part of path) target = (target[part] ??= {}) as PageRecord;
    target[leaf] = stored ?? null;
  }
  return record;
}

export function surveyRecord(survey: VitrelSurveyRow, answers: Answers): VitrelSurveyRecord {
  const { id, created, updated, completed } = survey;
  return {
    id,
    created,
    updated,
    completed,
    page1: pageRecord(1, answers),
    page2: pageRecord(2, answers),
    page3: pageRecord(3, answers),
    page4: pageRecord(4, answers),
    page5: pageRecord(5, answers),
    page6: pageRecord(6, answers),
  };
}

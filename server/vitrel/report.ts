import type { VitrelSurveyRepository } from '../repositories/vitrelSurveys';
import { applies, questionOf, SECTIONS, type Answers, type AnswerValue, type Question } from './definitions';

export interface SectionAnswers {
  sectionId: string;
  displayName: string;
  answers: Array<{
    questionId: string;
    questionText: string;
    value: AnswerValue | null;
    /** The answer as a person reads it: the chosen choice's text, the ticked choices, the figure. */
    answerText: string | null;
  }>;
}

function answerText(question: Question, value: AnswerValue | undefined): string | null {
  if (value === undefined) return null;
  switch (question.kind) {
    case 'choice':
      return question.choices.find((c) => c.id === value)?.text ?? null;
    case 'trueFalse':
      return value ? question.trueText : question.falseText;
    case 'multi': {
      const ticked = value as string[];
      return question.choices
        .filter((c) => ticked.includes(c.id))
        .map((c) => c.text)
        .join('; ');
    }
    default:
      return String(value);
  }
}

/** The answers grouped by the ten sections, leaving out questions that don't apply. */
export function answersBySection(answers: Answers): SectionAnswers[] {
  return SECTIONS.map((section) => ({
    sectionId: section.id,
    displayName: section.displayName,
    answers: section.questionIds
      .map((id) => questionOf(id)!)
      .filter((q) => applies(q, answers))
      .map((q) => ({
        questionId: q.id,
        questionText: q.text,
        value: answers.get(q.id) ?? null,
        answerText: answerText(q, answers.get(q.id)),
      })),
  }));
}

/** A participant's completed assessment, as the participant site's report reads it. */
export interface CompletedVitrel {
  id: number;
  completed: string;
  score: number;
  optimumScore: number;
  sections: SectionAnswers[];
}

/** One completed assessment of the participant with its answers by section, or null. */
export async function completedVitrel(
  surveys: VitrelSurveyRepository,
  participantId: number,
  vitrelId: number,
): Promise<CompletedVitrel | null> {
  const summary = await surveys.completedSummary(participantId, vitrelId);
  if (!summary) return null;
  const { id, completed, score, optimumScore } = summary;
  return { id, completed, score, optimumScore, sections: answersBySection(await surveys.answers(id)) };
}

/*
 * Builds the question records that describe each page to a caller: text, answer type, required
 * flag and possible answers. The records are made once at load for both forms of choice id, and
 * lookups afterwards only read the finished maps.
 */
import type { QuestionRecord } from '../schemas/vitrel';
import { PAGES, questionsOf, type PageNumber, type Question } from './definitions';

const ANSWER_TYPES: Record<Question['kind'], string> = {
  date: 'DateTime',
  integer: 'Int32',
  decimal: 'Double',
  choice: 'Enum',
  trueFalse: 'Enum',
  multi: 'SelectMultiple',
};

function answersOf(question: Question, intIds: boolean): QuestionRecord['answers'] {
  switch (question.kind) {
    // The flag matters here alone: a choice with id 3 goes out as 3 or as "3".
    case 'choice':
      return question.choices.map((c) => ({ id: intIds ? c.id : String(c.id), answerText: c.text }));
    case 'trueFalse':
      return [
        { id: 'True', answerText: question.trueText },
        { id: 'False', answerText: question.falseText },
      ];
    case 'multi':
      return question.choices.map((c) => ({ id: c.id, answerText: c.text }));
    default:
      // Dates and numbers are typed in freely, so they have no answers to offer.
      return [];
  }
}

function questionRecord(question: Question, intIds: boolean): QuestionRecord {
  return {
    id: question.id,
    questionText: question.text,
    answers: answersOf(question, intIds),
    answerType: ANSWER_TYPES[question.kind],
    isRequired: question.required,
  };
}

// The structures never change while the service runs: build each once.
const built = new Map(
  [true, false].map((intIds) => [
    intIds,
    new Map(PAGES.map((page) => [page, questionsOf(page).map((q) => questionRecord(q, intIds))])),
  ]),
);

/** The question records of page N; without integer ids, choice ids go out as their texts. */
export function pageStructure(page: PageNumber, intIds: boolean): QuestionRecord[] {
  // Returns the shared array itself, so a change made by one caller would show up for later ones.
  return built.get(intIds)!.get(page)!;
}

// The wire records of a survey: questions with their choices, and the page structures that carry them.

/** The service may send integer ids; the app's own questions use texts. */
export type QuestionId = string | number;

export interface AnswerRecord {
  /** The value stored when this choice is picked. */
  id: string | number;
  answerText: string;
}

export interface QuestionRecord {
  /** Also the name of the answer field in the page record; may be a dotted path. */
  id: QuestionId;
  questionText?: string;
  answers?: readonly AnswerRecord[];
  answerType?: string;
  isRequired?: boolean;
}

export interface PageStructure {
  pageId: number;
  questions: readonly QuestionRecord[];
}

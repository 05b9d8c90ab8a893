// One question of a piece's quiz. The correct answers come with the quiz, and the app checks them.
import type { Observable } from 'knockout';
import { ko } from '../../platform/binding';

export interface EducationAnswerRecord {
  id: number | string;
  answerText: string;
  isCorrect: boolean;
}

export interface EducationQuestionRecord {
  id: number | string;
  questionText?: string;
  answerType?: string;
  answers?: EducationAnswerRecord[];
  [field: string]: unknown;
}

export class EducationQuestion {
  readonly id: number | string;
  questionText: string;
  answerType: string;
  answers: readonly EducationAnswerRecord[];
  isRequired = true;
  readonly error: Observable<boolean> = ko.observable(false);
  readonly selectedAnswerId: Observable<unknown> = ko.observable<unknown>();

  constructor(record: EducationQuestionRecord) {
    this.id = record.id;
    this.questionText = typeof record.questionText === 'string' ? record.questionText : '';
    this.answerType = typeof record.answerType === 'string' ? record.answerType : '';
    this.answers = Array.isArray(record.answers) ? record.answers : [];
  }

  /** Ids compare by value: the text "3" that a text field gives matches the answer id 3. */
  validate(): boolean {
    try {
      const chosen = this.selectedAnswerId();
      if (chosen === undefined || chosen === null || chosen === '') return false;
      return this.answers.some((answer) => String(answer.id) === String(chosen) && answer.isCorrect === true);
    } catch {
      return false;
    }
  }
}

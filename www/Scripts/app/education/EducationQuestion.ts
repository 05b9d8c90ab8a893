// One question of a piece's quiz, shown by the survey engine's answer inputs. The correct answers
// come with the quiz, and the app checks them itself.
import type { Observable } from 'knockout';
import { ko } from '../../platform/binding';
import type { AnswerRecord } from '../shared/survey/questionRecords';
import { SurveyQuestionBase } from '../shared/survey/SurveyQuestionBase';

export interface EducationAnswerRecord extends AnswerRecord {
  isCorrect: boolean;
}

export interface EducationQuestionRecord {
  id: number | string;
  questionText?: string;
  answerType?: string;
  answers?: EducationAnswerRecord[];
  [field: string]: unknown;
}

export class EducationQuestion extends SurveyQuestionBase {
  readonly id: number | string;
  questionText: string;
  answerType: string;
  answers: readonly EducationAnswerRecord[];
  isRequired = true;
  readonly error: Observable<boolean> = ko.observable(false);
  readonly selectedAnswerId: Observable<unknown> = ko.observable<unknown>();

  /** `htmlScope` keeps the element ids apart when two pieces with the same quiz are in the page. */
  constructor(
    record: EducationQuestionRecord,
    private readonly htmlScope = '',
  ) {
    super();
    // The record's other fields come along as they are; the app's own members stay the app's.
    for (const field of Object.keys(record)) {
      if (!(field in this)) (this as Record<string, unknown>)[field] = record[field];
    }
    this.id = record.id;
    this.questionText = typeof record.questionText === 'string' ? record.questionText : '';
    this.answerType = typeof record.answerType === 'string' ? record.answerType : '';
    this.answers = Array.isArray(record.answers) ? record.answers : [];
  }

  /** Ids compare by value: the text "3" that a text field gives matches the answer id 3. */
  validate(): boolean {
    try {
      const chosen: unknown = this.selectedAnswerId();
      if (chosen === undefined || chosen === null || chosen === '') return false;
      return this.answers.some((answer) => String(answer.id) === String(chosen) && answer.isCorrect === true);
    } catch {
      return false;
    }
  }

  chooseCorrectAnswer(): void {
    const correct = this.answers.find((answer) => answer.isCorrect === true);
    if (correct) this.selectedAnswerId(correct.id);
  }

  override buildQuestionHtmlId(): string {
    return this.htmlScope + super.buildQuestionHtmlId();
  }

  override buildAnswerHtmlId(answer: AnswerRecord): string {
    return this.htmlScope + super.buildAnswerHtmlId(answer);
  }
}

// A question that the app defines itself, such as the assessment's access code.
import { ko } from '../../../platform/binding';
import type { Observable } from 'knockout';
import type { AnswerRecord } from './questionRecords';
import { SurveyQuestionBase } from './SurveyQuestionBase';

const MAX_ID = 100000;

export class HardCodedQuestion extends SurveyQuestionBase {
  readonly id = String(Math.floor(Math.random() * (MAX_ID + 1)));
  questionText: string;
  answers: readonly AnswerRecord[] = [];
  answerType = '';
  isRequired = false;
  readonly error: Observable<boolean> = ko.observable(false);
  readonly selectedAnswerId: Observable<unknown> = ko.observable<unknown>();

  constructor(questionText?: string) {
    super();
    this.questionText = questionText ?? '';
  }

  /** Shows the question as a text field; returns the question, for chaining on construction. */
  makeThisTypeShortAnswer(): this {
    this.answerType = 'String';
    return this;
  }
}

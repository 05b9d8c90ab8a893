// A question that a page structure describes, bound to its answer in the survey's page record.
import { ko } from '../../../platform/binding';
import type { Observable, ObservableArray, PureComputed } from 'knockout';
import { escapeHtml } from '../../text/escapeHtml';
import { hasAnswerField, readAnswerField, writeAnswerField } from './answerField';
import type { AnswerRecord, QuestionId, QuestionRecord } from './questionRecords';
import { SurveyQuestionBase } from './SurveyQuestionBase';

export const SELECT_MULTIPLE = 'SelectMultiple';
const TWO_NBSP = '\u00a0\u00a0';

/** The survey as a question sees it: page records `page<N>`. */
export type PageRecords = object;

export function pageRecordOf(survey: PageRecords, pageIndex: number): unknown {
  return ko.unwrap((survey as Record<string, unknown>)['page' + pageIndex]);
}

/** The service's messages as markup: each escaped first, since the template shows them as HTML. */
export function formatErrorMessages(messages: readonly unknown[]): string {
  return messages.map((message) => '(' + escapeHtml(String(message)) + ')' + TWO_NBSP).join('');
}

export class SurveyQuestion2 extends SurveyQuestionBase {
  readonly id: QuestionId;
  questionText: string;
  answers: readonly AnswerRecord[];
  answerType: string;
  isRequired: boolean;
  readonly error: Observable<boolean> = ko.observable(false);
  readonly errorMessages: ObservableArray<string> = ko.observableArray<string>();
  readonly formattedErrorMessages: PureComputed<string>;
  /** The ticked answer ids of a multi-select question; the answer field's value for the others. */
  readonly selectedAnswerId: Observable<unknown> | ObservableArray<AnswerRecord['id']>;

  constructor(
    record: QuestionRecord,
    readonly survey: PageRecords,
    readonly pageIndex: number,
  ) {
    super();
    this.id = record.id;
    this.questionText = record.questionText ?? '';
    this.answers = record.answers ?? [];
    this.answerType = record.answerType ?? '';
    this.isRequired = record.isRequired === true;
    this.formattedErrorMessages = ko.pureComputed(() => formatErrorMessages(this.errorMessages()));
    this.selectedAnswerId = this.isSelectMultiple() ? this.tickedAnswers() : this.answerFieldView();
  }

  isSelectMultiple(): boolean {
    return this.answerType === SELECT_MULTIPLE;
  }

  protected override serviceMessages(): readonly string[] {
    return this.errorMessages();
  }

  private pageRecord(): unknown {
    return pageRecordOf(this.survey, this.pageIndex);
  }

  private tickedAnswers(): ObservableArray<AnswerRecord['id']> {
    const record = this.pageRecord();
    const ticked = this.answers
      .filter((answer) => hasAnswerField(record, answer.id) && readAnswerField(record, answer.id) === true)
      .map((answer) => answer.id);
    return ko.observableArray(ticked);
  }

  private answerFieldView(): Observable<unknown> {
    return ko.pureComputed<unknown>({
      read: () => readAnswerField(this.pageRecord(), this.id),
      // A drop-down list's caption writes undefined: it stands for no answer, which is null.
      write: (value) => writeAnswerField(this.pageRecord(), this.id, value === undefined ? null : value),
    }) as unknown as Observable<unknown>;
  }
}

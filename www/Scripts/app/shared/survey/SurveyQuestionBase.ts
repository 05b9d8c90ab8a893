// What every question shares, whoever describes it: which input template shows it, and the element
// ids that tie its labels to its controls.
import type { Observable } from 'knockout';
import { chooseInputTemplate, type InputTemplateName } from './inputTemplateName';
import type { AnswerRecord, QuestionId } from './questionRecords';

export abstract class SurveyQuestionBase {
  abstract readonly id: QuestionId;
  abstract questionText: string;
  abstract answers: readonly AnswerRecord[];
  abstract answerType: string;
  abstract isRequired: boolean;
  abstract readonly error: Observable<boolean>;

  /** Takes the question as the templates pass it, so that a template can ask about any question. */
  inputTemplateName(question: Pick<SurveyQuestionBase, 'answerType' | 'answers'> = this): InputTemplateName {
    return chooseInputTemplate(question.answerType, question.answers);
  }

  /** The question's element id, and the group name of its radio buttons and check boxes. */
  buildQuestionHtmlId(): string {
    return 'q' + this.id;
  }

  /** One choice's element id, which its label targets. */
  buildAnswerHtmlId(answer: AnswerRecord): string {
    return 'q' + this.id + '_' + answer.id;
  }

  /** Where the question's service messages are shown, for the controls' descriptions. */
  buildErrorsHtmlId(): string {
    return this.buildQuestionHtmlId() + '_errors';
  }

  /** Marked by validation or by the service: the controls tell assistive technology so. */
  isInvalid(): boolean {
    return this.error() || this.serviceMessages().length > 0;
  }

  protected serviceMessages(): readonly string[] {
    return [];
  }
}

// What every survey section does: opens itself, takes its questions from its page, tells whether it is
// complete, validates, saves its page (whole or only its own questions) and shows the service's field
// errors beside the questions they name.
import { ko } from '../../../platform/binding';
import type { Computed, Observable, ObservableArray, Subscribable } from 'knockout';
import type { ErrorRecord } from '../../dataModel/RequestHandle';
import { booleanToRadioText, copyTickedAnswers } from './pageAnswers';
import type { QuestionId } from './questionRecords';
import { matchFieldErrors, type ModelState } from './serviceErrors';
import { pageRecordOf, type PageRecords, type SurveyQuestion2 } from './SurveyQuestion2';
import { shellSurveyScreen, type SurveyScreen } from './surveyScreen';
import type {
  Readable,
  SaveHandle,
  SectionConfig,
  SectionDescription,
  SurveyMembers,
  SurveyMessages,
  SurveySection,
} from './surveyTypes';

export const REQUIRED_MESSAGE = 'Please answer all required fields.';
export const SAVED_MESSAGE = 'Your data has been saved.';
export const CHECK_ANSWERS_MESSAGE = 'Please check your answers, fix any errors, and re-submit.';
export const CHECK_ANSWERS_SECONDS = 7;
export const SAVE_NOT_BUILT_MESSAGE =
  'There was a problem saving your data.  Please contact technical support. (code 3)';
export const SAVE_FAILED_MESSAGE = 'There was a problem saving your data. (code 2)';
export const FIELD_ERRORS_UNMATCHED_MESSAGE = 'There was a problem saving your data. (code 4)';
const TOO_MANY_REQUESTS = 429;

const isMissing = (value: unknown) => value === undefined || value === null || value === '';
const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

export function failsValidation(question: Pick<SurveyQuestion2, 'isRequired' | 'selectedAnswerId'>): boolean {
  return question.isRequired && isMissing(question.selectedAnswerId());
}

/** The page's questions named by `ids`, in the order of `ids`; ids the page lacks are skipped. */
export function orderQuestions(
  questions: readonly SurveyQuestion2[],
  ids: readonly QuestionId[],
): SurveyQuestion2[] {
  const byId = new Map(questions.map((question) => [String(question.id), question]));
  return ids.flatMap((id) => byId.get(String(id)) ?? []);
}

// A handle keeps one callback of each kind and a section may register its own completion after the
// core: the core's must run all the same, or the section could never save again. The section gets a
// handle of its own over the request, whose completion runs the core's first, and the request's
// handle stays as the HTTP layer made it.
function withCompletion(handle: SaveHandle, onComplete: () => void): SaveHandle {
  handle.complete(onComplete);
  const own: SaveHandle = Object.create(handle);
  const chained =
    <Args extends unknown[]>(register: (...args: Args) => unknown) =>
    (...args: Args) => {
      register(...args);
      return own;
    };
  own.done = chained(handle.done.bind(handle));
  own.fail = chained(handle.fail.bind(handle));
  own.failJSON = chained(handle.failJSON.bind(handle));
  own.complete = chained((callback: Parameters<SaveHandle['complete']>[0]) =>
    handle.complete((request) => {
      onComplete();
      callback(request);
    }),
  );
  return own;
}

export class SurveySectionCoreFunctionality {
  readonly displayName: string;
  readonly sectionId: string;
  readonly icon: string;
  readonly questionPageIndex: number;
  readonly questionIds: Readable<QuestionId[]>;
  readonly submitting: Observable<boolean> = ko.observable(false);
  readonly sectionAnimating: Observable<boolean> = ko.observable(false);
  /** A save of this section is on its way; a second press meanwhile sends nothing. */
  readonly saving: Observable<boolean> = ko.observable(false);
  /** Notified each time the service has accepted a save of this section. */
  readonly saved: Subscribable<void> = new ko.subscribable<void>();
  readonly config: SectionConfig;
  readonly surveyQuestions: ObservableArray<SurveyQuestion2> = ko.observableArray<SurveyQuestion2>();
  readonly questionsToValidate: Readable<SurveyQuestion2[]>;
  readonly complete: Readable<boolean>;
  private readonly pageQuestions = ko.observable<SurveyQuestion2[] | undefined>();
  private ordering: Computed<void> | undefined;

  constructor(
    private readonly survey: SurveyMembers & PageRecords,
    private readonly messages: SurveyMessages,
    description: SectionDescription,
    private readonly screen: SurveyScreen = shellSurveyScreen,
  ) {
    this.displayName = description.displayName;
    this.sectionId = description.sectionId;
    this.icon = description.icon ?? 'empty-template';
    this.questionPageIndex = description.questionPageIndex;
    const ids = description.questionIds;
    this.questionIds = Array.isArray(ids) ? ko.observableArray(ids.slice()) : (ids as Readable<QuestionId[]>);
    this.config = description.config;
    const counts = description.counts;
    this.questionsToValidate = counts
      ? ko.pureComputed(() => this.surveyQuestions().filter(counts))
      : this.surveyQuestions;
    this.complete =
      description.complete ??
      ko.pureComputed(() => {
        const questions = this.questionsToValidate();
        return questions.length > 0 && !questions.some(failsValidation);
      });
  }

  openSection(section: SurveySection): void {
    this.sectionAnimating(true);
    const sectionId = this.config.sectionId;
    // The form is drawn before its screen shows: showing a screen moves the focus to its heading,
    // which must be the new form's, and lays the screen out, which must be done once, with the new form.
    this.survey.selectedSection(section);
    this.survey.sendQuestionsToCallbackFunction(this.questionPageIndex, this.assignToSurveyQuestions);
    if (this.screen.currentHistoryEntry() !== '#' + sectionId) this.screen.show(sectionId);
    this.screen.scrollPanesTo(sectionId, 0);
    setTimeout(() => this.sectionAnimating(false), this.screen.transitionDuration());
  }

  /** Takes this section's questions out of a page's; they follow `questionIds` when it changes. */
  readonly assignToSurveyQuestions = (questions: SurveyQuestion2[]): void => {
    this.pageQuestions(questions);
    this.ordering ??= ko.computed(() => {
      const ordered = orderQuestions(this.pageQuestions() ?? [], this.questionIds());
      ko.ignoreDependencies(() => this.surveyQuestions(ordered));
    });
  };

  validate(): boolean {
    const questions = this.questionsToValidate();
    for (const question of questions) question.error(false);
    if (this.complete()) return true;
    for (const question of questions) if (failsValidation(question)) question.error(true);
    this.messages.displayError(REQUIRED_MESSAGE);
    return false;
  }

  /** All of the page's multi-select questions, not only this section's. */
  getSelectMultipleQuestions(): SurveyQuestion2[] {
    const page = this.survey.getQuestionPage(this.questionPageIndex);
    return page ? page().filter((question) => question.isSelectMultiple()) : [];
  }

  prepareTypeSelectMultipleForSaving(questions: readonly SurveyQuestion2[]): void {
    copyTickedAnswers(this.pageRecord(), questions);
  }

  updateBoolQuestionToMatchHtmlTrueFalse(questionId: QuestionId): void {
    booleanToRadioText(this.pageRecord(), questionId);
  }

  save(_section: SurveySection, doPartialSave?: boolean): SaveHandle | undefined {
    return this.sendSave(doPartialSave === true, () => this.messages.displaySuccess(SAVED_MESSAGE));
  }

  saveAndContinue(section: SurveySection, doPartialSave?: boolean): SaveHandle | undefined {
    return this.sendSave(doPartialSave === true, () => {
      // An answer that arrives after the participant has left the form moves nobody on.
      if (this.isShowing(section)) this.survey.openNextSection();
    });
  }

  private isShowing(section: SurveySection): boolean {
    const selected = this.survey.selectedSection();
    return (
      (section === undefined || selected === section) &&
      this.screen.currentHistoryEntry() === '#' + this.config.sectionId
    );
  }

  savePartial(section: SurveySection): SaveHandle | undefined {
    return this.save(section, true);
  }

  savePartialAndContinue(section: SurveySection): SaveHandle | undefined {
    return this.saveAndContinue(section, true);
  }

  /** The failJSON callback of every save: field errors beside their questions, or one message. */
  readonly showServiceErrors = (record: ErrorRecord | null, handle?: { status?: number }): void => {
    const modelState = record?.modelState as unknown;
    if (isRecord(modelState)) {
      const matches = matchFieldErrors(modelState as ModelState, this.questionsToValidate());
      for (const match of matches) match.question.errorMessages(match.messages);
      if (matches.length > 0) this.messages.displayError(CHECK_ANSWERS_MESSAGE, CHECK_ANSWERS_SECONDS);
      else this.messages.displayError(FIELD_ERRORS_UNMATCHED_MESSAGE);
      return;
    }
    // A refusal for too many tries says itself when the participant may try again.
    const message = record?.message;
    if (handle?.status === TOO_MANY_REQUESTS && typeof message === 'string' && message !== '')
      this.messages.displayError(message, CHECK_ANSWERS_SECONDS);
    else this.messages.displayError(SAVE_FAILED_MESSAGE);
  };

  private pageRecord(): object {
    return pageRecordOf(this.survey, this.questionPageIndex) as object;
  }

  private sendSave(partial: boolean, succeeded: () => void): SaveHandle | undefined {
    if (this.saving()) return undefined;
    let handle: SaveHandle;
    try {
      this.prepareTypeSelectMultipleForSaving(this.getSelectMultipleQuestions());
      const page = this.questionPageIndex;
      handle = partial
        ? this.config.savePartialPageFunction(
            page,
            this.pageRecord(),
            this.questionsToValidate().map((question) => question.id),
          )
        : this.config.savePageFunction(page, this.pageRecord());
    } catch {
      this.messages.displayError(SAVE_NOT_BUILT_MESSAGE);
      return undefined;
    }
    for (const question of this.surveyQuestions()) question.errorMessages([]);
    this.saving(true);
    handle
      .done(() => {
        this.saved.notifySubscribers();
        succeeded();
      })
      .failJSON(this.showServiceErrors);
    return withCompletion(handle, () => this.saving(false));
  }
}

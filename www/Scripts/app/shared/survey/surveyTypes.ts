// How the survey, its sections and their cores meet.
import type { Observable, ObservableArray, Subscribable } from 'knockout';
import type { AppViewModel } from '../../core/AppViewModel';
import type { RequestHandle } from '../../dataModel/RequestHandle';
import type { QuestionId } from './questionRecords';
import type { SurveyQuestion2 } from './SurveyQuestion2';
import type { SurveySectionCoreFunctionality } from './SurveySectionCoreFunctionality';

/** An observable or computed value, read by calling it. */
export type Readable<T> = Subscribable<T> & (() => T);

/** A concrete section: a small object that owns one core. */
export interface SurveySection {
  readonly core: SurveySectionCoreFunctionality;
}

export type QuestionsReceiver = (questions: SurveyQuestion2[]) => void;

/** What SurveyBase adds to a survey object. */
export interface SurveyMembers {
  readonly selectedSection: Observable<SurveySection | undefined>;
  assignPageStructures(structures: unknown): void;
  /** The built question list of page N, or undefined while page N is not built. */
  getQuestionPage(pageIndex: number): ObservableArray<SurveyQuestion2> | undefined;
  sendQuestionsToCallbackFunction(pageIndex: number, receiver: QuestionsReceiver): void;
  openNextSection(): void;
}

/** The messages a survey shows. */
export type SurveyMessages = Pick<AppViewModel, 'displayError' | 'displaySuccess'>;

export type SaveHandle = RequestHandle<unknown>;

/** What a section tells its core at construction: which questions it holds, where and how it saves. */
export interface SectionDescription {
  displayName: string;
  /** The section's own id. */
  sectionId: string;
  /** The section's icon template; the empty template by default. */
  icon?: string;
  questionPageIndex: number;
  /** In display order; a computed list when the questions follow other answers. */
  questionIds: readonly QuestionId[] | Readable<QuestionId[]>;
  config: SectionConfig;
  /** Which of the section's questions count for completeness, validation and partial saves; all by default. */
  counts?: (question: SurveyQuestion2) => boolean;
  /** Completeness, for a section whose completeness isn't that of its questions. */
  complete?: Readable<boolean>;
}

export interface SectionConfig {
  /** The screen that shows the section's form. */
  sectionId: string;
  savePartialPageFunction(pageIndex: number, pageRecord: object, questionIds: QuestionId[]): SaveHandle;
  savePageFunction(pageIndex: number, pageRecord: object): SaveHandle;
}

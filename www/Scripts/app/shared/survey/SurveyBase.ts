// The survey-level behaviour that the assessment and registration share: builds the questions of a
// page from its structure (all pages at start, or one page when a section of it is opened), remembers
// the section on screen, and picks the section to open after a save.
import { ko } from '../../../platform/binding';
import type { ObservableArray } from 'knockout';
import type { PageStructure, QuestionRecord } from './questionRecords';
import { SurveyQuestion2, type PageRecords } from './SurveyQuestion2';
import type { QuestionsReceiver, SurveyMembers, SurveyMessages, SurveySection } from './surveyTypes';

export const LOAD_FAILED_MESSAGE =
  'There was a problem loading the questions.  Please contact technical support.';

/** A request for the question records of one page. */
export interface PageLoad {
  done(callback: (questions: unknown) => void): PageLoad;
  fail(callback: () => void): PageLoad;
}

export type PageLoader = (pageIndex: number) => PageLoad;

const questionsMember = (pageIndex: number) => `page${pageIndex}Questions`;
const isStructure = (value: unknown): value is PageStructure =>
  typeof value === 'object' && value !== null && Array.isArray((value as PageStructure).questions);

export class SurveyBase {
  constructor(
    private readonly messages: SurveyMessages,
    private readonly sectionList: readonly SurveySection[],
    private readonly pageLoader: PageLoader,
  ) {}

  /** Adds the survey members to `survey` and returns it, now typed with them. */
  injectBaseClassInto<S extends PageRecords>(survey: S): S & SurveyMembers {
    const target = survey as S & SurveyMembers;
    const built = target as unknown as Record<string, ObservableArray<SurveyQuestion2> | undefined>;
    // Receivers waiting for a page that is being fetched: one fetch serves every section that asked.
    const waiting = new Map<number, QuestionsReceiver[]>();

    const buildPage = (pageIndex: number, records: readonly QuestionRecord[]) => {
      const questions = records.map((record) => new SurveyQuestion2(record, target, pageIndex));
      const list = ko.observableArray(questions);
      Object.defineProperty(target, questionsMember(pageIndex), { value: list, enumerable: true });
      return list;
    };
    const getQuestionPage = (pageIndex: number) => built[questionsMember(pageIndex)];

    const fetchPage = (pageIndex: number, receiver: QuestionsReceiver) => {
      const receivers = waiting.get(pageIndex);
      if (receivers) {
        receivers.push(receiver);
        return;
      }
      waiting.set(pageIndex, [receiver]);
      this.pageLoader(pageIndex)
        .done((records) => {
          const receiversNow = waiting.get(pageIndex) ?? [];
          waiting.delete(pageIndex);
          if (!Array.isArray(records) || records.length === 0) return;
          const list = getQuestionPage(pageIndex) ?? buildPage(pageIndex, records as QuestionRecord[]);
          for (const waiter of receiversNow) waiter(list());
        })
        .fail(() => {
          waiting.delete(pageIndex);
          this.messages.displayError(LOAD_FAILED_MESSAGE);
        });
    };

    const members: SurveyMembers = {
      selectedSection: ko.observable<SurveySection | undefined>(),
      assignPageStructures: (structures) => {
        if (!Array.isArray(structures)) return;
        for (const structure of structures) {
          if (!isStructure(structure) || getQuestionPage(structure.pageId)) continue;
          const list = buildPage(structure.pageId, structure.questions);
          for (const section of this.sectionList) {
            if (section.core.questionPageIndex === structure.pageId)
              section.core.assignToSurveyQuestions(list());
          }
        }
      },
      getQuestionPage,
      sendQuestionsToCallbackFunction: (pageIndex, receiver) => {
        const list = getQuestionPage(pageIndex);
        if (list) receiver(list());
        else fetchPage(pageIndex, receiver);
      },
      openNextSection: () => {
        const next =
          this.sectionList.find((section) => !section.core.complete()) ??
          this.sectionList[this.sectionList.length - 1];
        next?.core.openSection(next);
      },
    };
    return Object.assign(target, members);
  }
}

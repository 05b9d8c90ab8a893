// A survey over the real data model and a fake HTTP client: page records as the object mapper makes
// them, sections that own a core each, and a screen that records what the core asks of it.
import { vi } from 'vitest';
import { mapping } from '../../../../../www/Scripts/platform/binding';
import type {
  QuestionId,
  QuestionRecord,
} from '../../../../../www/Scripts/app/shared/survey/questionRecords';
import { SurveyBase, type PageLoader } from '../../../../../www/Scripts/app/shared/survey/SurveyBase';
import { SurveySectionCoreFunctionality } from '../../../../../www/Scripts/app/shared/survey/SurveySectionCoreFunctionality';
import type { SurveyScreen } from '../../../../../www/Scripts/app/shared/survey/surveyScreen';
import type { SurveyMembers, SurveySection } from '../../../../../www/Scripts/app/shared/survey/surveyTypes';
import { ko } from '../../../../../www/Scripts/platform/binding';
import { createApp } from '../../support/appFixture';

export const question = (id: QuestionId, extra: Partial<QuestionRecord> = {}): QuestionRecord => ({
  id,
  questionText: `Question ${id}`,
  answers: [],
  answerType: 'String',
  isRequired: true,
  ...extra,
});

export function fakeScreen(): SurveyScreen & { entry: string | undefined } {
  const screen = {
    entry: undefined as string | undefined,
    currentHistoryEntry: vi.fn(() => screen.entry),
    show: vi.fn((sectionId: string) => (screen.entry = '#' + sectionId)),
    scrollPanesTo: vi.fn(),
    transitionDuration: () => 0,
  };
  return screen;
}

/** A page loader whose requests wait until the test answers them. */
export function fakeLoader() {
  const requests: { pageIndex: number; done?: (data: unknown) => void; fail?: () => void }[] = [];
  const loader = vi.fn<PageLoader>((pageIndex) => {
    const request: (typeof requests)[number] = { pageIndex };
    requests.push(request);
    const load = {
      done: (callback: (data: unknown) => void) => ((request.done = callback), load),
      fail: (callback: () => void) => ((request.fail = callback), load),
    };
    return load;
  });
  return { loader, requests };
}

export interface SectionSpec {
  page: number;
  ids: QuestionId[];
}

/** A survey of the given answer records and sections; `loader` answers pages that aren't given at start. */
export function buildSurvey(answers: object, sections: SectionSpec[], loader = fakeLoader()) {
  const parts = createApp();
  const screen = fakeScreen();
  const survey = mapping.fromJS(answers) as object as SurveyMembers & Record<string, unknown>;
  const sectionList: SurveySection[] = sections.map((described) => {
    const dataModel = parts.dataModel;
    // Ids the tests may change afterwards, saved as the assessment's pages.
    const core = new SurveySectionCoreFunctionality(
      survey,
      parts.app,
      {
        displayName: '',
        sectionId: '',
        questionPageIndex: described.page,
        questionIds: ko.observableArray(described.ids),
        config: {
          sectionId: 'survey-form',
          savePartialPageFunction: (page, record, ids) => dataModel.saveVitrelPagePartial(page, record, ids),
          savePageFunction: (page, record) => dataModel.saveVitrelPage(page, record),
        },
      },
      screen,
    );
    return { core };
  });
  new SurveyBase(parts.app, sectionList, loader.loader).injectBaseClassInto(survey);
  const shownErrors = () => parts.environment.overlay.showError.mock.calls.map((call) => call[1]);
  const shownSuccesses = () => parts.environment.overlay.showSuccess.mock.calls.map((call) => call[1]);
  // The tests name the sections they built by position.
  const byPosition = sectionList as SurveySection[] & Record<0 | 1 | 2 | 3 | 4, SurveySection>;
  return { ...parts, ...loader, screen, survey, sectionList: byPosition, shownErrors, shownSuccesses };
}

// What the three registration steps share: a core shown on the registration screen that saves with
// the step's own operation, and the Continue action that validates, sends the page and hands the
// service's answer to the step.
import type { AppViewModel } from '../core/AppViewModel';
import type { QuestionId } from '../shared/survey/questionRecords';
import { SurveySectionCoreFunctionality } from '../shared/survey/SurveySectionCoreFunctionality';
import type { SurveyScreen } from '../shared/survey/surveyScreen';
import type { SaveHandle, SurveyMembers, SurveySection } from '../shared/survey/surveyTypes';
import { withinServiceLimits } from './answerLimits';

export const REGISTRATION_SECTION_ID = 'registration';

export interface StepDescription {
  displayName: string;
  sectionId: string;
  page: number;
  questionIds: QuestionId[];
  /** The step's registration operation, for the whole and the partial save alike. */
  save(pageIndex: number, pageRecord: object): SaveHandle;
}

export function registrationCore(
  survey: SurveyMembers & object,
  app: AppViewModel,
  screen: SurveyScreen,
  step: StepDescription,
): SurveySectionCoreFunctionality {
  return new SurveySectionCoreFunctionality(
    survey,
    app,
    {
      displayName: step.displayName,
      sectionId: step.sectionId,
      questionPageIndex: step.page,
      questionIds: step.questionIds,
      config: {
        sectionId: REGISTRATION_SECTION_ID,
        savePageFunction: (pageIndex, pageRecord) => step.save(pageIndex, pageRecord),
        savePartialPageFunction: (pageIndex, pageRecord) => step.save(pageIndex, pageRecord),
      },
    },
    screen,
  );
}

/** A step's success callback: true when it goes on with requests of its own and ends `submitting` itself. */
export type StepSucceeded = (answer: unknown) => boolean | void;

/** Validates and sends the step's page; `succeeded` takes the place of opening the next section. */
export function submitStep(section: SurveySection, succeeded: StepSucceeded): void {
  const core = section.core;
  if (core.submitting() || !core.validate() || !withinServiceLimits(core.surveyQuestions())) return;
  const handle = core.saveAndContinue(section);
  if (!handle) return;
  core.submitting(true);
  // The completion runs after the success callback: it must not free Continue while a follow-up runs.
  let followingUp = false;
  handle
    .done((answer) => {
      followingUp = succeeded(answer) === true;
    })
    .complete(() => {
      if (!followingUp) core.submitting(false);
    });
}

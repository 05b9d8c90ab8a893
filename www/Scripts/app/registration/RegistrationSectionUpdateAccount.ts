// Step 3: confirms the e-mail address and phone number, prefilled from the participant record.
import { ko } from '../../platform/binding';
import type { Observable } from 'knockout';
import type { AppViewModel } from '../core/AppViewModel';
import type { AppDataModel } from '../dataModel/AppDataModel';
import type { SurveySectionCoreFunctionality } from '../shared/survey/SurveySectionCoreFunctionality';
import type { SurveyScreen } from '../shared/survey/surveyScreen';
import type { SurveyMembers } from '../shared/survey/surveyTypes';
import { registrationCore, submitStep } from './registrationStep';

export const REGISTRATION_COMPLETE = 'You have successfully completed registration and are logged-in.';

export class RegistrationSectionUpdateAccount {
  readonly core: SurveySectionCoreFunctionality;
  /** Only step 1 has messages of its own; the form shows this row for every step. */
  readonly sectionErrorMessage: Observable<string> = ko.observable('');

  constructor(
    survey: SurveyMembers & object,
    private readonly app: AppViewModel,
    dataModel: AppDataModel,
    screen: SurveyScreen,
  ) {
    this.core = registrationCore(survey, app, screen, {
      displayName: 'Register – Step 3 – Enter / Confirm Contact Information',
      sectionId: 'register-update',
      page: 3,
      questionIds: ['email', 'phone'],
      // `pageRecord` is the survey's `page3`, whose e-mail, phone and token step 2 filled in
      // before opening this step, so the token is handed over with the contact details.
      save: (pageIndex, pageRecord) => dataModel.registrationUpdateAccount(pageIndex, pageRecord),
    });
  }

  /**
   * The callback takes the place of the core's own, which would call `openNextSection`; with no
   * incomplete step left, that falls back to the last section in the list instead of leaving the
   * wizard. It must not return `true`: `submitStep` would then leave `submitting` set, and
   * Continue would stay blocked.
   */
  readonly submitAndContinue = (): void =>
    submitStep(this, () => {
      this.app.navigateToLoggedIn();
      this.app.displaySuccess(REGISTRATION_COMPLETE);
    });
}

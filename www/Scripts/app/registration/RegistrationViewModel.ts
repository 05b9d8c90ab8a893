// The registration wizard's screen: a fresh survey on every visit, whose first step opens once the
// app's own page structures have arrived.
import type { AppViewModel } from '../core/AppViewModel';
import type { AppDataModel } from '../dataModel/AppDataModel';
import { focusSectionHeading } from '../shared/survey/sectionFocus';
import { shellSurveyScreen, type SurveyScreen } from '../shared/survey/surveyScreen';
import { RegistrationSurvey, type RegistrationStep } from './RegistrationSurvey';

export class RegistrationViewModel {
  readonly fields: RegistrationSurvey;

  constructor(
    private readonly app: AppViewModel,
    dataModel: AppDataModel,
    screen: SurveyScreen = shellSurveyScreen,
  ) {
    this.fields = new RegistrationSurvey(
      dataModel.buildRegistrationAjaxJsonStructure(),
      app,
      dataModel,
      screen,
    );
    dataModel.getRegistrationPageStructures(this.fields).done((structures) => {
      if (!Array.isArray(structures) || structures.length === 0) return;
      this.fields.assignPageStructures(structures);
      const first = this.fields.sectionList[0];
      first.core.openSection(first);
    });
  }

  readonly navigateToLogin = (): void => this.app.navigateToLogin();

  readonly focusStepHeading = focusSectionHeading;

  /** Enter in a field continues, as the keyboard's Go key would; on a button it is the button's own. */
  readonly continueOnEnter = (step: RegistrationStep, event: KeyboardEvent): boolean => {
    if (event.key !== 'Enter' || !(event.target instanceof HTMLInputElement)) return true;
    step.submitAndContinue();
    return false;
  };
}

// The last section: consent, and the submission once every other section is complete.
import { ko } from '../../../platform/binding';
import type { AppViewModel } from '../../core/AppViewModel';
import type { AppDataModel } from '../../dataModel/AppDataModel';
import { readAnswerField } from '../../shared/survey/answerField';
import type { VitrelSurvey } from '../VitrelSurvey';
import { VitrelSection } from './VitrelSection';

const SECTIONS_INCOMPLETE = 'Please complete all sections, then Submit Vitrel.';
const CONSENT_REQUIRED = 'Consent to process your information is required.';

export class VitrelSectionConsent extends VitrelSection {
  constructor(survey: VitrelSurvey, dataModel: AppDataModel, app: AppViewModel) {
    super(survey, dataModel, app, {
      displayName: 'Review and Submit',
      sectionId: 'vitrel-consent',
      icon: 'vitrel-icon-check',
      questionPageIndex: 6,
      questionIds: ['consent'],
      partial: false,
      complete: ko.pureComputed(() => readAnswerField(survey.page6, 'consent') === 'True'),
    });
  }

  /**
   * Assigned after the base constructor has run, so it replaces the inherited handler: neither
   * `validate` nor `beforeSaving` runs here. The other sections are checked first, then consent,
   * and only then is page 6 sent through `submitVitrel`.
   */
  override readonly saveAndContinue = (): void => {
    // This section is left out of the check so that a missing consent gets its own message: with
    // the other nine complete and `consent` not 'True', the next branch answers, and the
    // participant stays on the form.
    if (this.survey.sectionList.some((section) => section !== this && !section.core.complete())) {
      this.app.goBack();
      this.app.displayError(SECTIONS_INCOMPLETE);
    } else if (!this.core.complete()) {
      this.app.displayError(CONSENT_REQUIRED);
    } else {
      this.survey.submitVitrel();
    }
  };
}

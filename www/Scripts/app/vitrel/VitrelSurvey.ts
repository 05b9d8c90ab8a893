// The assessment being taken: the service's record with its six page records, divided into the ten
// sections that the participant fills in, saves one by one, and submits with a consent.
import { mapping } from '../../platform/binding';
import type { Observable } from 'knockout';
import type { AppViewModel } from '../core/AppViewModel';
import type { AppDataModel } from '../dataModel/AppDataModel';
import { focusSectionHeading } from '../shared/survey/sectionFocus';
import { SurveyBase } from '../shared/survey/SurveyBase';
import type { SurveyMembers } from '../shared/survey/surveyTypes';
import { VitrelSectionBiometric } from './sections/VitrelSectionBiometric';
import { VitrelSectionConsent } from './sections/VitrelSectionConsent';
import {
  VitrelSectionNutrition,
  VitrelSectionSleep,
  VitrelSectionStress,
  VitrelSectionTobaccoAlcohol,
  VitrelSectionWeight,
} from './sections/describedSections';
import { VitrelSectionGeneralInformation } from './sections/VitrelSectionGeneralInformation';
import { VitrelSectionPersonalHealth } from './sections/VitrelSectionPersonalHealth';
import { VitrelSectionPhysicalActivity } from './sections/VitrelSectionPhysicalActivity';
import type { VitrelSection } from './sections/VitrelSection';
import { keepSectionDraft } from './sectionDraft';
import { SurveyProgress } from './surveyProgress';

export interface VitrelSurveyRecord {
  id: number;
  page1?: object;
  page2?: object;
  page3?: object;
  page4?: object;
  page5?: object;
  page6?: object;
  [field: string]: unknown;
}

/** A page record as the object mapper made it: one observable per answer field. */
export type PageRecord = Record<string, unknown>;

export interface SubmissionLanding {
  refreshData(): void;
}

const SUBMITTED = 'Thank you for completing the Vitrel assessment.';
const SUBMIT_FAILED = 'There was a problem submitting your Vitrel. (code 2)';
const SUBMIT_NOT_BUILT =
  'There was a problem submitting your Vitrel.  Please contact technical support. (code 3)';
const SUBMIT_FAILURE_SECONDS = 7;

export const FORM_TEMPLATES = {
  generic: 'vitrel-form-generic',
  biometric: 'vitrel-form-biometric',
  consent: 'vitrel-form-consent',
};

export class VitrelSurvey {
  // Filled in by the object mapper from the service's record.
  declare readonly id: Observable<number>;
  declare readonly page1: PageRecord;
  declare readonly page2: PageRecord;
  declare readonly page3: PageRecord;
  declare readonly page4: PageRecord;
  declare readonly page5: PageRecord;
  declare readonly page6: PageRecord;
  readonly sectionList: VitrelSection[];
  private readonly consent: VitrelSectionConsent;
  /** The sections to answer, and how many are complete. */
  readonly progress: SurveyProgress;
  // Added by SurveyBase.
  declare readonly selectedSection: SurveyMembers['selectedSection'];
  declare readonly assignPageStructures: SurveyMembers['assignPageStructures'];
  declare readonly getQuestionPage: SurveyMembers['getQuestionPage'];
  declare readonly sendQuestionsToCallbackFunction: SurveyMembers['sendQuestionsToCallbackFunction'];
  declare readonly openNextSection: SurveyMembers['openNextSection'];

  constructor(
    record: VitrelSurveyRecord,
    private readonly dataModel: AppDataModel,
    private readonly app: AppViewModel,
    private readonly landingScreen: SubmissionLanding,
  ) {
    // The record's own fields only: none may replace a member of the survey.
    const fields: Record<string, unknown> = {};
    for (const name of Object.keys(record)) if (!(name in this)) fields[name] = record[name];
    mapping.fromJS(fields, {}, this);
    this.sectionList = [
      new VitrelSectionGeneralInformation(this, dataModel, app),
      new VitrelSectionSleep(this, dataModel, app),
      new VitrelSectionPersonalHealth(this, dataModel, app),
      new VitrelSectionTobaccoAlcohol(this, dataModel, app),
      new VitrelSectionPhysicalActivity(this, dataModel, app),
      new VitrelSectionNutrition(this, dataModel, app),
      new VitrelSectionWeight(this, dataModel, app),
      new VitrelSectionStress(this, dataModel, app),
      new VitrelSectionBiometric(this, dataModel, app),
      (this.consent = new VitrelSectionConsent(this, dataModel, app)),
    ];
    this.progress = new SurveyProgress(this.sectionList.filter((section) => section !== this.consent));
    new SurveyBase(app, this.sectionList, (pageIndex) =>
      dataModel.getVitrelQuestionsAndAnswers(pageIndex),
    ).injectBaseClassInto(this);
    // Consent is never kept: it is given at the moment of submitting.
    for (const section of this.progress.sections) section.draft = keepSectionDraft(app, this, section);
    // Pages with saved answers come built, so the list shows their sections' progress at once.
    dataModel.getVitrelCompletedPageStructures(this).done((structures) => {
      if (Array.isArray(structures) && structures.length > 0) this.assignPageStructures(structures);
    });
  }

  /** The next section's form takes the focus from the button that saved the last one. */
  readonly focusSectionHeading = focusSectionHeading;

  /** A row of the section list. */
  readonly openSection = (section: VitrelSection): void => section.core.openSection(section);

  selectedSectionTemplateName(): string {
    const sectionId = this.selectedSection()?.core.sectionId;
    if (sectionId === 'vitrel-biometric') return FORM_TEMPLATES.biometric;
    if (sectionId === 'vitrel-consent') return FORM_TEMPLATES.consent;
    return FORM_TEMPLATES.generic;
  }

  submitVitrel(): void {
    const consent = this.consent.core;
    if (consent.submitting()) return;
    try {
      this.app.showBusy();
      consent.submitting(true);
      this.dataModel
        .saveVitrelPage(6, this.page6)
        .done(() => {
          this.app.hideBusy();
          this.app.displaySuccess(SUBMITTED, undefined, true);
          this.landingScreen.refreshData();
        })
        .fail(() => {
          this.app.hideBusy();
          this.app.displayError(SUBMIT_FAILED, SUBMIT_FAILURE_SECONDS, true);
        })
        .complete(() => consent.submitting(false));
    } catch {
      consent.submitting(false);
      this.app.hideBusy();
      this.app.displayError(SUBMIT_NOT_BUILT, SUBMIT_FAILURE_SECONDS);
    }
  }
}

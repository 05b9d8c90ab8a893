// The registration wizard's survey: three pages held by the app, one step per page.
import { mapping } from '../../platform/binding';
import type { Observable } from 'knockout';
import type { AppViewModel } from '../core/AppViewModel';
import type { AppDataModel } from '../dataModel/AppDataModel';
import type { RegistrationAnswers } from '../dataModel/registrationPageStructures';
import { SurveyBase, type PageLoad } from '../shared/survey/SurveyBase';
import { shellSurveyScreen, type SurveyScreen } from '../shared/survey/surveyScreen';
import type { SurveyMembers } from '../shared/survey/surveyTypes';
import { RegistrationSectionFindAccount } from './RegistrationSectionFindAccount';
import { RegistrationSectionUpdateAccount } from './RegistrationSectionUpdateAccount';
import { RegistrationSectionUsernamePassword } from './RegistrationSectionUsernamePassword';

type Answer = Observable<string | null>;

/**
 * The member names matter: a question finds its page record as "page" plus its page index, so the
 * step with page 2 reads and writes page2.
 */
export interface RegistrationPages {
  page1: { lastName: Answer; postalCode: Answer; dateOfBirth: Answer };
  /**
   * Step 2 logs on with this token after its save and then copies it into page3.
   */
  page2: { username: Answer; newPassword: Answer; confirmPassword: Answer; token: Answer };
  page3: { email: Answer; phone: Answer; token: Answer };
}

export type RegistrationStep =
  RegistrationSectionFindAccount | RegistrationSectionUsernamePassword | RegistrationSectionUpdateAccount;

export const REGISTRATION_FORM_TEMPLATE = 'registration-form';

export class RegistrationSurvey implements RegistrationPages, SurveyMembers {
  // Filled in by the object mapper and by SurveyBase in the constructor.
  declare readonly page1: RegistrationPages['page1'];
  declare readonly page2: RegistrationPages['page2'];
  declare readonly page3: RegistrationPages['page3'];
  declare readonly selectedSection: SurveyMembers['selectedSection'];
  declare readonly assignPageStructures: SurveyMembers['assignPageStructures'];
  declare readonly getQuestionPage: SurveyMembers['getQuestionPage'];
  declare readonly sendQuestionsToCallbackFunction: SurveyMembers['sendQuestionsToCallbackFunction'];
  declare readonly openNextSection: SurveyMembers['openNextSection'];
  /**
   * Array order is step order: openNextSection opens the first section that is not complete, or
   * the last one when all are. With steps 1 and 2 complete, it opens step 3.
   */
  readonly sectionList: readonly [
    RegistrationSectionFindAccount,
    RegistrationSectionUsernamePassword,
    RegistrationSectionUpdateAccount,
  ];

  constructor(
    answers: RegistrationAnswers,
    app: AppViewModel,
    dataModel: AppDataModel,
    screen: SurveyScreen = shellSurveyScreen,
  ) {
    Object.assign(this, mapping.fromJS(answers));
    // The survey is handed over before it has openNextSection and its other members; a section's
    // core only stores it here and uses them later.
    this.sectionList = [
      new RegistrationSectionFindAccount(this, app, dataModel, screen),
      new RegistrationSectionUsernamePassword(this, app, dataModel, screen),
      new RegistrationSectionUpdateAccount(this, app, dataModel, screen),
    ];
    // Every page arrives at start, so nothing should ever ask for one.
    const nothingToLoad: PageLoad = { done: () => nothingToLoad, fail: () => nothingToLoad };
    // Reached when a section opens before its page's questions are built. The returned load never
    // calls back, so no error shows and the request stays waiting; assignPageStructures later
    // gives the questions straight to the sections of that page.
    const pageLoader = (pageIndex: number) => {
      console.debug(`registration: page ${pageIndex} was asked for, but all pages come at start`);
      return nothingToLoad;
    };
    // The members are added to this object and keep the SurveyBase alive through their closures.
    // It needs sectionList already filled, as it takes the array itself.
    new SurveyBase(app, this.sectionList, pageLoader).injectBaseClassInto(this);
  }

  /**
   * The name is the same for every step; moving on changes only selectedSection.
   */
  selectedSectionTemplateName(): string {
    return REGISTRATION_FORM_TEMPLATE;
  }
}

// Step 1: finds the participant's record by last name, date of birth and postal code, and receives
// the registration token; without one it says why, with a button to the way on.
import { ko } from '../../platform/binding';
import type { Observable } from 'knockout';
import type { AppViewModel } from '../core/AppViewModel';
import type { AppDataModel } from '../dataModel/AppDataModel';
import { escapeHtml } from '../text/escapeHtml';
import { SUPPORT_PHONE_NUMBER } from '../settings';
import type { SurveySectionCoreFunctionality } from '../shared/survey/SurveySectionCoreFunctionality';
import type { SurveyScreen } from '../shared/survey/surveyScreen';
import type { SurveyMembers } from '../shared/survey/surveyTypes';
import { REGISTRATION_SECTION_ID, registrationCore, submitStep } from './registrationStep';
import type { RegistrationPages } from './RegistrationSurvey';

export const ACCOUNT_FOUND = 'Account successfully found';
export const ALREADY_REGISTERED_TEXT =
  "You've already registered your account.  Please go back to the previous page to log in.";
export const NOT_FOUND_TEXT =
  'We could not locate your account.  Please check your information and try again or contact Halvo.';
export const RETURN_TO_LOGIN_LABEL = 'Return to login page';
export const CALL_LABEL = 'Call Halvo: ';
/** Brings the message below the form into view. */
export const MESSAGE_SCROLL_OFFSET = 100;

/** The buttons of the messages say what they do in this attribute; the app binds them, the markup has no handlers. */
export const MESSAGE_ACTION_ATTRIBUTE = 'data-registration-action';
export type MessageAction = 'login' | 'call';

interface FindAccountAnswer {
  token?: unknown;
  error?: unknown;
}

const messageMarkup = (text: string, action: MessageAction, label: string) =>
  `<p class="registrationMessageText">${escapeHtml(text)}</p>` +
  `<button type="button" class="actionButton secondary" ${MESSAGE_ACTION_ATTRIBUTE}="${action}">${escapeHtml(label)}</button>`;

export class RegistrationSectionFindAccount {
  readonly core: SurveySectionCoreFunctionality;
  readonly sectionErrorMessage: Observable<string> = ko.observable('');

  constructor(
    private readonly survey: SurveyMembers & RegistrationPages,
    private readonly app: AppViewModel,
    dataModel: AppDataModel,
    private readonly screen: SurveyScreen,
  ) {
    this.core = registrationCore(survey, app, screen, {
      displayName: 'Register – Step 1 – Find Your Account',
      sectionId: 'register-find',
      page: 1,
      questionIds: ['lastName', 'dateOfBirth', 'postalCode'],
      save: (pageIndex, pageRecord) => dataModel.registrationFindUser(pageIndex, pageRecord),
    });
  }

  readonly submitAndContinue = (): void => {
    this.sectionErrorMessage('');
    submitStep(this, (answer) => this.found((answer ?? {}) as FindAccountAnswer));
  };

  /** The buttons inside the message: back to the login screen, or a call to the programme. */
  readonly messageAction = (_data: unknown, event: Event): void => {
    const target = event.target instanceof Element ? event.target : null;
    const action = target?.closest(`[${MESSAGE_ACTION_ATTRIBUTE}]`)?.getAttribute(MESSAGE_ACTION_ATTRIBUTE);
    if (action === 'login') this.app.navigateToLogin();
    else if (action === 'call') this.app.callPhoneNumber('+' + SUPPORT_PHONE_NUMBER);
  };

  private found(answer: FindAccountAnswer): void {
    const token = answer.token;
    if (typeof token === 'string' && token !== '' && !answer.error) {
      this.survey.openNextSection();
      this.survey.page2.token(token);
      this.app.displaySuccess(ACCOUNT_FOUND);
      return;
    }
    if (answer.error === 'already_registered')
      this.sectionErrorMessage(messageMarkup(ALREADY_REGISTERED_TEXT, 'login', RETURN_TO_LOGIN_LABEL));
    else this.sectionErrorMessage(messageMarkup(NOT_FOUND_TEXT, 'call', CALL_LABEL + SUPPORT_PHONE_NUMBER));
    this.screen.scrollPanesTo(REGISTRATION_SECTION_ID, MESSAGE_SCROLL_OFFSET);
  }
}

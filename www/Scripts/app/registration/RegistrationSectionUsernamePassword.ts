// Step 2: creates the user name and password, then logs on silently with the registration token and
// loads the participant, so that step 3 opens logged in with the contact details filled in. Any
// failure after the user name is stored still ends logged in, on the home screen.
import { ko } from '../../platform/binding';
import type { Observable } from 'knockout';
import type { AppViewModel } from '../core/AppViewModel';
import type { AppDataModel } from '../dataModel/AppDataModel';
import type { TokenAnswer } from '../dataModel/ServiceConnection';
import type { SurveySectionCoreFunctionality } from '../shared/survey/SurveySectionCoreFunctionality';
import type { SurveyScreen } from '../shared/survey/surveyScreen';
import type { SurveyMembers } from '../shared/survey/surveyTypes';
import { registrationCore, submitStep } from './registrationStep';
import type { RegistrationPages } from './RegistrationSurvey';

export const LOGIN_CREATED = 'Username and password look good';
type FollowUpCode = 17 | 18 | 19 | 20;
export const followUpDiagnostic = (code: FollowUpCode) =>
  `There was a problem while doing a silent logon, so continuing on past next page in registration screen. (code ${code})`;

const nonEmptyText = (value: unknown): value is string => typeof value === 'string' && value !== '';
const textOrNull = (value: unknown) => (typeof value === 'string' ? value : null);

export class RegistrationSectionUsernamePassword {
  readonly core: SurveySectionCoreFunctionality;
  /** Only step 1 has messages of its own; the form shows this row for every step. */
  readonly sectionErrorMessage: Observable<string> = ko.observable('');

  constructor(
    private readonly survey: SurveyMembers & RegistrationPages,
    private readonly app: AppViewModel,
    private readonly dataModel: AppDataModel,
    screen: SurveyScreen,
  ) {
    this.core = registrationCore(survey, app, screen, {
      displayName: 'Register – Step 2 – Create Username / Password',
      sectionId: 'register-username-password',
      page: 2,
      questionIds: ['username', 'newPassword', 'confirmPassword'],
      save: (pageIndex, pageRecord) => dataModel.registrationUsernamePassword(pageIndex, pageRecord),
    });
  }

  readonly submitAndContinue = (): void => submitStep(this, () => this.logOnSilently());

  private logOnSilently(): true {
    this.dataModel.setTokenVarchar(this.survey.page2.token() ?? '', true);
    this.core.submitting(true);
    this.dataModel.silentLogon(
      (answer) => this.loggedOn(answer),
      () => {
        this.core.submitting(false);
        this.continueLoggedIn(18);
      },
    );
    return true;
  }

  private loggedOn(answer: TokenAnswer | undefined): void {
    this.core.submitting(false);
    if (!nonEmptyText(answer?.userName) || !nonEmptyText(answer?.access_token)) {
      this.continueLoggedIn(17, `${LOGIN_CREATED}. (code 17)`);
      return;
    }
    this.dataModel.setAccessToken(answer.access_token, false);
    this.core.submitting(true);
    this.dataModel
      .getParticipant()
      .done((participant) => this.participantLoaded(participant))
      .fail(() => this.continueLoggedIn(19, `${LOGIN_CREATED}. (code 19)`))
      .complete(() => this.core.submitting(false));
  }

  private participantLoaded(participant: TokenAnswer | undefined): void {
    if (!participant || !nonEmptyText(participant.userName)) {
      this.continueLoggedIn(20, `${LOGIN_CREATED}. (code 20)`);
      return;
    }
    this.app.updateUser(participant);
    const contact = this.survey.page3;
    contact.email(textOrNull(participant.email));
    contact.phone(textOrNull(participant.phone));
    contact.token(this.survey.page2.token());
    this.survey.openNextSection();
    this.app.displaySuccess(LOGIN_CREATED);
  }

  /** Skips step 3: the participant is registered and logged in all the same. */
  private continueLoggedIn(code: FollowUpCode, message?: string): void {
    if (message) this.app.displaySuccess(message);
    console.debug(followUpDiagnostic(code));
    this.app.navigateToLoggedIn();
  }
}

// The login screen: user name and password, remember-me, and the password login. The numbers in the
// messages tell where a failure arose: 1 the request failed, 2 no token came back, 3 the check on opening.
import { ko } from '../../platform/binding';
import type { Observable, PureComputed } from 'knockout';
import type { AppViewModel } from '../core/AppViewModel';
import type { AppDataModel } from '../dataModel/AppDataModel';
import type { ErrorRecord, RequestHandle } from '../dataModel/RequestHandle';
import type { TokenAnswer } from '../dataModel/ServiceConnection';
import { percentEncode } from '../text/percentEncode';
import { requiredText, type RequiredObservable } from '../bindings/requiredExtender';

export const NETWORK_CHECK_DELAY_MS = 2000;
const SERVERS_MESSAGE =
  'There was a problem connecting to our servers.  You may need to check your network connection.';
const NETWORK_MESSAGE = 'Please check your network connection.';

/**
 * Lets through only strings of at least one character, so null, undefined and numbers from the
 * store or the service fail; a string of blanks passes.
 */
const nonEmptyText = (value: unknown): value is string => typeof value === 'string' && value !== '';

/** The service takes a user name and a password of at most this many characters, percent-encoded. */
export const LOGIN_FIELD_MAX = 2048;
const USER_NAME_TOO_LONG = 'This username is too long.';
const PASSWORD_TOO_LONG = 'This password is too long.';
const tooLong = (text: string) => percentEncode(text).length > LOGIN_FIELD_MAX;

// A field's focus flag set afresh, so that the field takes the focus even when the flag was set.
function focus(flag: Observable<boolean>): void {
  flag(false);
  flag(true);
}

export class LoginViewModel {
  private readonly validationEnabled = ko.observable(false);
  readonly userName: RequiredObservable;
  readonly password: RequiredObservable;
  readonly rememberMe: Observable<boolean> = ko.observable(false);
  readonly loggingIn: Observable<boolean> = ko.observable(false);
  /** The short text behind "Security Guarantee" is open. */
  readonly securityDetailsShown: Observable<boolean> = ko.observable(false);
  /** Which field holds the keyboard focus after a refusal: the one in question. */
  readonly userNameFocused: Observable<boolean> = ko.observable(false);
  readonly passwordFocused: Observable<boolean> = ko.observable(false);
  readonly userNameMessage: PureComputed<string>;
  readonly passwordMessage: PureComputed<string>;

  constructor(
    private readonly app: AppViewModel,
    private readonly dataModel: AppDataModel,
  ) {
    this.userName = requiredText({ enabled: this.validationEnabled, message: 'Please enter your username.' });
    this.password = requiredText({ enabled: this.validationEnabled, message: 'Please enter your password.' });
    this.userNameMessage = ko.pureComputed(() =>
      this.validationEnabled() && tooLong(this.userName()) ? USER_NAME_TOO_LONG : '',
    );
    this.passwordMessage = ko.pureComputed(() =>
      this.validationEnabled() && tooLong(this.password()) ? PASSWORD_TOO_LONG : '',
    );
    setTimeout(() => {
      if (this.networkIsConfirmedAsDisconnected()) app.displayError(`${NETWORK_MESSAGE} (code 3)`, 5);
    }, NETWORK_CHECK_DELAY_MS);
    const remembered = dataModel.getRememberMeData();
    if (nonEmptyText(remembered.userName)) this.userName(remembered.userName);
    if (remembered.rememberMe === true) this.rememberMe(true);
  }

  readonly login = (): void => {
    if (this.loggingIn()) return;
    this.validationEnabled(true);
    const userName = this.userName();
    const password = this.password();
    if (userName.length === 0 || password.length === 0) {
      this.app.displayError('You must fill out both username and password.', 5);
      return;
    }
    // Longer than the service takes: it could only refuse, so the field says so instead.
    if (this.userNameMessage() || this.passwordMessage()) {
      focus(this.userNameMessage() ? this.userNameFocused : this.passwordFocused);
      return;
    }
    this.loggingIn(true);
    this.dataModel
      .login({ grant_type: 'password', username: percentEncode(userName), password: percentEncode(password) })
      .done((answer) => this.loggedIn(answer))
      .failJSON((body, handle) => this.loginFailed(body, handle))
      .complete(() => this.loggingIn(false));
  };

  /** Enter in either field logs in, as the keyboard's Go key would. */
  readonly loginOnEnter = (_data: unknown, event: KeyboardEvent): boolean => {
    // Knockout cancels a key's default action unless the handler returns true, so without this the
    // participant could not type in the field.
    if (event.key !== 'Enter') return true;
    this.login();
    return false;
  };

  readonly register = (): void => this.app.navigateToRegistration();

  readonly toggleSecurityDetails = (): void => this.securityDetailsShown(!this.securityDetailsShown());

  private loggedIn(answer: TokenAnswer | undefined): void {
    // Both members are needed: an answer with an access token but an empty user name still ends as
    // code 2.
    if (!answer || !nonEmptyText(answer.userName) || !nonEmptyText(answer.access_token)) {
      this.showFailure(2);
      return;
    }
    // The tick is read when the answer arrives, so a change made while the request was under way
    // counts.
    this.app.navigateToLoggedIn(answer, this.rememberMe());
    // A second participant request on purpose, beside navigateToLoggedIn's: the service expects
    // two after a password login, and whichever answer comes last sets the user.
    this.dataModel.getParticipant().done((participant) => this.app.updateUser(participant));
  }

  private loginFailed(body: ErrorRecord | null, handle: RequestHandle<TokenAnswer>): void {
    // LOG IN was disabled while the request ran, which took the focus from it.
    focus(this.passwordFocused);
    if (body && nonEmptyText(body.error_description)) this.app.displayError(body.error_description, 10);
    else if (handle.status === 400)
      this.app.displayError('The username and/or password was not correct.', 10);
    else this.showFailure(1);
  }

  private showFailure(code: 1 | 2): void {
    focus(this.passwordFocused);
    const message = this.networkIsConfirmedAsDisconnected() ? NETWORK_MESSAGE : SERVERS_MESSAGE;
    this.app.displayError(`${message} (code ${code})`, 5);
  }

  private networkIsConfirmedAsDisconnected(): boolean {
    // While no wrapper is set the answer is false, so failures show the servers' message and the
    // check on opening stays silent.
    return this.app.appWrapper?.networkIsConfirmedAsDisconnected() ?? false;
  }
}

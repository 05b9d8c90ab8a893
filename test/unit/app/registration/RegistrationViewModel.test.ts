/*
 * Walks through the three registration steps: finding the account, choosing a user name and
 * password, and confirming the contact data. One helper builds the wizard on an app whose requests
 * are answered by hand, and two more fill in step 1 or go on to a completed but unsent step 2.
 * Answering a request is what moves the wizard on and often sends the next one, so tests mostly
 * answer the latest. The token from step 1 is carried through the later steps and also serves for
 * the silent logon. Fake timers must be running, because the helper waits for the step structures
 * by moving the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { REGISTRATION_STRUCTURES_DELAY_MS } from '../../../../www/Scripts/app/dataModel/AppDataModel';
import { RegistrationViewModel } from '../../../../www/Scripts/app/registration/RegistrationViewModel';
import {
  ACCOUNT_FOUND,
  ALREADY_REGISTERED_TEXT,
  NOT_FOUND_TEXT,
} from '../../../../www/Scripts/app/registration/RegistrationSectionFindAccount';
import {
  LOGIN_CREATED,
  followUpDiagnostic,
} from '../../../../www/Scripts/app/registration/RegistrationSectionUsernamePassword';
import { REGISTRATION_COMPLETE } from '../../../../www/Scripts/app/registration/RegistrationSectionUpdateAccount';
import { SUPPORT_PHONE_NUMBER } from '../../../../www/Scripts/app/settings';
import { REQUIRED_MESSAGE } from '../../../../www/Scripts/app/shared/survey/SurveySectionCoreFunctionality';
import { fakeScreen } from '../shared/survey/surveyFixture';
import { createApp } from '../support/appFixture';

/**
 * Creates the view model directly instead of navigating to it, with a fake screen that records
 * scrolling.
 */
function wizard() {
  const parts = createApp();
  const screen = fakeScreen();
  screen.entry = '#registration';
  const viewModel = new RegistrationViewModel(parts.app, parts.dataModel, screen);
  // The structures of the steps come after this delay, so the sections are read only once it has
  // passed.
  vi.advanceTimersByTime(REGISTRATION_STRUCTURES_DELAY_MS);
  const survey = viewModel.fields;
  // The order in the list is the order of the steps, and the three names rely on it.
  const [find, login, contact] = survey.sectionList;
  const shownErrors = () => parts.environment.overlay.showError.mock.calls.map((call) => call[1]);
  const shownSuccesses = () => parts.environment.overlay.showSuccess.mock.calls.map((call) => call[1]);
  // The default index is worked out at each call, so without an argument it means the newest
  // request at that time. It suits requests with a JSON body only.
  const body = (index = parts.http.sent.length - 1) => JSON.parse(parts.http.wireBody(index)!);
  // Drops origin and query, leaving just the path to compare.
  const path = (index = parts.http.sent.length - 1) => new URL(parts.http.sent[index]!.options.url).pathname;
  // A function rather than a number, because the count grows with every step that sends something.
  const last = () => parts.http.sent.length - 1;
  return {
    ...parts,
    screen,
    viewModel,
    survey,
    find,
    login,
    contact,
    shownErrors,
    shownSuccesses,
    body,
    path,
    last,
  };
}

type Wizard = ReturnType<typeof wizard>;

/**
 * The last name can be replaced; the other two answers stay the same, so every required field is
 * filled.
 */
function fillStep1(w: Wizard, lastName = 'Register') {
  w.survey.page1.lastName(lastName);
  w.survey.page1.dateOfBirth('1988-09-17');
  w.survey.page1.postalCode('30302');
}

/**
 * Step 2 opens because the answer to step 1 holds a token. It ends with matching passwords but
 * nothing submitted, and ACCOUNT_FOUND has already been shown as the first success message.
 */
function reachStep2(w: Wizard) {
  fillStep1(w);
  w.find.submitAndContinue();
  w.http.answer(w.last(), 200, { token: 'registration-token' });
  w.survey.page2.username('rhea');
  w.survey.page2.newPassword('a long password');
  w.survey.page2.confirmPassword('a long password');
}

describe('the registration wizard', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('opens step 1 with last name, date of birth and postal code, in that order', () => {
    const w = wizard();
    expect(w.survey.selectedSection()).toBe(w.find);
    expect(w.find.core.surveyQuestions().map((q) => [q.id, q.inputTemplateName(q)])).toEqual([
      ['lastName', 'input-text'],
      ['dateOfBirth', 'input-datetime'],
      ['postalCode', 'input-text'],
    ]);
    expect(w.login.core.surveyQuestions().map((q) => q.inputTemplateName(q))).toEqual([
      'input-text',
      'input-password',
      'input-password',
    ]);
    // Steps 2 and 3 have their questions from the start, before the wizard reaches them.
    expect(w.contact.core.surveyQuestions().map((q) => q.inputTemplateName(q))).toEqual([
      'input-email',
      'input-tel',
    ]);
    // The separators are en dashes, so typing plain hyphens here would fail the comparison.
    expect(w.find.core.displayName).toBe('Register – Step 1 – Find Your Account');
  });

  it('asks for every field before sending anything', () => {
    const w = wizard();
    w.find.submitAndContinue();
    // Three empty fields give one common message, not one for each.
    expect(w.shownErrors()).toEqual([REQUIRED_MESSAGE]);
    expect(w.http.sent).toHaveLength(0);
  });

  it('sends step 1 without a bearer and, given a token, opens step 2 holding it', () => {
    const w = wizard();
    fillStep1(w);
    w.find.submitAndContinue();
    expect(w.path()).toBe('/api/Registration/FindAccount');
    expect(w.body()).toEqual({ lastName: 'Register', postalCode: '30302', dateOfBirth: '1988-09-17' });
    // Finding an account happens before any logon, so no Authorization header may be sent.
    expect(w.http.last().options.headers).toEqual({});
    // Submitting stays true from the press until the answer arrives.
    expect(w.find.core.submitting()).toBe(true);
    w.http.answer(w.last(), 200, { token: 'registration-token' });
    expect(w.find.core.submitting()).toBe(false);
    expect(w.survey.selectedSection()).toBe(w.login);
    // Step 2 keeps the token in its own page, from where it goes into the body of the next
    // request.
    expect(w.survey.page2.token()).toBe('registration-token');
    expect(w.shownSuccesses()).toEqual([ACCOUNT_FOUND]);
  });

  // The service answers 200 even when it refuses, so the content decides. An error outweighs a
  // token: 'odd' together with a token still stays on step 1. An answer with neither is treated
  // like an account that wasn't found.
  it.each([
    ['already_registered', { error: 'already_registered' }, ALREADY_REGISTERED_TEXT, 'login'],
    ['multiple_found', { error: 'multiple_found' }, NOT_FOUND_TEXT, 'call'],
    ['none_found', { error: 'none_found' }, NOT_FOUND_TEXT, 'call'],
    ['an unknown error', { error: 'odd', token: 'ignored' }, NOT_FOUND_TEXT, 'call'],
    ['no token', {}, NOT_FOUND_TEXT, 'call'],
  ])('on %s stays on step 1 with its message and button', (_case, answer, text, action) => {
    const w = wizard();
    fillStep1(w, 'Twin');
    w.find.submitAndContinue();
    w.http.answer(w.last(), 200, answer);
    expect(w.survey.selectedSection()).toBe(w.find);
    // The message is HTML text, so it is parsed in a detached element to get at its paragraph and
    // button.
    const message = document.createElement('div');
    message.innerHTML = w.find.sectionErrorMessage();
    expect(message.querySelector('p')!.textContent).toBe(text);
    const button = message.querySelector('button')!;
    expect(button.getAttribute('data-registration-action')).toBe(action);
    // The button carries its action as a data attribute, not as an inline handler; messageAction
    // has to carry it out.
    expect(message.querySelector('[onclick], script')).toBeNull();
    expect(w.screen.scrollPanesTo).toHaveBeenLastCalledWith('registration', 100);

    const navigateToLogin = vi.spyOn(w.app, 'navigateToLogin');
    // Replaced so that no call is started; navigateToLogin is merely watched and really runs.
    const call = vi.spyOn(w.app, 'callPhoneNumber').mockImplementation(() => undefined);
    // Passes a minimal event whose target is the button, from which the action is taken.
    w.find.messageAction(w.find, { target: button } as unknown as Event);
    if (action === 'login') expect(navigateToLogin).toHaveBeenCalledOnce();
    else {
      expect(button.textContent).toBe('Call Halvo: ' + SUPPORT_PHONE_NUMBER);
      // The plus sign is added for dialling and doesn't appear in the button's label.
      expect(call).toHaveBeenCalledWith('+' + SUPPORT_PHONE_NUMBER);
    }
    // The next try starts without the old message.
    w.find.submitAndContinue();
    expect(w.find.sectionErrorMessage()).toBe('');
  });

  it("shows the service's 429 message, keeps every entry and sends again on the next press", () => {
    const w = wizard();
    fillStep1(w);
    w.find.submitAndContinue();
    w.http.answer(
      w.last(),
      429,
      { message: 'Too many attempts. Please try again in 15 minutes.' },
      'Too Many Requests',
    );
    // The text comes from the message in the body, not from the status text 'Too Many Requests'.
    expect(w.shownErrors()).toEqual(['Too many attempts. Please try again in 15 minutes.']);
    expect(w.find.core.submitting()).toBe(false);
    expect([w.survey.page1.lastName(), w.survey.page1.dateOfBirth(), w.survey.page1.postalCode()]).toEqual([
      'Register',
      '1988-09-17',
      '30302',
    ]);
    w.find.submitAndContinue();
    // Two requests in total: the refused one and the one from the second press. The wizard doesn't
    // repeat a request by itself, and the kept entries pass the required check again.
    expect(w.http.sent).toHaveLength(2);
  });

  it('shows the field errors of a refused user name beside their questions', () => {
    const w = wizard();
    reachStep2(w);
    w.login.submitAndContinue();
    // The keys name page and field, as in 'page2.username', which leads each message to its
    // question.
    w.http.answer(w.last(), 400, {
      message: 'The request is invalid.',
      modelState: {
        'page2.username': ['That username is already taken. Please choose another.'],
        'page2.confirmPassword': ['The two passwords do not match.'],
      },
    });
    const messages = w.login.core.surveyQuestions().map((q) => q.errorMessages());
    // One entry per question in display order; the empty list shows that the new password, which
    // the answer doesn't mention, stays unmarked.
    expect(messages).toEqual([
      ['That username is already taken. Please choose another.'],
      [],
      ['The two passwords do not match.'],
    ]);
    expect(w.survey.selectedSection()).toBe(w.login);
  });

  it('after step 2 logs on silently, loads the participant and opens step 3 with the contact prefilled', () => {
    const w = wizard();
    reachStep2(w);
    w.login.submitAndContinue();
    expect(w.path()).toBe('/api/Registration/CreateUsernamePassword');
    expect(w.body()).toMatchObject({ username: 'rhea', token: 'registration-token' });
    w.http.answer(w.last(), 200, { userName: 'rhea' });
    // Continue stays disabled through the silent logon and the participant load.
    expect(w.login.core.submitting()).toBe(true);
    // The registration token is already stored as the participant token before the logon answers,
    // and the logon request carries the same token in its address.
    expect(w.dataModel.getTokenVarchar()).toBe('registration-token');
    expect(w.http.last().options.url).toContain('/Token?employeeLoginSourceId=2&token=registration-token');
    // From here each answer triggers the next request: the logon gives the access token, and that
    // token then appears as the bearer of the participant request.
    w.http.answer(w.last(), 200, { userName: 'rhea', access_token: 'access' });
    expect(w.login.core.submitting()).toBe(true);
    expect(w.path()).toBe('/api/Account/UserInfo');
    expect(w.http.last().options.headers).toEqual({ Authorization: 'Bearer access' });
    w.http.answer(w.last(), 200, { userName: 'rhea', email: 'rhea@example.org', phone: '404-555-0101' });
    expect(w.login.core.submitting()).toBe(false);
    expect(w.survey.selectedSection()).toBe(w.contact);
    // Both answers come from the participant record just loaded.
    expect(w.contact.core.surveyQuestions().map((q) => q.selectedAnswerId())).toEqual([
      'rhea@example.org',
      '404-555-0101',
    ]);
    // The last step needs the token as well, since its request sends it along with the contact
    // data.
    expect(w.survey.page3.token()).toBe('registration-token');
    expect(w.app.user()?.userName?.()).toBe('rhea');
    expect(w.shownSuccesses()).toEqual([ACCOUNT_FOUND, LOGIN_CREATED]);

    // Watched from here on, so the one expected call can only come from finishing step 3.
    const navigateToLoggedIn = vi.spyOn(w.app, 'navigateToLoggedIn');
    // Changes one of the prefilled values, to show that the edited number is sent and the
    // untouched address goes along unchanged.
    w.survey.page3.phone('404-555-0199');
    w.contact.submitAndContinue();
    expect(w.path()).toBe('/api/Registration/UpdateContact');
    expect(w.body()).toEqual({
      email: 'rhea@example.org',
      phone: '404-555-0199',
      token: 'registration-token',
    });
    w.http.answer(w.last(), 200, { email: 'rhea@example.org', phone: '404-555-0199' });
    expect(navigateToLoggedIn).toHaveBeenCalledOnce();
    expect(w.shownSuccesses().at(-1)).toBe(REGISTRATION_COMPLETE);
  });

  // Each case lists the answers that follow a successful step 2, in the order they are given, then
  // the diagnostic code and the expected success text. An undefined text leaves that text
  // unchecked.
  it.each([
    ['the silent logon fails', [[400, {}]], 18, undefined],
    [
      'the silent logon answers no access token',
      [[200, { userName: 'rhea' }]],
      17,
      `${LOGIN_CREATED}. (code 17)`,
    ],
    [
      'the participant load fails',
      [
        [200, { userName: 'rhea', access_token: 'a' }],
        [500, {}],
      ],
      19,
      `${LOGIN_CREATED}. (code 19)`,
    ],
    [
      'the participant has no user name',
      [
        [200, { userName: 'rhea', access_token: 'a' }],
        [200, {}],
      ],
      20,
      `${LOGIN_CREATED}. (code 20)`,
    ],
  ] as const)('when %s skips step 3 and ends logged in', (_case, answers, code, message) => {
    const w = wizard();
    // Keeps the diagnostic out of the test output while still recording it for the check below.
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    // Replaced so that the app doesn't really leave the wizard, whose state is examined
    // afterwards.
    const navigateToLoggedIn = vi.spyOn(w.app, 'navigateToLoggedIn').mockImplementation(() => undefined);
    reachStep2(w);
    w.login.submitAndContinue();
    w.http.answer(w.last(), 200, { userName: 'rhea' });
    // The newest request is looked up anew in each round. For code 19, the 200 answers the logon,
    // which sends the participant request, and the 500 then answers that one.
    for (const [status, answer] of answers) w.http.answer(w.last(), status, answer);
    expect(navigateToLoggedIn).toHaveBeenCalledOnce();
    expect(debug).toHaveBeenCalledWith(followUpDiagnostic(code));
    if (message) expect(w.shownSuccesses().at(-1)).toBe(message);
    expect(w.login.core.submitting()).toBe(false);
    // The wizard never moves on to step 3: the selected section is still step 2, with its button
    // released.
    expect(w.survey.selectedSection()).toBe(w.login);
    debug.mockRestore();
  });
});

/*
 * Exercises the login view model directly, without any markup. The helper builds an app, gives it
 * a simulated Android device with a chosen network state and offers a function that opens the
 * login screen. Tests then write to the fields, call login, answer the token request and compare
 * errors, view and stored tokens. Fake timers must be on before the helper runs, since it moves
 * the clock itself and the network report depends on elapsed time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createSimulatorHost, type ConnectionType } from '../../../../www/Scripts/platform/device';
import { DeviceAppWrapper } from '../../../../www/Scripts/app/device/DeviceAppWrapper';
import type { LoginViewModel } from '../../../../www/Scripts/app/login/LoginViewModel';
import { NavigationHistory } from '../../../../www/Scripts/app/shell/NavigationHistory';
import { createApp, SERVICE } from '../support/appFixture';

/**
 * Both the double blank and the final full stop belong to the text; the cases below append a code
 * to it and compare the whole string.
 */
const SERVERS =
  'There was a problem connecting to our servers.  You may need to check your network connection.';

function loginScreen(network: ConnectionType = 'wifi') {
  const parts = createApp();
  const device = createSimulatorHost({ system: 'android', network });
  // Put in place before open() is called, so the screen finds the chosen network state from the
  // start. The shell is stubbed with a closed side menu and no visible overlay.
  parts.app.appWrapper = new DeviceAppWrapper(
    device,
    true,
    {
      history: new NavigationHistory(),
      back: vi.fn(),
      sideMenu: { isOpen: () => false, hide: vi.fn() },
      overlayIsVisible: () => false,
    },
    document.body,
  );
  // Lets timers due in the first 50 ms fire before a test opens the screen, which keeps them out
  // of later time measurements.
  vi.advanceTimersByTime(50);
  const open = () => {
    parts.app.navigateToLogin();
    // The view model is read after navigating, from the cache of the Login view, so tests work on
    // the instance the app itself uses.
    return parts.app.Views.Login.viewModelCached as LoginViewModel;
  };
  // Keeps the message and the number of seconds from each call and drops the title and the icon.
  const errors = () => parts.environment.overlay.showError.mock.calls.map((call) => [call[1], call[3]]);
  // Filters by address, so requests for other things, such as the participant, don't disturb the
  // count.
  const tokenRequests = () =>
    parts.http.sent.filter((sent) => sent.options.url.startsWith(`${SERVICE}/Token`));
  return { ...parts, open, errors, tokenRequests };
}

describe('the login screen', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    document.body.replaceChildren();
  });
  afterEach(() => vi.useRealTimers());

  // A freshly opened screen shows no field error; the marks come with the attempt to log in. Each
  // case ends in a single message, and at least one of the two fields is marked.
  it.each([
    ['both fields empty', '', ''],
    ['only the user name', 'demo', ''],
    ['only the password', '', 'secret'],
  ])('asks for both fields with %s and sends nothing', (_case, userName, password) => {
    const screen = loginScreen();
    const login = screen.open();
    expect(login.userName.hasError()).toBe(false);
    login.userName(userName);
    login.password(password);
    login.login();
    expect(screen.errors()).toEqual([['You must fill out both username and password.', 5]]);
    expect(screen.tokenRequests()).toHaveLength(0);
    expect(login.userName.hasError() || login.password.hasError()).toBe(true);
  });

  // Three blanks pass as a filled field. Encoding twice turns a blank into %20 and then %2520, "&"
  // into %26 and then %2526, and "%" into %25 and then %2525.
  it('sends a user name of blanks untrimmed, each text percent-encoded twice in the form body', () => {
    const screen = loginScreen();
    const login = screen.open();
    login.userName('   ');
    login.password('p&ss%word');
    login.login();
    expect(screen.http.wireBody()).toBe(
      'grant_type=password&username=%2520%2520%2520&password=p%2526ss%2525word',
    );
  });

  it('sends one login at a time, and frees the buttons when it is over', () => {
    const screen = loginScreen();
    const login = screen.open();
    login.userName('demo');
    login.password('halvo-demo');
    login.login();
    // Ignored because the first login is still waiting for its answer. The failure further down
    // resets loggingIn, after which another attempt is possible.
    login.login();
    expect(screen.tokenRequests()).toHaveLength(1);
    expect(login.loggingIn()).toBe(true);
    screen.http.answer(0, 400, { error_description: 'Nope' });
    expect(login.loggingIn()).toBe(false);
  });

  it('logs in with remember-me, goes home and asks for the participant twice', () => {
    const screen = loginScreen();
    const login = screen.open();
    login.userName('demo');
    login.password('halvo-demo');
    login.rememberMe(true);
    login.login();
    screen.http.answer(0, 200, { userName: 'demo', access_token: 'A', tokenVarchar: 'T' });
    expect(screen.app.view()).toBe(screen.app.Views.Home);
    // With the box ticked the token is expected in the secure store.
    expect(screen.stores.secureStore.getItem('accessToken')).toBe('A');
    const participantRequests = screen.http.sent.filter(
      (sent) => sent.options.url === `${SERVICE}/api/Account/UserInfo`,
    );
    // One login leads to two requests for the participant, and the exact count is part of the
    // expectation.
    expect(participantRequests).toHaveLength(2);
  });

  it('offers the remembered user name and the ticked box again', () => {
    const screen = loginScreen();
    // Stored before the screen opens, which is when the fields are filled. The password isn't
    // remembered and stays empty.
    screen.dataModel.storeRememberMeData({ userName: 'demo', rememberMe: true });
    const login = screen.open();
    expect(login.userName()).toBe('demo');
    expect(login.rememberMe()).toBe(true);
    expect(login.password()).toBe('');
  });

  // A 400 shows the service's own description, or a fixed text without one, for 10 seconds. The
  // other failures show for 5 seconds, with the network state choosing the text and the code
  // telling a failed request (1) from a success without an access token (2). The const assertion
  // keeps 'wifi' and 'none' as literal types, as loginScreen requires.
  it.each([
    [
      'a 400 with an error_description',
      400,
      { error_description: 'The user name or password is incorrect.' },
      'wifi',
      'The user name or password is incorrect.',
      10,
    ],
    ['a 400 without one', 400, { message: 'x' }, 'wifi', 'The username and/or password was not correct.', 10],
    ['a 500 without a body', 500, undefined, 'wifi', `${SERVERS} (code 1)`, 5],
    [
      'a failure without a network',
      500,
      undefined,
      'none',
      'Please check your network connection. (code 1)',
      5,
    ],
    ['a success without an access token', 200, { userName: 'demo' }, 'wifi', `${SERVERS} (code 2)`, 5],
    [
      'a success without a token and no network',
      200,
      { userName: 'demo' },
      'none',
      'Please check your network connection. (code 2)',
      5,
    ],
  ] as const)('shows for %s: %s', (_case, status, body, network, message, seconds) => {
    const screen = loginScreen(network);
    const login = screen.open();
    login.userName('demo');
    login.password('wrong');
    login.login();
    screen.http.answer(0, status, body);
    // The exact list also proves that one failure gives one message, not several.
    expect(screen.errors()).toEqual([[message, seconds]]);
    expect(screen.app.view()).toBe(screen.app.Views.Login);
    expect(screen.stores.transientStore.getItem('accessToken')).toBeNull();
    expect(login.userName()).toBe('demo');
  });

  it('reports a missing network 2000 ms after it opens', () => {
    const offline = loginScreen('none');
    offline.open();
    // Stops one millisecond short of the limit, then takes the last step, so both an early and a
    // late report would fail.
    vi.advanceTimersByTime(1999);
    expect(offline.errors()).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(offline.errors()).toEqual([['Please check your network connection. (code 3)', 5]]);

    const online = loginScreen('wifi');
    online.open();
    vi.advanceTimersByTime(2000);
    expect(online.errors()).toEqual([]);
  });

  it('logs in on Enter in a field', () => {
    const screen = loginScreen();
    const login = screen.open();
    login.userName('demo');
    login.password('halvo-demo');
    // In a Knockout event handler, returning true lets the browser go on and type the character,
    // while false stops the default action. Enter therefore sends the login and does nothing else.
    expect(login.loginOnEnter(login, new KeyboardEvent('keydown', { key: 'a' }))).toBe(true);
    expect(screen.tokenRequests()).toHaveLength(0);
    expect(login.loginOnEnter(login, new KeyboardEvent('keydown', { key: 'Enter' }))).toBe(false);
    expect(screen.tokenRequests()).toHaveLength(1);
  });
});

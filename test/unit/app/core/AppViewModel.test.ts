/*
 * Checks how the application view model builds and shows its views, puts up messages, opens links,
 * logs in and off and chooses the first screen. Tests act on an app with recorded HTTP requests,
 * separate token stores and a mocked environment, then read the current view, the environment's
 * calls and the requests. Many answers go to a request by its position in `http.sent`, so the
 * order of sending matters. The clock is faked for every test, and timed work waits until a test
 * moves it on.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HomeViewModel } from '../../../../www/Scripts/app/home/HomeViewModel';
import { LoginViewModel } from '../../../../www/Scripts/app/login/LoginViewModel';
import { createApp, SERVICE } from '../support/appFixture';

describe('the application view model', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  describe('registry', () => {
    it('builds a new view model each time its view is set, also for the view already showing', () => {
      const { app, http } = createApp();
      expect(app.view()).toBe(app.Views.Loading);
      expect(app.Views.Home.viewModelCached).toBeUndefined();
      app.navigateToHome();
      const first = app.Views.Home.viewModelCached;
      expect(first).toBeInstanceOf(HomeViewModel);
      app.navigateToHome();
      expect(app.Views.Home.viewModelCached).not.toBe(first);
      // Each Home view model asks for the switchboard as it is built, so two requests confirm two
      // builds.
      expect(http.sent.filter((sent) => sent.options.url.endsWith('/api/Switchboard'))).toHaveLength(2);
    });

    it('gives the binding member the live instance only while its view is current', () => {
      const { app } = createApp();
      // The member is fetched once, before Home has been built, and called again after each
      // navigation. It must look at the current view on every call: it gives null under Login
      // although the cached Home instance is still there.
      const member = app.home;
      app.navigateToHome();
      const home = member();
      expect(home).toBe(app.Views.Home.viewModelCached);
      app.navigateToLogin();
      expect(member()).toBeNull();
      expect(app.Views.Home.viewModelCached).toBe(home);
    });

    it('does not rebuild a view model when what its constructor read changes', () => {
      const { app, http } = createApp();
      app.navigateToHome();
      const home = app.Views.Home.viewModelCached;
      // Both this answer and the direct write after it come once Home is built. A rebuild would
      // show as another cached instance and as a second request.
      http.answer(0, 200, [95]);
      app.switchboard([95, 101]);
      expect(app.Views.Home.viewModelCached).toBe(home);
      expect(http.sent).toHaveLength(1);
    });

    it('shows the section of a view and clears the user before the login screen', () => {
      const { app, environment } = createApp();
      // A user is set first, so that the null below can only come from going to the login screen.
      app.updateUser({ userName: 'demo' });
      app.navigateToLogin();
      expect(app.user()).toBeNull();
      expect(app.Views.Login.viewModelCached).toBeInstanceOf(LoginViewModel);
      expect(environment.router.show).toHaveBeenLastCalledWith('login');
    });

    it('leaves unregistered features without a navigator, and one without a navigator factory only sets the view', () => {
      const { app } = createApp({}, false);
      expect(app.navigateToVitrel).toBeUndefined();
      class Probe {}
      // The name yields both `navigateToFeedback` and `Views.Feedback`. The view model is still
      // built from the factory when the view is set, without a navigator of its own.
      app.addViewModel({ name: 'Feedback', bindingMemberName: 'feedback', factory: Probe });
      app.navigateToFeedback();
      expect(app.view()).toBe(app.Views.Feedback);
      expect(app.Views.Feedback!.viewModelCached).toBeInstanceOf(Probe);
    });
  });

  describe('a screen that came with the app', () => {
    // Two features whose `screen` is a ready object with a factory and templates, so showing them
    // needs no waiting.
    function inHandScreens() {
      const parts = createApp({}, false);
      parts.app.addFeatures(
        (['Home', 'Feedback'] as const).map((name) => ({
          name,
          bindingMemberName: name === 'Home' ? 'home' : 'feedback',
          sectionId: name.toLowerCase(),
          screen: { factory: class {}, templates: [`<section id="${name.toLowerCase()}"></section>`] },
        })),
      );
      return parts;
    }

    it('joins the page before it first shows, once, and not before it is needed', () => {
      const { app, environment } = inHandScreens();
      expect(environment.installScreen).not.toHaveBeenCalled();
      app.navigateToFeedback();
      expect(environment.installScreen).toHaveBeenCalledWith(['<section id="feedback"></section>'], []);
      // Vitest numbers calls across all mocks, so the lower number means that the templates were
      // in the page before the router was told to show their section.
      expect(vi.mocked(environment.installScreen).mock.invocationCallOrder[0]).toBeLessThan(
        vi.mocked(environment.router.show).mock.invocationCallOrder[0]!,
      );
      app.navigateToHome();
      app.navigateToFeedback();
      // Three visits to two screens give two installs: the return to Feedback adds none.
      expect(environment.installScreen).toHaveBeenCalledTimes(2);
    });

    it('joins in idle time, and is not put in twice when shown afterwards', () => {
      const { app, environment } = inHandScreens();
      app.installScreensWhenIdle();
      expect(environment.installScreen).not.toHaveBeenCalled();
      // The mocked `whenIdle` only records its callback; calling argument 0 of its first call
      // plays the idle moment.
      vi.mocked(environment.whenIdle).mock.calls[0]![0]();
      // One idle moment is enough for both screens here, since their templates are in hand.
      expect(environment.installScreen).toHaveBeenCalledTimes(2);
      app.navigateToHome();
      expect(environment.installScreen).toHaveBeenCalledTimes(2);
      expect(environment.router.show).toHaveBeenLastCalledWith('home');
    });
  });

  describe('a screen whose code comes later', () => {
    const NOT_LOADED = 'This screen could not be loaded.  Please check your connection and try again.';

    // A feedback screen whose chunk the test hands over, or fails, when it likes.
    function lateScreen(opens: (app: ReturnType<typeof createApp>['app']) => void = () => {}) {
      const parts = createApp({}, false);
      // Gets an entry each time the loader is called, so its length counts the fetches and its
      // entries settle them in any order the test likes.
      const loads: { resolve(): void; reject(): void }[] = [];
      class Probe {
        /**
         * Runs `opens` while the screen is being built, which lets a test have the screen act on
         * the app at that moment.
         */
        constructor(app: ReturnType<typeof createApp>['app']) {
          opens(app);
        }
      }
      parts.app.addFeatures([
        {
          name: 'Feedback',
          bindingMemberName: 'feedback',
          sectionId: 'feedback',
          // A function in place of an object makes this a screen to be fetched. The promise stays
          // open until the test settles it through `loads`.
          screen: () =>
            new Promise((resolve, reject) =>
              loads.push({
                resolve: () => resolve({ factory: Probe, templates: ['<section id="feedback"></section>'] }),
                reject: () => reject(new Error('offline')),
              }),
            ),
        },
      ]);
      return { ...parts, loads, Probe };
    }

    it('shows the busy indicator until the code has come, puts the screen in the page, then opens it', async () => {
      const { app, environment, loads, Probe } = lateScreen();
      app.navigateToFeedback();
      expect(environment.overlay.showBusy).toHaveBeenCalledTimes(1);
      // The view does not change while the code is on its way; only the busy indicator tells that
      // the tap was taken.
      expect(app.view()).toBe(app.Views.Loading);
      loads[0]!.resolve();
      // The screen opens in promise callbacks after the load resolves, and the async form of this
      // call lets those run too.
      await vi.runAllTimersAsync();
      expect(environment.installScreen).toHaveBeenCalledWith(['<section id="feedback"></section>'], []);
      expect(app.Views.Feedback.viewModelCached).toBeInstanceOf(Probe);
      expect(environment.router.show).toHaveBeenLastCalledWith('feedback');
      expect(environment.overlay.hide).toHaveBeenCalledTimes(1);
      // Once come, the code serves every later visit at once.
      app.navigateToFeedback();
      expect(loads).toHaveLength(1);
      expect(environment.overlay.showBusy).toHaveBeenCalledTimes(1);
    });

    it('says so when the code fails, stays where it was, and tries again on the next tap', async () => {
      const { app, environment, loads, Probe } = lateScreen();
      app.navigateToFeedback();
      loads[0]!.reject();
      await vi.runAllTimersAsync();
      expect(environment.overlay.showError).toHaveBeenCalledWith('Uh oh', NOT_LOADED, 'warning-sign', 7);
      expect(app.view()).toBe(app.Views.Loading);
      // The failed load must not be remembered: this tap calls the loader again, and `loads[1]`
      // exists only because of that.
      app.navigateToFeedback();
      loads[1]!.resolve();
      await vi.runAllTimersAsync();
      expect(app.Views.Feedback.viewModelCached).toBeInstanceOf(Probe);
    });

    it('leaves the overlay to a screen that shows its own busy indicator as it opens', async () => {
      const { app, environment, loads } = lateScreen((opened) => opened.showBusy());
      app.navigateToFeedback();
      loads[0]!.resolve();
      await vi.runAllTimersAsync();
      // One call is for the wait, the other comes from the screen's constructor. Hiding the
      // overlay once the code has come would take away the indicator the screen has just put up.
      expect(environment.overlay.showBusy).toHaveBeenCalledTimes(2);
      expect(environment.overlay.hide).not.toHaveBeenCalled();
    });

    it('fetches the code in idle time after a login, one screen after another', async () => {
      const { app, environment, loads } = lateScreen();
      // A login opens Home, which this app has only once it is registered here.
      app.addViewModel({ name: 'Home', bindingMemberName: 'home', factory: class {} });
      app.navigateToLoggedIn();
      // The login itself fetches nothing; the loader is called in the idle moment played on the
      // next line.
      expect(loads).toHaveLength(0);
      vi.mocked(environment.whenIdle).mock.calls[0]![0]();
      expect(loads).toHaveLength(1);
      loads[0]!.resolve();
      await vi.runAllTimersAsync();
      expect(environment.installScreen).toHaveBeenCalledTimes(1);
      // Nobody is waiting for this screen, so no busy indicator appears. The second `whenIdle`
      // request is for the moment in which the next screen would have its turn.
      expect(environment.overlay.showBusy).not.toHaveBeenCalled();
      expect(environment.whenIdle).toHaveBeenCalledTimes(2);
    });

    it('does not take away a participant who moved on before the code came', async () => {
      const { app, loads } = lateScreen();
      app.addViewModel({ name: 'Home', bindingMemberName: 'home', factory: class {} });
      app.navigateToFeedback();
      app.navigateToHome();
      // The code arrives when Home is already showing. Opening Feedback now would pull the
      // participant off the screen chosen last.
      loads[0]!.resolve();
      await vi.runAllTimersAsync();
      expect(app.view()).toBe(app.Views.Home);
    });
  });

  describe('messages', () => {
    // Each row gives the operation, its message and seconds, then the overlay method and the four
    // arguments expected. An empty or missing message is replaced by a standard text, and 0 or
    // missing seconds become 5, while a given 7 is kept.
    it.each([
      [
        'displayError',
        '',
        0,
        'showError',
        'Uh oh',
        'There was an error processing your request.',
        'warning-sign',
        5,
      ],
      ['displayError', 'Broken.', 7, 'showError', 'Uh oh', 'Broken.', 'warning-sign', 7],
      [
        'displaySuccess',
        undefined,
        undefined,
        'showSuccess',
        'Success',
        'This request completed successfully.',
        'check',
        5,
      ],
    ] as const)(
      '%s(%j, %j) shows %s',
      (operation, message, seconds, shown, title, text, icon, visibleFor) => {
        const { app, environment } = createApp();
        app[operation](message, seconds);
        expect(environment.overlay[shown]).toHaveBeenCalledWith(title, text, icon, visibleFor);
      },
    );

    it('shows a chained message 200 ms later', () => {
      const { app, environment } = createApp();
      // The third argument makes it a chained message. At 199 ms nothing may show yet, and the
      // 200th brings it.
      app.displayError('Later.', 7, true);
      vi.advanceTimersByTime(199);
      expect(environment.overlay.showError).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      expect(environment.overlay.showError).toHaveBeenCalledWith('Uh oh', 'Later.', 'warning-sign', 7);
    });
  });

  describe('links and calls', () => {
    it('opens a link in a new window on a desktop and in the system browser on a device', () => {
      const desktop = createApp();
      desktop.app.openLink('https://site.example/plan');
      expect(desktop.environment.openWindow).toHaveBeenCalledWith('https://site.example/plan');
      // The whole `device` object is replaced, so it has to bring its own `openUrl` along with the
      // flag.
      const device = createApp({ device: { isMobileDevice: true, openUrl: vi.fn() } });
      device.app.openLink('https://site.example/plan');
      expect(device.environment.device.openUrl).toHaveBeenCalledWith('https://site.example/plan');
    });

    // In the first row the window reports that it did not open. In the second it would open, so
    // the error has to come from the app's refusal of a `javascript:` address.
    it.each([
      ['a window that does not open', 'https://site.example/', false],
      ['a script address', 'javascript:alert(1)', true],
    ])('reports %s', (_case, url, opens) => {
      const { app, environment } = createApp({ openWindow: vi.fn(() => opens) });
      app.openLink(url);
      expect(environment.overlay.showError).toHaveBeenCalledWith(
        'Uh oh',
        'Unable to open link.  Please contact technical support.',
        'warning-sign',
        5,
      );
    });

    it('dials on a device and only logs on a desktop, ignoring failures', () => {
      // Throws on purpose: the call must reach the dialer, yet its failure must not reach the
      // caller.
      const openUrl = vi.fn(() => {
        throw new Error('no dialer');
      });
      const device = createApp({ device: { isMobileDevice: true, openUrl } });
      expect(() => device.app.callPhoneNumber('18005550142')).not.toThrow();
      expect(openUrl).toHaveBeenCalledWith('tel:18005550142');
      // The spy records the call and keeps its text out of the test output.
      const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
      createApp().app.callPhoneNumber('18005550142');
      expect(log).toHaveBeenCalled();
    });
  });

  // 768 is the lowest width taken for a tablet, and an unknown width does not count as one.
  it.each([
    [768, true],
    [767, false],
    [undefined, false],
  ])('takes a page %s pixels wide for a tablet: %s', (width, tablet) => {
    expect(createApp({ pageWidth: () => width }).app.deviceIsTablet()).toBe(tablet);
  });

  describe('logging in and off', () => {
    // With remember-me both tokens go to the secure store and the user name is recorded; without
    // it they go to the transient store and the record holds no name.
    it.each([
      [true, 'secureStore', { userName: 'demo', rememberMe: true }],
      [false, 'transientStore', { userName: null, rememberMe: false }],
    ] as const)('stores a password login with remember-me %s in the %s', (persistent, store, remembered) => {
      const { app, stores, dataModel, environment } = createApp();
      app.navigateToLoggedIn({ userName: 'demo', access_token: 'A', tokenVarchar: 'T' }, persistent);
      expect(stores[store].getItem('accessToken')).toBe('A');
      expect(stores[store].getItem('tokenVarchar')).toBe('T');
      expect(dataModel.getRememberMeData()).toEqual(remembered);
      expect(environment.router.show).toHaveBeenLastCalledWith('home');
    });

    it('leaves the remember-me record alone for a start-up answer and keeps its silent-logon token transient', () => {
      const { app, stores, dataModel } = createApp();
      dataModel.storeRememberMeData({ userName: 'demo', rememberMe: true });
      // There is no second argument here, unlike after a password login, and this makes it a
      // start-up answer: the record written above must survive it.
      app.navigateToLoggedIn({ userName: 'demo', tokenVarchar: 'T' });
      expect(stores.transientStore.getItem('tokenVarchar')).toBe('T');
      expect(dataModel.getRememberMeData()).toEqual({ userName: 'demo', rememberMe: true });
    });

    it('shows home at once and sets the user when the participant answer arrives; a failure changes nothing', () => {
      const { app, http } = createApp();
      app.navigateToLoggedIn();
      // Home shows before the service has said who the user is, so `loggedIn` is still false at
      // this point.
      expect(app.view()).toBe(app.Views.Home);
      expect(app.loggedIn()).toBe(false);
      // Found by its address, because Home sends a request of its own and the position would
      // depend on the order.
      const participant = http.sent.findIndex(
        (sent) => sent.options.url === `${SERVICE}/api/Account/UserInfo`,
      );
      http.answer(participant, 200, { userName: 'demo', fullName: 'Dee Mo', tokenVarchar: 'T' });
      expect(app.loggedIn()).toBe(true);
      expect(app.user()!.fullName!()).toBe('Dee Mo');

      // A second login whose last request fails; the user set by the first one must still be
      // there.
      app.navigateToLoggedIn();
      http.answer(http.sent.length - 1, 500);
      expect(app.user()!.fullName!()).toBe('Dee Mo');
    });

    it('forgets both tokens everywhere, clears the history and shows the login screen', () => {
      const { app, stores, dataModel, environment } = createApp();
      app.navigateToLoggedIn({ userName: 'demo', access_token: 'A', tokenVarchar: 'T' }, true);
      // Stores another token the non-persistent way after a remembered login. The loop below looks
      // into every store, so a token left behind in any of them fails the test.
      dataModel.setAccessToken('B', false);
      app.switchboard([95]);
      app.navigateToLoggedOff();
      for (const store of Object.values(stores)) {
        expect(store.getItem('accessToken')).toBeNull();
        expect(store.getItem('tokenVarchar')).toBeNull();
      }
      expect(environment.history.removeAll).toHaveBeenCalledOnce();
      expect(app.view()).toBe(app.Views.Login);
      // Logging off ends the session but not what is remembered for the next one: the user name
      // and the switchboard both stay.
      expect(dataModel.getRememberMeData()).toEqual({ userName: 'demo', rememberMe: true });
      expect(app.switchboard()).toEqual([95]);
      // Lets timers without a delay run before the reset of the section animations is checked.
      vi.advanceTimersByTime(0);
      expect(environment.router.resetSectionAnimations).toHaveBeenCalledOnce();
    });

    it('asks the service to end the device’s tokens, with the token it is forgetting, and waits on nothing', () => {
      const { app, http, dataModel } = createApp();
      app.navigateToLoggedIn({ userName: 'demo', access_token: 'A', tokenVarchar: 'T' }, false);
      app.navigateToLoggedOff();
      const logout = http.sent.find((sent) => sent.options.url === `${SERVICE}/api/Account/Logout`);
      expect(logout?.options.type).toBe('POST');
      // The header carries the very token being forgotten, so it has to be read before the stores
      // are cleared.
      expect(logout?.options.headers).toEqual({ Authorization: 'Bearer A' });
      // The logout request is still unanswered, and the login screen shows all the same.
      expect(app.view()).toBe(app.Views.Login);
      // A 401 to the logout must not set off a new logon: no request to `/Token` may follow, and
      // the token stays forgotten.
      http.answer(http.sent.indexOf(logout!), 401);
      expect(dataModel.getTokenVarchar()).toBeNull();
      expect(http.sent.filter((sent) => sent.options.url?.includes('/Token'))).toEqual([]);
    });
  });

  describe('the first screen', () => {
    it.each([
      ['a user-info answer with a userName leads home', { userName: 'demo' }, 'home'],
      ['an empty record leads to the login screen', {}, 'login'],
      ['an empty userName leads to the login screen', { userName: '' }, 'login'],
    ])('%s', (_case, answer, section) => {
      const { app, http, stores, environment } = createApp();
      // Without a stored token the start would send no request, and there would be nothing to
      // answer.
      stores.secureStore.setItem('accessToken', 'remembered');
      app.initialize();
      // An answer from the browser's cache could name a user whose token no longer holds, so
      // caching is off for this request.
      expect(http.request(0).options.cache).toBe(false);
      http.answer(0, 200, answer);
      expect(environment.router.show).toHaveBeenLastCalledWith(section);
    });

    it('is the login screen when the user-info request fails', () => {
      const { app, http, stores, environment } = createApp();
      // The silent-logon token alone, without an access token, is enough for the start to ask the
      // service.
      stores.secureStore.setItem('tokenVarchar', 'remembered');
      app.initialize();
      http.answer(0, 503);
      expect(environment.router.show).toHaveBeenLastCalledWith('login');
    });

    it('asks nothing without a stored token, and still chooses the login screen after the start', async () => {
      const { app, http, environment } = createApp();
      app.initialize();
      // The choice falls just after `initialize` has returned, in a promise callback; awaiting one
      // resolved promise is enough for it to have run.
      expect(environment.router.show).not.toHaveBeenCalledWith('login');
      await Promise.resolve();
      expect(http.sent).toEqual([]);
      expect(environment.router.show).toHaveBeenLastCalledWith('login');
    });

    it('takes a silent-logon token from the address: transient only, and the stored tokens go', () => {
      const { app, http, stores, environment } = createApp({ launchFragment: () => '#token=abc' });
      // Both remembered tokens are there beforehand, to show that the token in the address
      // displaces them and does not merely come first.
      stores.secureStore.setItem('accessToken', 'remembered');
      stores.secureStore.setItem('tokenVarchar', 'remembered-silent');
      app.initialize();
      expect(stores.transientStore.getItem('tokenVarchar')).toBe('abc');
      expect(stores.secureStore.getItem('tokenVarchar')).toBeNull();
      expect(stores.secureStore.getItem('accessToken')).toBeNull();
      // The remembered access token is gone before the first request, which therefore carries no
      // `Authorization` header.
      expect(http.request(0).options.headers).toEqual({});
      expect(environment.forgetLaunchFragment).toHaveBeenCalledOnce();

      // The 401 to request 0 leads to request 1, a logon with the token from the address. That
      // brings a fresh access token, and the answer to request 2, which names the user, leads
      // home.
      http.answer(0, 401);
      expect(http.request(1).options.url).toContain('&token=abc&attemptAutoLogin=true');
      http.answer(1, 200, { userName: 'demo', access_token: 'fresh' });
      http.answer(2, 200, { userName: 'demo' });
      expect(environment.router.show).toHaveBeenLastCalledWith('home');
    });

    // `%2B` is decoded to a plus, a plain plus stays a plus instead of turning into a blank, and
    // the last of two tokens wins.
    it.each([
      ['#a=1&token=x%2By', 'x+y'],
      ['#token=x+y', 'x+y'],
      ['#token=1&token=2', '2'],
    ])('reads the fragment %s as the token %s', (fragment, token) => {
      const { app, stores } = createApp({ launchFragment: () => fragment });
      app.initialize();
      expect(stores.transientStore.getItem('tokenVarchar')).toBe(token);
    });

    it('clears the tokens for an empty token and ends on the login screen', async () => {
      // A token that is present but empty still counts as given: the stored ones are cleared.
      // Nothing is then left to ask with, so no request goes out and the login screen follows.
      const { app, http, stores, environment } = createApp({ launchFragment: () => '#token=' });
      stores.secureStore.setItem('tokenVarchar', 'remembered');
      app.initialize();
      expect(stores.secureStore.getItem('tokenVarchar')).toBeNull();
      await Promise.resolve();
      expect(http.sent).toEqual([]);
      expect(environment.router.show).toHaveBeenLastCalledWith('login');
    });

    it('ignores a fragment that cannot be decoded, keeping the stored tokens', () => {
      // The last escape breaks off after one digit, so decoding fails. The fragment is then
      // treated as if it held no token, and it is not removed from the address either.
      const { app, stores, environment } = createApp({ launchFragment: () => '#token=%E0%A4%A' });
      stores.secureStore.setItem('tokenVarchar', 'remembered');
      app.initialize();
      expect(stores.secureStore.getItem('tokenVarchar')).toBe('remembered');
      expect(environment.forgetLaunchFragment).not.toHaveBeenCalled();
    });
  });
});

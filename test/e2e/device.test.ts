/*
 * Runs the app against a simulated phone, picked by the device value in the address, and checks
 * what depends on the device: the splash screen, the back button and the network warning. The
 * timing tests replace the page's clock and step it by hand, so a limit can be tested to the
 * millisecond without real waiting. The back-button tests use real time and count the exits the
 * simulator recorded.
 */
import { describe, expect, it } from 'vitest';
import { DeviceSimulator } from './support/DeviceSimulator';
import { HomeScreen } from './support/HomeScreen';
import { LoadingScreen } from './support/LoadingScreen';
import { LoginScreen } from './support/LoginScreen';
import { Messages } from './support/Messages';
import { DEMO_PASSWORD, useAppSession } from './support/session';

const START = Date.parse('2025-01-06T09:00:00Z');

describe('on a phone', () => {
  const session = useAppSession();

  it('hides the splash screen 1500 ms after the device is ready', async () => {
    const page = session.page;
    // The fake clock goes in before the page loads, so that the app's timers are made on it. After
    // the install time still runs on, so the pause is set a second ahead of the start.
    await page.clock.install({ time: START });
    await page.clock.pauseAt(START + 1000);
    await page.goto(session.url('?device=android'));
    const device = new DeviceSimulator(page);
    // The login screen comes up while the clock stands still: the splash is still up above it.
    await new LoginScreen(page).waitUntilShown();
    // The 1500 ms are counted from the end of these 50 ms. At 50 + 1499 = 1549 the splash is still
    // up, and at 1550 it is gone.
    await page.clock.runFor(50);
    await page.clock.runFor(1499);
    expect(await device.splashHidden()).toBe(false);
    await page.clock.runFor(1);
    expect(await device.splashHidden()).toBe(true);
  });

  // The last value in each row is the number of exits expected after one back press: 1 on android,
  // 0 on ios, from either screen.
  it.each([
    ['#home', 'android', 1],
    ['#login', 'android', 1],
    ['#home', 'ios', 0],
    ['#login', 'ios', 0],
  ])('leaves the app from %s on %s with a back press (%s exits)', async (page_, system, exits) => {
    const page = session.page;
    await page.goto(session.url(`?device=${system}`));
    const login = new LoginScreen(page);
    if (page_ === '#home') {
      await login.logIn('demo', DEMO_PASSWORD);
      await new HomeScreen(page).waitForTiles();
    } else {
      await login.waitUntilShown();
    }
    const device = new DeviceSimulator(page);
    await device.pressBack();
    expect(await device.exitCount()).toBe(exits);
  });

  it.each([
    ['android', 1],
    ['ios', 0],
  ])('leaves the app from the loading screen on %s with a back press (%s exits)', async (system, exits) => {
    const page = session.page;
    // The promise's callback runs at once, so the function is set before it is first used; the
    // exclamation mark tells the type checker so.
    let answerUserInfo!: () => void;
    const userInfoHeld = new Promise<void>((resolve) => (answerUserInfo = resolve));
    // The request is held, not refused: while it goes unanswered the app can't leave the loading
    // screen, which gives the back press a steady moment to act in.
    await page.route('**/api/Account/UserInfo*', async (route) => {
      await userInfoHeld;
      await route.continue();
    });
    // A stored token to ask about keeps the loading screen up.
    await page.goto(session.url(`?device=${system}#token=forgotten`));
    await new LoadingScreen(page).waitUntilShown();
    // The back button answers once the page is bound; the splash goes after that.
    await page.waitForFunction(() => window.deviceSimulator?.splashHidden);
    const device = new DeviceSimulator(page);
    await device.pressBack();
    expect(await device.exitCount()).toBe(exits);
    // Letting the request go ends the loading screen, and waiting for the login screen lets the
    // held route finish before the test ends.
    answerUserInfo();
    await new LoginScreen(page).waitUntilShown();
  });

  it('reports a missing network 2000 ms after the login screen opens', async () => {
    const page = session.page;
    await page.clock.install({ time: START });
    await page.clock.pauseAt(START + 1000);
    await page.goto(session.url('?device=android&network=none'));
    await new LoginScreen(page).waitUntilShown();
    const messages = new Messages(page);
    // The count starts when the login screen opens, with the clock standing still, so no extra
    // time is added: nothing at 1999 ms, the message at 2000.
    await page.clock.runFor(1999);
    expect(await messages.alert().count()).toBe(0);
    await page.clock.runFor(1);
    expect(await messages.waitForText()).toBe('Please check your network connection. (code 3)');
  });
});

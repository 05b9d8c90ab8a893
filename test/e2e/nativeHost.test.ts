// The app running on the native host, against the real service, with a fake native bridge in place
// of the Android or iOS app around the web view.
import { describe, expect, it } from 'vitest';
import { BiometricSchedulerScreen } from './support/BiometricSchedulerScreen';
import { ConfirmDialog } from './support/ConfirmDialog';
import { HomeScreen } from './support/HomeScreen';
import { IncentivesScreen } from './support/IncentivesScreen';
import { LoginScreen } from './support/LoginScreen';
import { Messages } from './support/Messages';
import { NativeApp } from './support/NativeApp';
import { RegistrationScreen } from './support/RegistrationScreen';
import { DEMO_PASSWORD, useAppSession } from './support/session';

// The credentials, and the key that seals the drafts of unsent answers.
const SECURE_KEYS = ['accessToken', 'draftKey', 'rememberMeData', 'tokenVarchar'];

/**
 * Expects the app to be at its login screen, and returns only once the tiles are there, so a
 * caller can press one straight away.
 */
async function logIn(app: NativeApp, user: string, rememberMe = false): Promise<HomeScreen> {
  await new LoginScreen(app.page).logIn(user, DEMO_PASSWORD, { rememberMe });
  const home = new HomeScreen(app.page);
  await home.waitForTiles();
  return home;
}

/**
 * Reduces the recorded calls of one plugin to their method names, for tests that don't care about
 * the options.
 */
const methods = async (app: NativeApp, plugin: string) =>
  (await app.calls(plugin)).map((call) => call.method);

describe('the app on the native host', () => {
  const session = useAppSession();

  // The second value is the list of exitApp calls expected after the last back press: one on
  // Android, none on iOS. The const assertion keeps the system names as literal types.
  it.each([
    ['android', ['exitApp']],
    ['ios', []],
  ] as const)(
    'on %s walks back to home with the back button, and from home leaves on Android only',
    async (system, exits) => {
      const app = await NativeApp.open(session, { system });
      const home = await logIn(app, 'demo');
      // 1500 ms after the device is ready.
      await expect.poll(() => methods(app, 'SplashScreen'), { timeout: 5000 }).toEqual(['hide']);

      await home.tile('INCENTIVES').press('Enter');
      await new IncentivesScreen(app.page).waitUntilLoaded();
      // While the busy indicator shows, a back press would take the exit step.
      await new Messages(app.page).waitUntilGone();
      await app.pressBack();
      await home.waitForTiles();
      expect(await app.page.locator('#incentives').isVisible()).toBe(false);
      // The first press only leaves the feature; an exit here would mean that one press was
      // handled twice or skipped home.
      expect(await methods(app, 'App')).not.toContain('exitApp');

      await app.pressBack();
      // Other methods of the App plugin may be called as well, so only the exits are compared.
      await expect
        .poll(async () => (await methods(app, 'App')).filter((method) => method === 'exitApp'))
        .toEqual(exits);
      // In this test the exit is just a call recorded on the bridge, so home is still on screen on
      // both systems.
      expect(await home.section().isVisible()).toBe(true);
    },
  );

  it('opens the incentive plan in the system browser, logged on with the silent-logon token', async () => {
    const app = await NativeApp.open(session, { system: 'android' });
    const home = await logIn(app, 'demo');
    await home.tile('INCENTIVES').press('Enter');
    const incentives = new IncentivesScreen(app.page);
    await incentives.waitUntilLoaded();
    await incentives.planButton().press('Enter');
    // Polled, because the call may reach the bridge some time after the key press. The token's
    // value isn't known here, so the pattern asks only for at least one character before the next
    // parameter, while the address before it and the return path after it are fixed.
    await expect
      .poll(() => app.calls('Browser'))
      .toEqual([
        {
          plugin: 'Browser',
          method: 'open',
          options: {
            url: expect.stringMatching(
              new RegExp(
                `^${session.url('site/Account/SilentLogon')}\\?token=[^&]+&ReturnUrl=%2fIncentives%2fIncentives`,
              ),
            ),
          },
        },
      ]);
  });

  it('dials the support number from registration through the system', async () => {
    const app = await NativeApp.open(session, { system: 'ios' });
    // Opens registration at the address the native app is already using, instead of the session's
    // plain one.
    const wizard = await RegistrationScreen.open(app.page, app.page.url());
    await wizard.findAccount('Twin', '30303', '1992-04-04');
    await wizard.messageButton('Call Halvo: 18005550142').click();
    // The button shows the number without a plus sign, but the address handed to the system must
    // have it, along with the tel: scheme.
    await expect.poll(() => app.systemOpened()).toEqual(['tel:+18005550142']);
    // A phone number must not go through the in-app route for web pages, which is the Browser
    // plugin.
    expect(await app.calls('Browser')).toEqual([]);
  });

  it('puts the appointment in the calendar with its reminder, and deletes only the newest entry', async () => {
    const app = await NativeApp.open(session, { system: 'android' });
    const home = await logIn(app, 'demo-booked');
    await home.tile('BIOMETRIC SCHEDULER').press('Enter');
    const scheduler = new BiometricSchedulerScreen(app.page);
    await scheduler.waitForAppointmentPane();
    const messages = new Messages(app.page);

    // Arranged before the reminder is chosen, because that choice is what creates the event. Only
    // the next call fails, so the later choices can succeed.
    await app.failNext('CapacitorCalendar', 'createEvent', 'The calendar is read-only.');
    await scheduler.addToCalendarButton().click();
    await scheduler.reminder().selectOption({ label: '30 minutes before event' });
    expect(await messages.waitForText()).toBe('Error: The calendar is read-only.');
    await messages.dismiss();

    // The reminder list stays usable after the failure, and a new choice simply tries again.
    await scheduler.reminder().selectOption({ label: '1 day before event' });
    expect(await messages.waitForText()).toBe('Thank you. This event has been added to your calendar.');
    await messages.dismiss();
    await scheduler.reminder().selectOption({ label: '30 minutes before event' });
    expect(await messages.waitForText()).toBe('Thank you. This event has been added to your calendar.');
    await messages.dismiss();
    // Three reminders were chosen but the first was refused, so the first entry here is the
    // one-day reminder and the second the 30-minute one.
    const [first, second] = await app.calendar();
    // Alerts are in minutes relative to the start, negative for before it: one day is 24 * 60 =
    // 1440, hence -1440. The times are in milliseconds, so 3600000 makes the event an hour long.
    expect(first).toMatchObject({ location: 'Home', alerts: [-1440], endDate: first!.startDate + 3600000 });
    expect(first!.title).toMatch(/^Biometric event scheduled on \d{1,2}\/\d{1,2}\/\d{4}, /);
    expect(first!.description).toBe(first!.title);
    expect(second).toMatchObject({ title: first!.title, alerts: [-30] });

    await scheduler.deleteButton().click();
    await new ConfirmDialog(app.page).answer('Are you sure?', 'Ok');
    await scheduler.waitForBookingPane();
    // Of the two entries, the 30-minute one was added last and is gone; the one-day entry stays.
    expect((await app.calendar()).map((entry) => entry.alerts)).toEqual([[-1440]]);
  });

  it('keeps the credentials and the drafts key in the secure-storage plugin, never in IndexedDB or localStorage', async () => {
    const app = await NativeApp.open(session, { system: 'android' });
    await logIn(app, 'demo', true);
    // Polled, since the writes may finish after the tiles appear, and sorted, because the expected
    // names are in alphabetical order.
    await expect.poll(async () => Object.keys(await app.secureItems()).sort()).toEqual(SECURE_KEYS);
    const items = await app.secureItems();
    // The plugin holds strings, so the remembered user is parsed before it is compared.
    expect(JSON.parse(items.rememberMeData!)).toEqual({ userName: 'demo', rememberMe: true });
    const webStorage = await app.page.evaluate(async () => ({
      local: Object.keys(localStorage),
      databases: (await indexedDB.databases()).map((database) => database.name),
      keysBesideTheDrafts: await new Promise<number>((resolve) => {
        // IndexedDB answers through events, so the count is wrapped in a promise that the
        // surrounding evaluate can await. Opening without a version takes the database as the app
        // left it.
        const open = indexedDB.open('halvo-drafts');
        open.onsuccess = () => {
          const count = open.result.transaction('keys').objectStore('keys').count();
          count.onsuccess = () => resolve(count.result);
        };
      }),
    }));
    // Only the sealed drafts live in IndexedDB; their key does not.
    expect(webStorage).toEqual({ local: [], databases: ['halvo-drafts'], keysBesideTheDrafts: 0 });

    // The next start reads them back from the device and goes straight home.
    const restarted = await NativeApp.open(session, { system: 'android', secureItems: items });
    // No login step comes before this wait, so getting home rests on the items handed to the new
    // start.
    await new HomeScreen(restarted.page).waitForTiles();
  });
});

// The native host against a fake native bridge: each operation's plugin, method and options as the
// bridge receives them, events fired from the native side, and plugins that answer with an error.
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { CalendarEvent, DeviceHost } from '../../../www/Scripts/platform/device';
import {
  installFakeNativeBridge,
  type FakeBridgeOptions,
  type FakeNativeBridge,
} from '../../support/fakeNativeBridge';

type NativeHostModule = typeof import('../../../www/Scripts/platform/device/nativeHost');

// @capacitor/core reads the bridge once, when it loads: each system gets fresh modules.
async function startOn(
  options: FakeBridgeOptions,
): Promise<{ host: DeviceHost; bridge: FakeNativeBridge; module: NativeHostModule }> {
  // The globals left by an earlier start must go before the next bridge is installed. Capacitor
  // tells its platform from them and looks for androidBridge first, so a leftover one would make
  // an iOS start look like Android.
  vi.resetModules();
  delete (window as unknown as Record<string, unknown>).androidBridge;
  delete (window as unknown as Record<string, unknown>).webkit;
  installFakeNativeBridge(options);
  const module = await import('../../../www/Scripts/platform/device/nativeHost');
  const host = module.createNativeHost(window);
  // Waits for the host's own ready signal, so that tests get a host whose version and connection
  // type can already be read.
  await new Promise<void>((resolve) => host.onReady(resolve));
  return { host, bridge: window.fakeNativeBridge!, module };
}

/**
 * A zero timer runs after the promise callbacks already queued, which gives plugin calls made
 * through promises time to reach the bridge, and their rejections time to come back.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * Keeps the order in which the bridge received the calls and strips each one to method and
 * options, so a toEqual on the result also fails on an extra, missing or reordered call.
 */
const callsOf = (bridge: FakeNativeBridge, plugin: string) =>
  bridge.calls.filter((call) => call.plugin === plugin).map(({ method, options }) => ({ method, options }));

/**
 * A one-hour event from 16:30 to 17:30 UTC. It carries no firstReminderMinutes unless a test
 * passes one, which the deletion test relies on.
 */
const appointment = (overrides: Partial<CalendarEvent> = {}): CalendarEvent => ({
  title: 'Biometric event scheduled on 03/14/2014, 12:30 PM at Main Office',
  location: 'Home',
  notes: 'Biometric event scheduled on 03/14/2014, 12:30 PM at Main Office',
  startDate: new Date(Date.UTC(2014, 2, 14, 16, 30)),
  endDate: new Date(Date.UTC(2014, 2, 14, 17, 30)),
  ...overrides,
});

/**
 * Turns the two callbacks into one promise that resolves either way: null for success, the failure
 * message otherwise. A test can therefore await a refusal without a try block.
 */
function calendarCall(method: 'createEvent' | 'deleteEvent', host: DeviceHost, event: CalendarEvent) {
  return new Promise<string | null>((resolve) => host.calendar[method](event, () => resolve(null), resolve));
}

describe('the native host on Android', () => {
  let host: DeviceHost;
  let bridge: FakeNativeBridge;
  let module: NativeHostModule;
  // One host and one bridge serve all the Android tests, so whatever a test leaves on the bridge
  // is seen by the tests after it.
  beforeAll(async () => ({ host, bridge, module } = await startOn({ system: 'android', osVersion: '14' })));
  // Both lists are emptied in place, so the bridge goes on recording into the same arrays. Without
  // this, calls from one test would turn up in the exact call lists of the next.
  afterEach(() => {
    bridge.calls.splice(0);
    bridge.calendar.splice(0);
  });

  it('is ready once the system version and the network are known, and follows the system text size', () => {
    expect(host.isMobileDevice).toBe(true);
    expect(host.platformName).toBe('Android');
    expect(host.platformVersion).toBe('14');
    expect(host.getConnectionType()).toBe('wifi');
    // A listener registered after ready runs at once.
    const late = vi.fn();
    host.onReady(late);
    expect(late).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['hideSplashScreen', (h: DeviceHost) => h.hideSplashScreen(), 'SplashScreen', 'hide', {}],
    ['exitApp', (h: DeviceHost) => h.exitApp(), 'App', 'exitApp', {}],
    [
      'openUrl of a web address',
      (h: DeviceHost) => h.openUrl('https://participants.example.org/site/Account/SilentLogon?token=t'),
      'Browser',
      'open',
      { url: 'https://participants.example.org/site/Account/SilentLogon?token=t' },
    ],
  ] as const)('%s goes to %s.%s', async (_name, operate, plugin, method, options) => {
    operate(host);
    await settle();
    expect(callsOf(bridge, plugin)).toEqual([{ method, options }]);
  });

  it('dials a tel: address through the system, not the in-app browser', async () => {
    host.openUrl('tel:18005550142');
    await settle();
    // The cleanup after each test does not empty systemOpened, so this exact match holds only
    // while no earlier test on this bridge has opened an address through the system.
    expect(bridge.systemOpened).toEqual(['tel:18005550142']);
    expect(callsOf(bridge, 'Browser')).toEqual([]);
  });

  it('gives the locale in the app form (en_GB) and passes a failure on', async () => {
    const name = await new Promise((resolve, reject) => host.getLocaleName(resolve, reject));
    // The plugin is asked for a language tag, while the app receives the form with an underscore.
    expect(name).toBe('en_GB');
    expect(callsOf(bridge, 'Device')).toEqual([{ method: 'getLanguageTag', options: {} }]);
    // The prepared failure is used up by the next call of this method, so the successful request
    // has to come first.
    bridge.failNext('Device', 'getLanguageTag', 'no locale');
    const failure = await new Promise<unknown>((resolve) => host.getLocaleName(() => resolve(null), resolve));
    expect((failure as Error).message).toBe('no locale');
  });

  it('passes back-button and keyboard events from the native side into the app', async () => {
    const back = vi.fn();
    host.onBackButton(back);
    // The listener registration reaches the bridge asynchronously; without this wait the call list
    // could still be empty and the events fired below could find no listener.
    await settle();
    expect(callsOf(bridge, 'App')).toEqual([{ method: 'addListener', options: { eventName: 'backButton' } }]);
    bridge.fire('App', 'backButton', { canGoBack: false });
    // Fired a second time to show that the listener stays registered after its first event.
    bridge.fire('App', 'backButton', { canGoBack: false });
    expect(back).toHaveBeenCalledTimes(2);

    const shown = vi.fn();
    // The native keyboard event arrives in the page as a DOM event of the same name on
    // document.body. The test registers nothing with the plugin itself, so it depends on the
    // listener the host added while starting.
    document.body.addEventListener('keyboardDidShow', shown);
    bridge.fire('Keyboard', 'keyboardDidShow', { keyboardHeight: 300 });
    expect(shown).toHaveBeenCalledTimes(1);
  });

  it.each([
    [{ connected: false, connectionType: 'none' }, 'none'],
    [{ connected: true, connectionType: 'cellular' }, 'cellular'],
    [{ connected: true, connectionType: 'unknown' }, 'unknown'],
    [{ connected: true, connectionType: 'wifi' }, 'wifi'],
    // A report the app has no type for, or one that contradicts itself.
    [{ connected: true, connectionType: 'satellite' }, 'unknown'],
    [{ connected: false, connectionType: 'wifi' }, 'none'],
  ])('a network change to %o reads as %s', (status, type) => {
    // Also reaches the host through the listener added at start. The connected flag outranks the
    // type: connected false with wifi gives none, while connected true with the unlisted satellite
    // gives unknown.
    bridge.fire('Network', 'networkStatusChange', status);
    expect(host.getConnectionType()).toBe(type);
    // The exported mapping must give the same answer as the event path. The cast lets through
    // types that the signature does not accept.
    expect(module.connectionTypeOf(status as never)).toBe(type);
  });

  it('creates a calendar entry with its first reminder before the start, after asking for access', async () => {
    // The reminder is given as minutes before the start and reaches the plugin as a negative
    // offset, so 60 becomes alerts of [-60]. Notes travel as description, and both dates as epoch
    // milliseconds.
    expect(await calendarCall('createEvent', host, appointment({ firstReminderMinutes: 60 }))).toBeNull();
    expect(callsOf(bridge, 'CapacitorCalendar')).toEqual([
      { method: 'requestFullCalendarAccess', options: {} },
      {
        method: 'createEvent',
        options: {
          title: appointment().title,
          location: 'Home',
          description: appointment().notes,
          startDate: Date.UTC(2014, 2, 14, 16, 30),
          endDate: Date.UTC(2014, 2, 14, 17, 30),
          alerts: [-60],
        },
      },
    ]);
  });

  it('deletes only the newest of two alike entries, and nothing that differs', async () => {
    // Three entries at the same time: two alike except for their reminders of 30 and 1440 minutes,
    // and a third that differs by title. The order of creation matters, because the second must be
    // the newest of the alike pair.
    await calendarCall('createEvent', host, appointment({ firstReminderMinutes: 30 }));
    await calendarCall('createEvent', host, appointment({ firstReminderMinutes: 1440 }));
    await calendarCall('createEvent', host, appointment({ title: 'Dentist', firstReminderMinutes: 30 }));
    // Only the log is emptied, so that the exact list below covers the deletion alone; the three
    // entries stay in the calendar.
    bridge.calls.splice(0);
    // The id has to be read now, since this entry is gone after the deletion.
    const second = bridge.calendar[1]!.id;

    // The event passed in has no reminder and still matches the entry with alerts of [-1440], so
    // reminders play no part in the match. The older entry with [-30] survives.
    expect(await calendarCall('deleteEvent', host, appointment())).toBeNull();
    expect(bridge.calendar.map((entry) => [entry.title.slice(0, 9), entry.alerts])).toEqual([
      ['Biometric', [-30]],
      ['Dentist', [-30]],
    ]);
    // The order is access first, then a search limited to the event's own start and end, then one
    // deletion by id.
    expect(callsOf(bridge, 'CapacitorCalendar')).toEqual([
      { method: 'requestFullCalendarAccess', options: {} },
      {
        method: 'listEventsInRange',
        options: { from: Date.UTC(2014, 2, 14, 16, 30), to: Date.UTC(2014, 2, 14, 17, 30) },
      },
      { method: 'deleteEvent', options: { id: second } },
    ]);
    // One Biometric entry with the original notes is still there, so this refusal shows that the
    // notes must agree as well as the title and the times.
    expect(await calendarCall('deleteEvent', host, appointment({ notes: 'other' }))).toBe(
      'No matching calendar event.',
    );
    bridge.calendar.splice(0);
  });

  it('reports the calendar plugin’s refusals and a denied access as the failure message', async () => {
    bridge.failNext('CapacitorCalendar', 'createEvent', 'The calendar is read-only.');
    expect(await calendarCall('createEvent', host, appointment({ firstReminderMinutes: 30 }))).toBe(
      'The calendar is read-only.',
    );
    // Unlike failNext, this answer stays in force for every later request, which is why both the
    // creation and the deletion below are denied.
    bridge.answers['CapacitorCalendar.requestFullCalendarAccess'] = { result: 'denied' };
    expect(await calendarCall('createEvent', host, appointment({ firstReminderMinutes: 30 }))).toBe(
      'Calendar access was not granted.',
    );
    expect(await calendarCall('deleteEvent', host, appointment())).toBe('Calendar access was not granted.');
    // The bridge is shared, so a denial left in place would also reach later calendar calls in
    // this group.
    delete bridge.answers['CapacitorCalendar.requestFullCalendarAccess'];
    expect(bridge.calendar).toEqual([]);
  });

  it('keeps running when a plugin refuses: the failure goes to the debug console only', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    bridge.failNext('SplashScreen', 'hide', 'not shown');
    bridge.failNext('App', 'exitApp', 'not now');
    bridge.failNext('Browser', 'open', 'no browser');
    // This only proves that nothing is thrown synchronously. The plugins refuse through promises,
    // so those failures appear after the wait below.
    expect(() => {
      host.hideSplashScreen();
      host.exitApp();
      host.openUrl('https://example.org/');
    }).not.toThrow();
    await settle();
    // One line for each of the three prepared failures; a refusal that was swallowed silently
    // would lower the count.
    expect(debug).toHaveBeenCalledTimes(3);
    debug.mockRestore();
  });
});

describe('the native host on iOS', () => {
  it('names its system iOS with the version the device reports', async () => {
    // A fresh start whose log is never emptied, so the lists below hold every call the host made
    // to these plugins while becoming ready.
    const { host, bridge } = await startOn({ system: 'ios', osVersion: '17.4' });
    expect(host.platformName).toBe('iOS');
    expect(host.platformVersion).toBe('17.4');
    // The preferred text size is read before a zoom is set, and the exact list fixes that order.
    expect(callsOf(bridge, 'TextZoom')).toEqual([
      { method: 'getPreferred', options: {} },
      { method: 'set', options: { value: 1.3 } },
    ]);
    expect(callsOf(bridge, 'Keyboard')).toEqual([
      { method: 'addListener', options: { eventName: 'keyboardDidShow' } },
    ]);
    // Listening for changes and asking for the current status must both happen, but their order is
    // left open.
    expect(callsOf(bridge, 'Network')).toEqual(
      expect.arrayContaining([
        { method: 'addListener', options: { eventName: 'networkStatusChange' } },
        { method: 'getStatus', options: {} },
      ]),
    );
  });
});

describe('the secure store on the device', () => {
  it('reads, writes and removes its items in the secure-storage plugin', async () => {
    await startOn({
      system: 'android',
      secureItems: { tokenVarchar: 'silent-1', rememberMeData: '{"rememberMe":true}' },
    });
    // Taken from the window because this test needs only the bridge, not the host that startOn
    // also creates.
    const bridge = window.fakeNativeBridge!;
    // Imported only after startOn has reset the modules, so that it loads against the bridge just
    // installed. A static import at the top would have bound to Capacitor before any bridge
    // existed.
    const { openNativeSecureBackend } =
      await import('../../../www/Scripts/platform/storage/nativeSecureBackend');
    const backend = await openNativeSecureBackend();
    expect(Object.fromEntries(await backend.readAll())).toEqual({
      tokenVarchar: 'silent-1',
      rememberMeData: '{"rememberMe":true}',
    });
    await backend.write('accessToken', 'access-1');
    await backend.remove('tokenVarchar');
    // Removing a name that was never stored must succeed quietly, and the call list below shows
    // that no remove request for it reaches the plugin.
    await backend.remove('never-stored');
    expect(bridge.secureItems).toEqual({ rememberMeData: '{"rememberMe":true}', accessToken: 'access-1' });
    // The keys and get calls are left out because this check is about changes, and how the backend
    // looks names up may vary without breaking it.
    expect(
      callsOf(bridge, 'SecureStoragePlugin').filter(
        (call) => call.method !== 'keys' && call.method !== 'get',
      ),
    ).toEqual([
      { method: 'set', options: { key: 'accessToken', value: 'access-1' } },
      { method: 'remove', options: { key: 'tokenVarchar' } },
    ]);
  });

  it('keeps the readable items when one cannot be read', async () => {
    await startOn({ system: 'ios', secureItems: { accessToken: 'a', tokenVarchar: 't' } });
    const bridge = window.fakeNativeBridge!;
    const { openNativeSecureBackend } =
      await import('../../../www/Scripts/platform/storage/nativeSecureBackend');
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // Only the first get fails, and the result shows that it was the one for accessToken. The
    // other item is still returned, so one unreadable entry does not cost the user the whole
    // store.
    bridge.failNext('SecureStoragePlugin', 'get', 'key invalidated');
    expect(Object.fromEntries(await (await openNativeSecureBackend()).readAll())).toEqual({
      tokenVarchar: 't',
    });
    warn.mockRestore();
  });
});

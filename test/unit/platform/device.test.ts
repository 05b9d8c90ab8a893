/*
 * Exercises the device host that createDeviceHost picks from the query string: a simulator for
 * android and ios, the plain browser otherwise. Tests act on the host as the app would, then read
 * or steer the simulated device through window.deviceSimulator. That object and the document body
 * are shared by all tests, so both are cleared between them. Many callbacks arrive through timers,
 * which are faked, so a test has to advance the clock before checking them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createDeviceHost, type CalendarEvent, type DeviceHost } from '../../../www/Scripts/platform/device';

/**
 * Only the query string of a location is needed to choose a host.
 */
const at = (search: string) => ({ search });
/**
 * Months count from 0, so 4 is May, and the event runs from 14:00 to 14:15 UTC. Using Date.UTC
 * keeps the expected ISO texts the same in every time zone.
 */
const event: CalendarEvent = {
  title: 'Biometric screening',
  location: 'Main office',
  notes: 'Fasting',
  startDate: new Date(Date.UTC(2030, 4, 1, 14, 0)),
  endDate: new Date(Date.UTC(2030, 4, 1, 14, 15)),
  firstReminderMinutes: 1440,
};

beforeEach(() => {
  // The clock is faked before any host exists, so the simulator's start-up delay is under the
  // test's control. Emptying the body removes a splash screen left by an earlier test.
  vi.useFakeTimers();
  document.body.innerHTML = '';
});

afterEach(() => {
  // A simulator left on window would make the browser cases fail, as they expect none.
  delete window.deviceSimulator;
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/**
 * Runs one calendar operation and returns both callbacks as mocks. The outcome is reported through
 * a timer, so the clock is advanced by 0 ms before returning.
 */
function calendarCall(host: DeviceHost, operation: 'createEvent' | 'deleteEvent', entry = event) {
  const outcome = { success: vi.fn(), failure: vi.fn() };
  host.calendar[operation](entry, outcome.success, outcome.failure);
  vi.advanceTimersByTime(0);
  return outcome;
}

describe('createDeviceHost', () => {
  it.each([
    ['', 'browser', false],
    ['?device=desktop', 'browser', false],
    ['?device=android', 'Android', true],
    ['?device=ios&locale=en_GB&network=3g', 'iOS', true],
  ])('for %j gives the %s host', (search, platformName, isMobileDevice) => {
    const host = createDeviceHost(at(search));
    expect({ platformName: host.platformName, isMobileDevice: host.isMobileDevice }).toEqual({
      platformName,
      isMobileDevice,
    });
    // The simulator's controls exist only for the mobile hosts.
    expect(window.deviceSimulator !== undefined).toBe(isMobileDevice);
  });

  it('passes locale, network and version on to the simulator', () => {
    const host = createDeviceHost(at('?device=ios&locale=en_GB&network=3g&version=8.1'));
    const locale = vi.fn();
    host.getLocaleName(locale, () => {});
    vi.advanceTimersByTime(0);
    expect(locale).toHaveBeenCalledWith('en_GB');
    expect(host.getConnectionType()).toBe('3g');
    expect(host.platformVersion).toBe('8.1');
  });

  it('keeps the default network for an unknown network name', () => {
    // Silences the console for the unknown name; the simulator then stays on its default, wifi.
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(createDeviceHost(at('?device=android&network=5g')).getConnectionType()).toBe('wifi');
  });
});

describe('the simulator', () => {
  let host: DeviceHost;

  // Runs after the file's own beforeEach, so the host is created with fake timers already in
  // place.
  beforeEach(() => {
    host = createDeviceHost(at('?device=android'));
  });

  it('exposes exactly its controls on window.deviceSimulator', () => {
    // Both lists are sorted, so only the set of names counts. A new control has to be added here
    // as well.
    expect(Object.keys(window.deviceSimulator!).sort()).toEqual(
      [
        'calendar',
        'exitCount',
        'failNextCalendarCreate',
        'openedUrls',
        'pressBack',
        'setLocale',
        'setNetwork',
        'showKeyboard',
        'splashHidden',
      ].sort(),
    );
  });

  it('is ready 50 ms after creation, and calls late listeners at once', () => {
    const early = vi.fn();
    host.onReady(early);
    // After 49 ms nothing has happened; one more makes 50 and the listener runs.
    vi.advanceTimersByTime(49);
    expect(early).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(early).toHaveBeenCalledTimes(1);
    const late = vi.fn();
    host.onReady(late);
    // No time passes between registering and this check, so the late listener was called
    // synchronously.
    expect(late).toHaveBeenCalledTimes(1);
  });

  it('shows its splash screen until it is hidden', () => {
    const simulator = window.deviceSimulator!;
    expect(document.getElementById('deviceSplash')).not.toBeNull();
    expect(simulator.splashHidden).toBe(false);
    host.hideSplashScreen();
    expect(simulator.splashHidden).toBe(true);
    expect(document.getElementById('deviceSplash')).toBeNull();
  });

  it('calls every back-button listener on pressBack', () => {
    const first = vi.fn();
    const second = vi.fn();
    host.onBackButton(first);
    host.onBackButton(second);
    window.deviceSimulator!.pressBack();
    window.deviceSimulator!.pressBack();
    // Two presses reach two listeners, so registering the second does not replace the first.
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([2, 2]);
  });

  it('reports the keyboard as keyboardDidShow on the body', () => {
    const shown = vi.fn();
    document.body.addEventListener('keyboardDidShow', shown);
    window.deviceSimulator!.showKeyboard();
    expect(shown).toHaveBeenCalledTimes(1);
  });

  it('follows setNetwork and setLocale, and refuses unknown network types', () => {
    const simulator = window.deviceSimulator!;
    simulator.setNetwork('none');
    simulator.setLocale('fr_CA');
    const locale = vi.fn();
    host.getLocaleName(locale, () => {});
    // Even a known locale is delivered later, never inside the call, so callers cannot rely on
    // having it at once.
    expect(locale).not.toHaveBeenCalled();
    vi.advanceTimersByTime(0);
    expect(locale).toHaveBeenCalledWith('fr_CA');
    expect(host.getConnectionType()).toBe('none');
    // A wrong name throws here, whereas the same name in the query string falls back to wifi.
    expect(() => simulator.setNetwork('5g' as never)).toThrow();
  });

  it('counts exits and records opened addresses in order', () => {
    host.exitApp();
    host.exitApp();
    host.openUrl('https://example.test/site');
    host.openUrl('tel:15555550100');
    expect(window.deviceSimulator!.exitCount).toBe(2);
    expect(window.deviceSimulator!.openedUrls).toEqual(['https://example.test/site', 'tel:15555550100']);
  });

  it('keeps calendar events with ISO dates and deletes the matching one', () => {
    expect(calendarCall(host, 'createEvent').success).toHaveBeenCalled();
    // This entry differs from the first in its title alone, so the deletion below has to compare
    // titles to leave it standing.
    calendarCall(host, 'createEvent', { ...event, title: 'Other' });
    expect(window.deviceSimulator!.calendar[0]).toEqual({
      title: 'Biometric screening',
      location: 'Main office',
      notes: 'Fasting',
      startDate: '2030-05-01T14:00:00.000Z',
      endDate: '2030-05-01T14:15:00.000Z',
      firstReminderMinutes: 1440,
    });
    expect(calendarCall(host, 'deleteEvent').success).toHaveBeenCalled();
    expect(window.deviceSimulator!.calendar.map((entry) => entry.title)).toEqual(['Other']);
  });

  it('deletes only the newest of two alike entries, as a device calendar does', () => {
    calendarCall(host, 'createEvent', { ...event, firstReminderMinutes: 30 });
    calendarCall(host, 'createEvent', { ...event, firstReminderMinutes: 1440 });
    // The reminder plays no part in matching: the entry passed has 1440, yet the second deletion
    // also removes the one with 30. Of the two matches the later one goes first, leaving [30].
    calendarCall(host, 'deleteEvent');
    expect(window.deviceSimulator!.calendar.map((entry) => entry.firstReminderMinutes)).toEqual([30]);
    calendarCall(host, 'deleteEvent');
    expect(window.deviceSimulator!.calendar).toEqual([]);
  });

  it('refuses the next calendar entry with the given message, once', () => {
    window.deviceSimulator!.failNextCalendarCreate('Calendar access denied');
    const refused = calendarCall(host, 'createEvent');
    expect(refused.failure).toHaveBeenCalledWith('Calendar access denied');
    expect(refused.success).not.toHaveBeenCalled();
    expect(calendarCall(host, 'createEvent').success).toHaveBeenCalled();
    // The refused entry was not stored, and the failure was used up by that one call.
    expect(window.deviceSimulator!.calendar).toHaveLength(1);
  });

  it('refuses an entry with an invalid date', () => {
    // An unparsable text gives a Date whose time is NaN, which has no ISO form to store.
    const refused = calendarCall(host, 'createEvent', { ...event, startDate: new Date('nonsense') });
    expect(refused.failure).toHaveBeenCalledWith('Invalid date');
  });
});

describe('the browser host', () => {
  it('is ready at once, downloads a calendar file for an entry and opens addresses in a new window', () => {
    const host = createDeviceHost(at(''));
    const ready = vi.fn();
    host.onReady(ready);
    vi.advanceTimersByTime(0);
    expect(ready).toHaveBeenCalled();
    const clicked: HTMLAnchorElement[] = [];
    // Collects the links instead of following them. A function expression is needed because the
    // clicked anchor arrives as this.
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      clicked.push(this);
    });
    expect(calendarCall(host, 'createEvent').success).toHaveBeenCalled();
    expect(clicked.map((link) => link.download)).toEqual(['biometric-appointment.ics']);
    expect(
      calendarCall(host, 'createEvent', { ...event, startDate: new Date(NaN) }).failure,
    ).toHaveBeenCalled();
    click.mockRestore();
    // The browser host reports failure even for an entry it has just offered as a download.
    expect(calendarCall(host, 'deleteEvent').failure).toHaveBeenCalled();
    const open = vi.spyOn(window, 'open').mockImplementation(() => null);
    host.openUrl('https://example.test/');
    expect(open).toHaveBeenCalledWith('https://example.test/', '_blank', 'noopener');
    open.mockRestore();
  });
});

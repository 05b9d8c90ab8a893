/*
 * Covers the record of the last calendar entry, from its validity check through storing and
 * reading to its removal from the device calendar. The record is JSON under one key in a key-value
 * store, and '{}' under that key means there is no entry. Removal reads the record, deletes the
 * matching calendar entry and only then empties the record, so a failure leaves it available for
 * another attempt. In-memory stores and a mocked calendar keep each test apart.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  LAST_BIOMETRIC_APPT_KEY,
  getLastBiometricAppt,
  hasAllValidParameters,
  removeLastBiometricApptFromCalendar,
  storeBiometricAppt,
} from '../../../../www/Scripts/app/biometricScheduler/lastBiometricAppt';
import { createMemoryStore } from '../../../../www/Scripts/platform/storage/keyValueStore';

/**
 * The dates are fixed universal-time texts, so comparisons give the same result in every time
 * zone.
 */
const FULL = {
  title: 'Biometric event scheduled on 3/14/2014, 12:30 pm at Main Office',
  notes: 'Biometric event scheduled on 3/14/2014, 12:30 pm at Main Office',
  location: 'Home',
  startDate: '2014-03-14T16:30:00.000Z',
  endDate: '2014-03-14T17:30:00.000Z',
};

function calendar() {
  return { createEvent: vi.fn(), deleteEvent: vi.fn() };
}

describe('the last calendar entry', () => {
  afterEach(() => vi.restoreAllMocks());

  // Starts from a full record and spoils one member at a time, so each member is shown to be
  // required. The number in the last case is a usable time for Date, yet it fails because the
  // record must hold text.
  const CASES: Array<[string, object, boolean]> = [
    ['every member filled', FULL, true],
    ['the empty record', {}, false],
    ...['title', 'location', 'startDate', 'endDate', 'notes'].map((member): [string, object, boolean] => [
      `an empty ${member}`,
      { ...FULL, [member]: '' },
      false,
    ]),
    ['a missing notes', { ...FULL, notes: undefined }, false],
    ['a date that is no text', { ...FULL, startDate: 1394814600000 }, false],
  ];

  it.each(CASES)('hasAllValidParameters with %s is %s', (_case, record, expected) => {
    expect(hasAllValidParameters(record)).toBe(expected);
  });

  it('is kept as JSON with ISO dates in universal time, and read back', () => {
    const store = createMemoryStore();
    // A missing key reads as an empty record, so callers need no null check.
    expect(getLastBiometricAppt(store)).toEqual({});
    // Stores real Date objects; JSON turns them into ISO texts, which is why reading back gives
    // FULL and not the dates passed in.
    storeBiometricAppt(store, {
      ...FULL,
      startDate: new Date(FULL.startDate),
      endDate: new Date(FULL.endDate),
    });
    expect(JSON.parse(store.getItem(LAST_BIOMETRIC_APPT_KEY)!)).toEqual(FULL);
    expect(getLastBiometricAppt(store)).toEqual(FULL);
  });

  it('is deleted from the calendar with its stored times, and the record emptied', () => {
    const store = createMemoryStore();
    store.setItem(LAST_BIOMETRIC_APPT_KEY, JSON.stringify(FULL));
    const device = calendar();
    removeLastBiometricApptFromCalendar(store, device);
    expect(device.deleteEvent).toHaveBeenCalledTimes(1);
    // The ISO texts are turned back into Date objects, because the calendar is given dates and not
    // text to find the entry.
    expect(device.deleteEvent.mock.calls[0]![0]).toEqual({
      title: FULL.title,
      location: 'Home',
      notes: FULL.notes,
      startDate: new Date(FULL.startDate),
      endDate: new Date(FULL.endDate),
    });
    expect(store.getItem(LAST_BIOMETRIC_APPT_KEY)).toBe('{}');
  });

  it.each([
    ['no record', null, null],
    ['the empty record of an earlier removal', '{}', '{}'],
  ])('with %s deletes nothing and leaves the key as it was', (_case, stored, after) => {
    const store = createMemoryStore();
    // Null stands for a key that was never set. It must still be absent afterwards: removal does
    // not write '{}' when there was nothing to remove.
    if (stored !== null) store.setItem(LAST_BIOMETRIC_APPT_KEY, stored);
    const device = calendar();
    removeLastBiometricApptFromCalendar(store, device);
    expect(device.deleteEvent).not.toHaveBeenCalled();
    expect(store.getItem(LAST_BIOMETRIC_APPT_KEY)).toBe(after);
  });

  it('only logs a failure, as with a record that does not parse or a calendar that throws', () => {
    // Silences the log and records it; the afterEach puts the real console.log back.
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const store = createMemoryStore();
    store.setItem(LAST_BIOMETRIC_APPT_KEY, '{not json');
    removeLastBiometricApptFromCalendar(store, calendar());
    store.setItem(LAST_BIOMETRIC_APPT_KEY, JSON.stringify(FULL));
    const throwing = calendar();
    throwing.deleteEvent.mockImplementation(() => {
      throw new Error('calendar gone');
    });
    // The calendar throws before the record is emptied, and the exception ends in the log, so the
    // caller goes on with its own work.
    removeLastBiometricApptFromCalendar(store, throwing);
    expect(log.mock.calls.map((call) => String(call[0]))).toEqual([
      expect.stringMatching(/^removeLastBiometricApptFromCalendar, error: SyntaxError/),
      'removeLastBiometricApptFromCalendar, error: Error: calendar gone',
    ]);
    // The record stays for a later attempt.
    expect(store.getItem(LAST_BIOMETRIC_APPT_KEY)).toBe(JSON.stringify(FULL));
  });
});

// The device-calendar entry the app created last, kept across restarts so that deleting the
// appointment can take its entry out of the calendar again. Only the newest entry is remembered.
import type { AppViewModel } from '../core/AppViewModel';
import type { AppDataModel } from '../dataModel/AppDataModel';
import type { CalendarEntry } from './calendarEntry';

type KeyValueStore = AppDataModel['persistentStore'];
export type DeviceCalendar = NonNullable<AppViewModel['appWrapper']>['calendar'];

export const LAST_BIOMETRIC_APPT_KEY = 'lastBiometricAppt';

/** As stored: the two dates as ISO 8601 texts in universal time. */
export interface CalendarEntryRecord {
  title?: string;
  notes?: string;
  location?: string;
  startDate?: string;
  endDate?: string;
}

export function storeBiometricAppt(store: KeyValueStore, entry: CalendarEntry): void {
  const record = {
    title: entry.title,
    notes: entry.notes,
    location: entry.location,
    startDate: entry.startDate,
    endDate: entry.endDate,
  };
  store.setItem(LAST_BIOMETRIC_APPT_KEY, JSON.stringify(record));
}

/** The stored record; the empty record when nothing is stored. */
export function getLastBiometricAppt(store: KeyValueStore): CalendarEntryRecord {
  const parsed: unknown = JSON.parse(store.getItem(LAST_BIOMETRIC_APPT_KEY) ?? '{}');
  return typeof parsed === 'object' && parsed !== null ? (parsed as CalendarEntryRecord) : {};
}

const filled = (value: unknown): value is string => typeof value === 'string' && value !== '';

export function hasAllValidParameters(record: CalendarEntryRecord): record is Required<CalendarEntryRecord> {
  return (
    filled(record.title) &&
    filled(record.location) &&
    filled(record.startDate) &&
    filled(record.endDate) &&
    filled(record.notes)
  );
}

/** Best effort: the participant is never told, and the calendar's own reports are not awaited. */
export function removeLastBiometricApptFromCalendar(store: KeyValueStore, calendar: DeviceCalendar): void {
  try {
    const record = getLastBiometricAppt(store);
    if (!hasAllValidParameters(record)) return;
    const ignore = () => undefined;
    calendar.deleteEvent(
      {
        title: record.title,
        location: record.location,
        notes: record.notes,
        startDate: new Date(record.startDate),
        endDate: new Date(record.endDate),
      },
      ignore,
      ignore,
    );
    store.setItem(LAST_BIOMETRIC_APPT_KEY, '{}');
  } catch (error) {
    console.log('removeLastBiometricApptFromCalendar, error: ' + String(error));
  }
}

// The device calendar through the calendar plugin. Deleting needs the entry's id, which the app does
// not keep: the entry is found again by its title, place, notes and times, and of several alike only
// the newest goes, as the simulator's calendar does.
import { CapacitorCalendar, type CalendarEvent as StoredEvent } from '@ebarooni/capacitor-calendar';
import type { CalendarEvent, DeviceCalendar } from './deviceHost';

export const CALENDAR_ACCESS_REFUSED = 'Calendar access was not granted.';
export const NO_MATCHING_EVENT = 'No matching calendar event.';

const messageOf = (problem: unknown) =>
  problem instanceof Error ? problem.message : typeof problem === 'string' ? problem : String(problem);

// Reading is needed to find an entry again, so both create and delete ask for full access.
async function requireAccess(): Promise<void> {
  const { result } = await CapacitorCalendar.requestFullCalendarAccess();
  if (result !== 'granted') throw new Error(CALENDAR_ACCESS_REFUSED);
}

const matches = (event: CalendarEvent) => (stored: StoredEvent) =>
  stored.title === event.title &&
  (stored.location ?? '') === event.location &&
  (stored.description ?? '') === event.notes &&
  stored.startDate === event.startDate.getTime() &&
  stored.endDate === event.endDate.getTime();

function newest(events: StoredEvent[]): StoredEvent | undefined {
  // Listed in the calendar's own order; the creation date decides where the calendar reports one.
  return events.reduce<StoredEvent | undefined>(
    (latest, event) =>
      latest === undefined || (event.creationDate ?? 0) >= (latest.creationDate ?? 0) ? event : latest,
    undefined,
  );
}

function settle(work: Promise<void>, success: () => void, failure: (message: string) => void): void {
  work.then(success, (problem: unknown) => failure(messageOf(problem)));
}

export function createNativeCalendar(): DeviceCalendar {
  return {
    createEvent(event, success, failure) {
      const work = async () => {
        await requireAccess();
        await CapacitorCalendar.createEvent({
          title: event.title,
          location: event.location,
          description: event.notes,
          startDate: event.startDate.getTime(),
          endDate: event.endDate.getTime(),
          // The plugin counts alerts from the start: negative minutes are before it.
          ...(event.firstReminderMinutes !== undefined ? { alerts: [-event.firstReminderMinutes] } : {}),
        });
      };
      settle(work(), success, failure);
    },
    deleteEvent(event, success, failure) {
      const work = async () => {
        await requireAccess();
        const { result } = await CapacitorCalendar.listEventsInRange({
          from: event.startDate.getTime(),
          to: event.endDate.getTime(),
        });
        const target = newest(result.filter(matches(event)));
        if (!target) throw new Error(NO_MATCHING_EVENT);
        await CapacitorCalendar.deleteEvent({ id: target.id });
      };
      settle(work(), success, failure);
    },
  };
}

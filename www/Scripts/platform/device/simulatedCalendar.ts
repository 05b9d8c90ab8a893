// The simulator's device calendar: events kept in memory with ISO 8601 dates.
import type { CalendarEvent, DeviceCalendar } from './deviceHost';

/**
 * Dates are held as text, so two entries compare with === and a shallow spread copies an entry
 * completely.
 */
export interface SimulatedCalendarEvent {
  title: string;
  location: string;
  notes: string;
  startDate: string;
  endDate: string;
  firstReminderMinutes?: number;
}

export interface SimulatedCalendar extends DeviceCalendar {
  readonly events: SimulatedCalendarEvent[];
  failNextCreate(message: string): void;
}

/**
 * Throws for anything but a valid Date. Callers run it inside their try blocks, so the message
 * ends up in the failure callback.
 */
function isoText(date: Date): string {
  if (!(date instanceof Date) || Number.isNaN(date.getTime())) throw new Error('Invalid date');
  return date.toISOString();
}

/**
 * Puts an event into its stored form. Creating and deleting both go through here, so a missing
 * title becomes '' on both sides and the two still match.
 */
function record(event: CalendarEvent): SimulatedCalendarEvent {
  const entry: SimulatedCalendarEvent = {
    title: String(event.title ?? ''),
    location: String(event.location ?? ''),
    notes: String(event.notes ?? ''),
    startDate: isoText(event.startDate),
    endDate: isoText(event.endDate),
  };
  if (event.firstReminderMinutes !== undefined) entry.firstReminderMinutes = event.firstReminderMinutes;
  return entry;
}

/**
 * The reminder is not compared: an entry stored with a 30-minute reminder is also found by an
 * event that has none. Times must agree to the millisecond.
 */
const sameEvent = (a: SimulatedCalendarEvent, b: SimulatedCalendarEvent) =>
  a.title === b.title &&
  a.location === b.location &&
  a.notes === b.notes &&
  a.startDate === b.startDate &&
  a.endDate === b.endDate;

export function createSimulatedCalendar(): SimulatedCalendar {
  const events: SimulatedCalendarEvent[] = [];
  // Holds the message for a single failing create; null means the next one proceeds normally.
  let nextFailure: string | null = null;
  // A device calendar answers later, never inside the call.
  const later = (work: () => void) => setTimeout(work, 0);

  return {
    get events() {
      // Copies go out, so changing a returned entry or array leaves the stored ones as they were.
      return events.map((event) => ({ ...event }));
    },
    // Taken by the next create whose timer runs, even one requested before this call. A second
    // call before then replaces the message, and deletes don't use it up.
    failNextCreate(message) {
      nextFailure = String(message);
    },
    createEvent(event, success, failure) {
      later(() => {
        if (nextFailure !== null) {
          const message = nextFailure;
          // Cleared before the callback runs, so a failNextCreate() made inside failure() stays in
          // force.
          nextFailure = null;
          failure(message);
          return;
        }
        let entry: SimulatedCalendarEvent;
        try {
          entry = record(event);
        } catch (problem) {
          failure(problem instanceof Error ? problem.message : String(problem));
          return;
        }
        // Appending keeps the newest entry last, which the backward search in deleteEvent relies
        // on.
        events.push(entry);
        success();
      });
    },
    deleteEvent(event, success, failure) {
      later(() => {
        let target: SimulatedCalendarEvent;
        try {
          target = record(event);
        } catch (problem) {
          failure(problem instanceof Error ? problem.message : String(problem));
          return;
        }
        // Of several alike entries a device calendar deletes one, the newest.
        for (let index = events.length - 1; index >= 0; index--) {
          if (sameEvent(events[index]!, target)) {
            events.splice(index, 1);
            break;
          }
        }
        // Also reached when no entry matched; failure is called only when the event cannot be
        // converted.
        success();
      });
    },
  };
}

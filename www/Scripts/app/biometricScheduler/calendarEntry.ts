// The device-calendar entry of an appointment: an hour from its start, at "Home", titled after it.
import { ko } from '../../platform/binding';
import { getJsDateFromString, type AppointmentTexts } from './appointmentDateTime';

const ENTRY_LOCATION = 'Home';
const ENTRY_MS = 60 * 60 * 1000;

export interface CalendarEntry {
  title: string;
  notes: string;
  location: string;
  startDate: Date;
  endDate: Date;
}

/**
 * Accepts plain values and observables alike; null or undefined becomes empty text.
 */
const text = (value: unknown) => String(ko.unwrap(value) ?? '');

/**
 * For "3/14/2014" and "12:30 pm" the entry runs from 12:30 to 13:30 local time. Texts that don't
 * read give invalid start and end dates without throwing, and the title still quotes them.
 */
export function calendarEntryFor(appointment: AppointmentTexts & { location?: unknown }): CalendarEntry {
  const title = `Biometric event scheduled on ${text(appointment.appointmentDateString)}, ${text(appointment.appointmentTimeString)} at ${text(appointment.location)}`;
  const startDate = getJsDateFromString(appointment);
  return {
    title,
    notes: title,
    location: ENTRY_LOCATION,
    startDate,
    endDate: new Date(startDate.getTime() + ENTRY_MS),
  };
}

// The service's date and time texts ("3/14/2014", "12:30 pm") as a local date-time and its weekday.
import { ko } from '../../platform/binding';

export interface AppointmentTexts {
  appointmentDateString?: unknown;
  appointmentTimeString?: unknown;
}

const TIME = /(\d{1,2}):(\d{2}) (am|pm)/;
const WEEKDAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];

const text = (value: unknown) => String(ko.unwrap(value) ?? '');

/** The appointment's start in the device's time zone; an invalid date when the texts don't read. */
export function getJsDateFromString(appointment: AppointmentTexts): Date {
  const parts = text(appointment.appointmentDateString).split('/').map(Number);
  const time = TIME.exec(text(appointment.appointmentTimeString).toLowerCase());
  if (!time || parts.length !== 3) return new Date(NaN);
  const month = parts[0] as number;
  const day = parts[1] as number;
  const year = parts[2] as number;
  // 12 am is the first hour of the day and 12 pm the thirteenth.
  const hour = (Number(time[1]) % 12) + (time[3] === 'pm' ? 12 : 0);
  return new Date(year, month - 1, day, hour, Number(time[2]), 0, 0);
}

/** "Sunday" … "Saturday"; empty text for a date that doesn't read. */
export function getDayOfWeek(date: Date): string {
  return WEEKDAYS[date.getDay()] ?? '';
}

/** The weekday of a service date text on its own ("3/14/2014": "Friday"); empty when it doesn't read. */
export function dayOfWeekOfDate(appointmentDateString: unknown): string {
  return getDayOfWeek(getJsDateFromString({ appointmentDateString, appointmentTimeString: '12:00 pm' }));
}

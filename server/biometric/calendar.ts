/** The calendar texts of screening days and times as the app reads them. */
import { storedDayParts } from '../shared/days';

const pad = (n: number) => String(n).padStart(2, '0');

/** A stored "YYYY-MM-DD" day as "M/D/YYYY". */
export function appointmentDateString(day: string): string {
  const [year, month, date] = storedDayParts(day);
  return `${month}/${date}/${year}`;
}

/** Minutes after midnight as "9:30 am", "12:15 pm". */
export function appointmentTimeString(minute: number): string {
  const hour = Math.floor(minute / 60);
  return `${hour % 12 || 12}:${pad(minute % 60)} ${hour < 12 ? 'am' : 'pm'}`;
}

import dayjs from 'dayjs';
import type { ActivityDays } from '../repositories/activities';
import { HealthActivityAccessStatus } from '../schemas/activities';

/** A stored day as the app's date library reads it: midnight local time. */
export const wireDay = (day: string): string => `${day}T00:00:00`;

export const usDay = (day: string): string => dayjs(day).format('MM/DD/YYYY');

/** An activity takes submissions from its first day to its submit-by day, or to its last day when it has none. */
export function accessStatus(days: ActivityDays, today: string): number {
  if (today < days.availableStart) return HealthActivityAccessStatus.ComingSoon;
  if (today > (days.submitBy ?? days.availableEnd)) return HealthActivityAccessStatus.Ended;
  return HealthActivityAccessStatus.Available;
}

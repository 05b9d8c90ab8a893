/** The local calendar texts of screening days and times. */

const pad = (n: number) => String(n).padStart(2, '0');

/** The local calendar day of an instant, "YYYY-MM-DD": the form screening days are stored in. */
export function localDay(instant: Date): string {
  return `${instant.getFullYear()}-${pad(instant.getMonth() + 1)}-${pad(instant.getDate())}`;
}

/** A stored day as the app reads it: "M/D/YYYY". */
export function appointmentDateString(day: string): string {
  const [year, month, date] = day.split('-').map(Number);
  return `${month}/${date}/${year}`;
}

/** Minutes after midnight as the app reads them: "9:30 am", "12:15 pm". */
export function appointmentTimeString(minute: number): string {
  const hour = Math.floor(minute / 60);
  return `${hour % 12 || 12}:${pad(minute % 60)} ${hour < 12 ? 'am' : 'pm'}`;
}

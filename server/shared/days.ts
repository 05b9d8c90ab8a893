const twoDigits = (n: number) => (n < 10 ? `0${n}` : String(n));

/**
 * The calendar day "YYYY-MM-DD" of an instant on the programme's own clock: the form every stored day
 * (windows, activities, screenings, plan years) is kept in. Every save asks, so no date library.
 */
export function localDay(instant = new Date()): string {
  return `${instant.getFullYear()}-${twoDigits(instant.getMonth() + 1)}-${twoDigits(instant.getDate())}`;
}

const DAY = /^(\d{4})-(\d{2})-(\d{2})$/;

/** The year, month (1-12) and day of month of a "YYYY-MM-DD" text, or null for any other text. */
export function dayParts(day: string): [year: number, month: number, date: number] | null {
  const match = DAY.exec(day);
  return match ? [Number(match[1]), Number(match[2]), Number(match[3])] : null;
}

/** The parts of a stored day; a stored day of another form is a fault of the data. */
export function storedDayParts(day: string): [year: number, month: number, date: number] {
  const parts = dayParts(day);
  if (!parts) throw new Error(`not a stored day: ${day}`);
  return parts;
}

/** Whether the parts name a day of the calendar: no 31 April, no 29 February outside leap years. */
export function isCalendarDay(year: number, month: number, date: number): boolean {
  const day = new Date(Date.UTC(year, month - 1, date));
  return day.getUTCFullYear() === year && day.getUTCMonth() === month - 1 && day.getUTCDate() === date;
}

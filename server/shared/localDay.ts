const twoDigits = (n: number) => (n < 10 ? `0${n}` : String(n));

/**
 * The calendar day "YYYY-MM-DD" of an instant on the programme's own clock: the form every stored day
 * (windows, activities, screenings, plan years) is kept in. Every save asks, so no date library.
 */
export function localDay(instant = new Date()): string {
  return `${instant.getFullYear()}-${twoDigits(instant.getMonth() + 1)}-${twoDigits(instant.getDate())}`;
}

import dayjs from 'dayjs';

/** A stored day or instant as people read it, "June 1, 2026"; the text itself when it isn't a date. */
export function longDate(value: string): string {
  const day = dayjs(value);
  return day.isValid() ? day.format('MMMM D, YYYY') : value;
}

export const pointsText = (points: number) => `${points.toLocaleString('en-US')} pts`;
export const dollarsText = (dollars: number) => `$${dollars.toLocaleString('en-US')}`;

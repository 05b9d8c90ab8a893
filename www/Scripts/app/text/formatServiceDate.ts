// The service sends dates as texts; a text that is no date formats as the fallback.
import dayjs from 'dayjs';

export function formatServiceDate(text: unknown, pattern: string, fallback: string): string {
  if (typeof text !== 'string' || text === '') return fallback;
  const date = dayjs(text);
  return date.isValid() ? date.format(pattern) : fallback;
}

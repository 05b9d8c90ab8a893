// The community-service check: the hours entered against the hours the programme asks for.

// A decimal number at the start of a text, after any blanks; what follows it is ignored.
const LEADING_DECIMAL = /^\s*([+-]?(?:\d+(?:\.\d*)?|\.\d+))/;

/** The number that a text begins with, or undefined when it doesn't begin with one. */
export function readHours(text: unknown): number | undefined {
  if (text === null || text === undefined) return undefined;
  const match = LEADING_DECIMAL.exec(String(text));
  return match?.[1] === undefined ? undefined : Number(match[1]);
}

/** Enough when both sides read as numbers and the entered one is at least the needed one. */
export function hasEnoughHours(entered: unknown, needed: unknown): boolean {
  const hours = readHours(entered);
  const neededHours = readHours(needed);
  return hours !== undefined && neededHours !== undefined && hours >= neededHours;
}

export function notEnoughHoursMessage(needed: unknown): string {
  return `You must complete at least ${String(needed ?? '')} hours of community service.`;
}

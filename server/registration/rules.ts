/** The checks of the registration answers; each returns the message to show beside the question, or null. */
import { dayParts, isCalendarDay } from '../shared/days';

export const PASSWORD_MIN = 8;
export const PASSWORD_MAX = 128;

const USER_NAME = /^[\p{L}\p{N}](?:[\p{L}\p{N} ._@'-]*[\p{L}\p{N}])?$/u;
// The scripts a name's letters may come from; Han goes with kana (Japanese) and Hangul (Korean).
const SCRIPTS: ReadonlyArray<readonly [script: string, letters: RegExp]> = [
  ['Latin', /\p{Script=Latin}/u],
  ['Cyrillic', /\p{Script=Cyrillic}/u],
  ['Greek', /\p{Script=Greek}/u],
  ['Armenian', /\p{Script=Armenian}/u],
  ['Georgian', /\p{Script=Georgian}/u],
  ['Hebrew', /\p{Script=Hebrew}/u],
  ['Arabic', /\p{Script=Arabic}/u],
  ['CJK', /[\p{Script=Han}\p{Script=Hiragana}\p{Script=Katakana}\p{Script=Hangul}]/u],
];
const EMAIL = /^[^\s@]+@[^\s@.]+(?:\.[^\s@.]+)+$/;
const PHONE = /^\+?[0-9 ().-]+$/;

/** Blank answers count as missing. */
export const answered = (value: string | null | undefined): string => (value ?? '').trim();

export const required = (value: string, message: string): string | null => (value ? null : message);

/** The "YYYY-MM-DD" text of a real past date, or null. */
export function dateOfBirth(value: string): string | null {
  const parts = dayParts(value);
  if (!parts || !isCalendarDay(...parts)) return null;
  const [year, month, day] = parts;
  // The day is taken as UTC midnight, so a birth date of today passes once that day has begun in
  // UTC.
  return year >= 1900 && Date.UTC(year, month - 1, day) <= Date.now() ? value : null;
}

/** Whether the name's letters come from more than one script: "dеmo" with a Cyrillic "е" reads as "demo". */
function mixesScripts(userName: string): boolean {
  const scripts = new Set<string>();
  for (const character of userName.normalize('NFKC')) {
    const found = SCRIPTS.find(([, letters]) => letters.test(character));
    // Letters of the scripts not listed count as one more script.
    if (found) scripts.add(found[0]);
    else if (/\p{L}/u.test(character)) scripts.add('other');
  }
  return scripts.size > 1;
}

export function userNameProblem(userName: string): string | null {
  if (!userName) return 'Please choose a username.';
  if ([...userName].length < 3 || [...userName].length > 50)
    return 'The username must be 3 to 50 characters long.';
  if (!USER_NAME.test(userName)) {
    return "The username may hold letters, digits, blanks and . _ - @ ', and must begin and end with a letter or digit.";
  }
  if (mixesScripts(userName)) return 'The username must be written in one alphabet, not a mix of several.';
  return null;
}

export function passwordProblem(password: string, userName: string): string | null {
  if (!password) return 'Please choose a password.';
  const length = [...password].length;
  if (length < PASSWORD_MIN) return `The password must be at least ${PASSWORD_MIN} characters long.`;
  if (length > PASSWORD_MAX) return `The password must be no more than ${PASSWORD_MAX} characters long.`;
  if (new Set(password).size === 1) return 'The password must not be one character repeated.';
  // Case is ignored, so "Jordan99" is refused for the username "jordan99". Without a username
  // there is nothing to compare, and that question reports its own problem.
  if (userName && password.toLowerCase() === userName.toLowerCase()) {
    return 'The password must not be the same as the username.';
  }
  return null;
}

export function confirmationProblem(confirmation: string, password: string): string | null {
  if (!confirmation) return 'Please enter the password again.';
  return confirmation === password ? null : 'The two passwords do not match.';
}

export function emailProblem(email: string): string | null {
  if (!email) return 'Please enter your email address.';
  return email.length <= 254 && EMAIL.test(email) ? null : 'Please enter a valid email address.';
}

export function phoneProblem(phone: string): string | null {
  if (!phone) return 'Please enter your phone number.';
  // Digits are counted apart from punctuation because the pattern alone would accept "-------".
  const digits = phone.replace(/\D/g, '').length;
  const valid = phone.length <= 30 && PHONE.test(phone) && digits >= 7 && digits <= 15;
  return valid ? null : 'Please enter a valid phone number.';
}

import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat.js';
import type { FieldDefinition } from '../repositories/activitiesForms';
import type { FormSave } from '../schemas/activities';
import { fieldErrors, type Refusal } from '../shared/refusal';
import { usDay } from './calendar';

dayjs.extend(customParseFormat);

/** A submitted value as text; the app may send numbers, booleans or null where text is expected. */
export const asText = (value: unknown): string =>
  value === null || value === undefined ? '' : String(value);

/** The "YYYY-MM-DD" day of a text in one of the given patterns, or null when it is no real day. */
export function calendarDay(text: string, patterns: string[]): string | null {
  const day = dayjs(text, patterns, true);
  return day.isValid() ? day.format('YYYY-MM-DD') : null;
}

/** The community-service form holds its hours in this field. */
const HOURS_FIELD = 'num_hours';

export interface FormRules {
  fields: FieldDefinition[];
  /** "YYYY-MM-DD"; dates must fall from the activity's first day to today */
  availableStart: string;
  today: string;
  neededHours: number | null;
}

const TEXT_MAX = 500;
const NUMBER_MAX = 10000;
const DATE_PATTERNS = ['MM/DD/YYYY', 'M/D/YYYY', 'YYYY-MM-DD'];
const DECIMAL = /^\d+(?:\.\d+)?$/;

/**
 * Checks every field of a submitted form against its definition: the values to store (texts trimmed,
 * boxes as "true"/"false") or the field errors.
 */
export function checkForm(
  rules: FormRules,
  submitted: FormSave['activityData'],
): Map<string, string> | Refusal {
  // No prototype: a field named "__proto__" is refused like any other unknown name.
  const problems: Record<string, string | null> = Object.create(null);
  const sent = new Map<string, unknown>();
  const known = new Set(rules.fields.map((f) => f.dataName));
  for (const { dataName, dataValue } of submitted) {
    if (!known.has(dataName)) problems[dataName] = 'This field is not part of the form.';
    else if (sent.has(dataName)) problems[dataName] = 'This field was sent more than once.';
    sent.set(dataName, dataValue);
  }

  const values = new Map<string, string>();
  for (const field of rules.fields) {
    const [value, problem] = checkField(field, sent.get(field.dataName), rules);
    values.set(field.dataName, value);
    problems[field.dataName] ??= problem;
  }
  return fieldErrors(problems) ?? values;
}

function checkField(field: FieldDefinition, raw: unknown, rules: FormRules): [string, string | null] {
  if (field.kind === 'check') {
    const text = asText(raw).trim().toLowerCase();
    if (text !== 'true' && text !== 'false' && text !== '') return ['', 'Please tick or clear this box.'];
    const ticked = text === 'true';
    return [String(ticked), field.required && !ticked ? 'Please tick this box to agree.' : null];
  }
  const text = asText(raw).trim();
  if (!text) return [text, field.required ? 'Please fill in this field.' : null];
  if (text.length > TEXT_MAX) return [text, `Please keep this to ${TEXT_MAX} characters or fewer.`];
  if (field.kind === 'date') {
    const day = calendarDay(text, DATE_PATTERNS);
    if (!day) return [text, 'Please enter the date as MM/DD/YYYY.'];
    if (day < rules.availableStart || day > rules.today) {
      return [text, `Please enter a date from ${usDay(rules.availableStart)} to today.`];
    }
  }
  if (field.kind === 'number') {
    if (!DECIMAL.test(text) || Number(text) > NUMBER_MAX)
      return [text, `Please enter a number from 0 to ${NUMBER_MAX}.`];
    if (field.dataName === HOURS_FIELD && rules.neededHours !== null && Number(text) < rules.neededHours) {
      return [text, `You must complete at least ${rules.neededHours} hours of community service.`];
    }
  }
  return [text, null];
}

/*
 * Turns the body of a page save into typed question and answer pairs, or into a map of field
 * errors. The page definitions decide which questions are read; each raw value then goes through a
 * reader for its kind, which returns either a value or an error. Null and the empty text clear an
 * answer, while an absent field is an error. A single error refuses the whole save, so a caller
 * never gets entries beside errors.
 */
import type { PageSaveBody } from '../schemas/vitrel';
import { isCalendarDay } from '../shared/days';
import type { ModelState } from '../shared/refusal';
import { questionOf, questionsOf, type AnswerValue, type PageNumber, type Question } from './definitions';

/** An answer to store; null clears it. */
export type Entry = readonly [Question, AnswerValue | null];
export type ParsedSave = { ok: true; entries: Entry[] } | { ok: false; modelState: ModelState };

const FIELD_MESSAGES = {
  missing: 'No answer was sent for this question.',
  date: 'Please enter a valid date (YYYY-MM-DD).',
  integer: 'Please enter a whole number.',
  decimal: 'Please enter a number.',
  choice: 'Please choose one of the answers given.',
  multi: 'Please tick or untick each choice.',
};

type Read = { value: AnswerValue | null } | { error: string };

/**
 * A symbol can't equal a value parsed from JSON, so an absent field stays distinct from null,
 * which clears the answer.
 */
const MISSING = Symbol('missing');
/**
 * Accepts a bare day or a day with a time and an optional offset; only the three day groups are
 * captured.
 */
const DATE = /^(\d{4})-(\d{2})-(\d{2})(?:T\d{2}:\d{2}(?::\d{2}(?:\.\d{1,9})?)?(?:Z|[+-]\d{2}:?\d{2})?)?$/;
/**
 * The digit limit applies to text only: a longer run of digits fails here and gets the
 * whole-number message, not the range message.
 */
const INTEGER = /^\s*[-+]?\d{1,12}\s*$/;
/**
 * Takes "5." and ".5" as well as "5.25"; a lone "." fails.
 */
const DECIMAL = /^\s*[-+]?(?:\d{1,12}(?:\.\d{0,6})?|\.\d{1,6})\s*$/;

function isRecord(value: unknown): value is Record<string, unknown> {
  // typeof also gives 'object' for null and arrays, so both are ruled out by hand.
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Follows a dotted id through own fields only; the id is never evaluated. */
function readPath(record: Record<string, unknown>, id: string): unknown {
  let value: unknown = record;
  for (const part of id.split('.')) {
    if (!isRecord(value) || !Object.hasOwn(value, part)) return MISSING;
    value = value[part];
  }
  return value;
}

function readDate(raw: unknown, earliest: string, today: string): Read {
  const match = typeof raw === 'string' ? DATE.exec(raw) : null;
  if (!match) return { error: FIELD_MESSAGES.date };
  if (!isCalendarDay(Number(match[1]), Number(match[2]), Number(match[3]))) {
    return { error: FIELD_MESSAGES.date };
  }
  // The time and offset are dropped without conversion: "2024-03-05T23:30:00-05:00" is kept as
  // "2024-03-05".
  const text = match[0].slice(0, 10);
  // Zero-padded YYYY-MM-DD texts sort like the days they name, so plain text comparison is enough;
  // both ends are allowed.
  if (text < earliest || text > today) return { error: `Please enter a date from ${earliest} to today.` };
  return { value: text };
}

function readNumber(raw: unknown, integer: boolean, min: number, max: number): Read {
  const pattern = integer ? INTEGER : DECIMAL;
  // Text that fails the pattern stays a string, so the type check below refuses it; a JSON number
  // skips the pattern.
  const value = typeof raw === 'string' && pattern.test(raw) ? Number(raw) : raw;
  if (typeof value !== 'number' || !Number.isFinite(value) || (integer && !Number.isInteger(value))) {
    return { error: integer ? FIELD_MESSAGES.integer : FIELD_MESSAGES.decimal };
  }
  if (value < min || value > max) return { error: `Please enter a number from ${min} to ${max}.` };
  return { value };
}

function readMulti(question: Extract<Question, { kind: 'multi' }>, record: Record<string, unknown>): Read {
  const ticked: string[] = [];
  let answered = false;
  for (const choice of question.choices) {
    const value = Object.hasOwn(record, choice.id) ? record[choice.id] : MISSING;
    if (value === MISSING) return { error: FIELD_MESSAGES.missing };
    if (value !== null && typeof value !== 'boolean') return { error: FIELD_MESSAGES.multi };
    // One true or false makes the question answered: null and false give an empty list, whereas
    // nulls alone give null.
    answered ||= value !== null;
    if (value === true) ticked.push(choice.id);
  }
  return { value: answered ? ticked : null };
}

function readAnswer(question: Question, record: Record<string, unknown>, today: string): Read {
  if (question.kind === 'multi') return readMulti(question, record);
  const raw = readPath(record, question.id);
  if (raw === MISSING) return { error: FIELD_MESSAGES.missing };
  // A cleared input sends the empty text: the question is unanswered again.
  if (raw === null || raw === '') return { value: null };
  switch (question.kind) {
    case 'date':
      return readDate(raw, question.earliest, today);
    case 'integer':
    case 'decimal':
      return readNumber(raw, question.kind === 'integer', question.min, question.max);
    case 'choice': {
      const text = typeof raw === 'string' ? raw.trim() : raw;
      // Compares with the id as text too, so "3" finds a choice whose id is 3; the definition's
      // own id is then stored.
      const choice = question.choices.find((c) => c.id === text || String(c.id) === text);
      return choice ? { value: choice.id } : { error: FIELD_MESSAGES.choice };
    }
    case 'trueFalse': {
      // Lower-casing lets in the 'True' and 'False' ids that the question structures send out.
      const text = typeof raw === 'string' ? raw.trim().toLowerCase() : raw;
      if (text === true || text === 'true') return { value: true };
      if (text === false || text === 'false') return { value: false };
      return { error: FIELD_MESSAGES.choice };
    }
  }
}

/**
 * Reads a whole page record, or the listed questions of a partial save, into answers to store.
 * Field errors are keyed `page<N>.<question id>`, so the text after the last "." names the question;
 * they come first, since the app stops showing errors at the first key that names none.
 */
export function parsePageSave(page: PageNumber, body: PageSaveBody, today: string): ParsedSave {
  const pageKey = `page${page}`;
  const modelState: ModelState = {};
  const partial = body.questionIds !== undefined;
  // The set drops repeated ids, so a question listed twice yields one entry.
  const listed = partial ? [...new Set(body.questionIds)].map((id) => questionOf(id)) : questionsOf(page);
  const questions = listed.filter((q): q is Question => q?.page === page);
  // A partial save nests its fields under the page key, such as body.page2; a whole save is itself
  // the record.
  const record = partial ? (Object.hasOwn(body, pageKey) ? body[pageKey] : undefined) : body;

  const entries: Entry[] = [];
  if (isRecord(record)) {
    for (const question of questions) {
      const read = readAnswer(question, record, today);
      if ('error' in read) modelState[`${pageKey}.${question.id}`] = [read.error];
      else entries.push([question, read.value]);
    }
  } else {
    modelState[pageKey] = ['The page record is missing.'];
  }
  // The filter above dropped an id that is unknown or belongs to another page, which shows only as
  // a shorter list.
  if (questions.length < listed.length) {
    modelState.questionIds = [`Every question id must name a question of page ${page}.`];
  }
  return Object.keys(modelState).length > 0 ? { ok: false, modelState } : { ok: true, entries };
}

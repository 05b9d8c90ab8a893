// A draft as it is kept: when it was saved and the form's answers by name. Answers are plain values
// (texts, numbers, truth values, null) or lists of them: nothing a form could not have held itself.

export const DRAFT_LIFETIME_MS = 30 * 24 * 60 * 60 * 1000;

export type AnswerValue = string | number | boolean | null | (string | number | boolean)[];
export type Answers = Record<string, AnswerValue>;

export interface DraftRecord {
  savedAt: number;
  answers: Answers;
}

export type DecodedDraft = { record: DraftRecord } | { expired: true } | { unreadable: string };

const isPlain = (value: unknown): value is string | number | boolean =>
  typeof value === 'string' || typeof value === 'boolean' || (typeof value === 'number' && isFinite(value));

const isAnswer = (value: unknown): value is AnswerValue =>
  value === null || isPlain(value) || (Array.isArray(value) && value.every(isPlain));

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** A form's value as a draft keeps it: records and other objects, which no field holds, as no answer. */
export function toAnswerValue(value: unknown): AnswerValue {
  if (Array.isArray(value)) return value.filter(isPlain);
  return value === null || isPlain(value) ? value : null;
}

/** The same answers always give the same text, whatever order the form listed them in. */
export function answersText(answers: Answers): string {
  return JSON.stringify(
    Object.keys(answers)
      .sort()
      .map((name) => [name, answers[name]]),
  );
}

export function encodeDraft(answers: Answers, savedAt: number): string {
  return JSON.stringify({ savedAt, answers });
}

export function decodeDraft(text: string, now: number): DecodedDraft {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return { unreadable: 'not JSON' };
  }
  if (!isRecord(parsed) || typeof parsed.savedAt !== 'number' || !isRecord(parsed.answers))
    return { unreadable: 'not a draft record' };
  const answers: Answers = {};
  for (const name of Object.keys(parsed.answers)) {
    const value = parsed.answers[name];
    if (!isAnswer(value)) return { unreadable: `answer ${JSON.stringify(name)} is not a plain value` };
    answers[name] = value;
  }
  if (now - parsed.savedAt > DRAFT_LIFETIME_MS) return { expired: true };
  return { record: { savedAt: parsed.savedAt, answers } };
}

// Which question a field error of the service belongs to. Keys name a field of the page record, often
// with the page in front (`page1.lastName`, `page5.selfReportedRanges.cholesterolRange`): a key
// reaches the question whose id it ends with, part for part and without regard to case. Comparing
// only the text after the last "." could never reach a question with a dotted id.
import type { QuestionId } from './questionRecords';

export type ModelState = Record<string, unknown>;

export interface FieldErrorMatch<Q> {
  question: Q;
  messages: string[];
}

function endsWithPath(key: string, id: string): boolean {
  return key === id || key.endsWith('.' + id);
}

/** The question a key names; the longest id wins, so `a.b` goes to question `a.b` before `b`. */
export function questionForKey<Q extends { id: QuestionId }>(
  key: string,
  questions: readonly Q[],
): Q | undefined {
  const folded = key.toLowerCase();
  let best: Q | undefined;
  let bestLength = -1;
  for (const question of questions) {
    const id = String(question.id).toLowerCase();
    if (id.length > bestLength && endsWithPath(folded, id)) {
      best = question;
      bestLength = id.length;
    }
  }
  return best;
}

const messagesOf = (value: unknown): string[] =>
  (Array.isArray(value) ? value : [value]).filter((m) => m !== null && m !== undefined).map(String);

/**
 * The field errors that reach a question, in the service's key order. A key that reaches none is
 * passed over: the keys after it may still name questions on screen.
 */
export function matchFieldErrors<Q extends { id: QuestionId }>(
  modelState: ModelState,
  questions: readonly Q[],
): FieldErrorMatch<Q>[] {
  const matches: FieldErrorMatch<Q>[] = [];
  for (const key of Object.keys(modelState)) {
    const question = questionForKey(key, questions);
    if (question) matches.push({ question, messages: messagesOf(modelState[key]) });
  }
  return matches;
}

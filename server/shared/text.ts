import { fieldErrors, type Refusal } from './refusal';

// A lone surrogate can't be stored as UTF-8 at all; controls other than line breaks and tabs only
// hide or garble what the text shows wherever it is displayed.
const BROKEN = /\p{Cs}/u;
// eslint-disable-next-line no-control-regex -- finding these characters is the point
const CONTROL = /[\u0000-\u0008\u000B\u000C\u000E-\u001F\u007F-\u009F]/;
// Direction marks, embeddings, overrides and isolates: in a name they can make it read as another.
const BIDI = /[\u061C\u200E\u200F\u202A-\u202E\u2066-\u2069]/;
const NAME_FIELD = /name$/i;

const BROKEN_TEXT = 'This text holds a broken character.';
const CONTROL_TEXT = 'This text holds a control character.';
const BIDI_TEXT = 'This name holds a text-direction control.';

function textProblem(text: string, isName: boolean): string | null {
  if (BROKEN.test(text)) return BROKEN_TEXT;
  if (CONTROL.test(text)) return CONTROL_TEXT;
  return isName && BIDI.test(text) ? BIDI_TEXT : null;
}

/**
 * The problem of the first text found in a value that isn't fit to store, with where it was found.
 * Walked with a stack of its own, so no nesting, however deep, can exhaust the call stack.
 */
function firstProblem(body: unknown): [field: string, problem: string] | null {
  // Two stacks side by side rather than a pair per value: this runs on every stored request.
  const values: unknown[] = [body];
  const fields: string[] = [''];
  while (values.length > 0) {
    const value = values.pop();
    const field = fields.pop()!;
    if (typeof value === 'string') {
      const problem = textProblem(value, NAME_FIELD.test(field));
      if (problem) return [field, problem];
    } else if (value !== null && typeof value === 'object') {
      // Pushed last to first, so that fields are checked in their order.
      const keys = Object.keys(value);
      for (let i = keys.length - 1; i >= 0; i--) {
        const key = keys[i]!;
        // A field's name is a name, and it is shown back in the refusal: a broken one is named by its place.
        const keyProblem = textProblem(key, true);
        const shown = keyProblem ? '?' : key;
        const at = field ? `${field}.${shown}` : shown;
        if (keyProblem) return [at, keyProblem];
        values.push((value as Record<string, unknown>)[key]);
        fields.push(at);
      }
    }
  }
  return null;
}

/**
 * The 400 refusal of a request body holding text that isn't text (lone surrogates, NUL and other
 * controls but line breaks and tabs; direction controls in names), naming the field; null when fine.
 */
export function brokenTextRefusal(body: unknown): Refusal | null {
  const found = firstProblem(body);
  return found ? fieldErrors({ [found[0]]: found[1] }) : null;
}

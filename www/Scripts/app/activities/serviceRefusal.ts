// What the participant is told when a submission does not go through: the service's own message and
// its messages per field, or, when no answer came, a word about the connection.
import type { ErrorRecord } from '../dataModel/RequestHandle';

export const CONNECTION_MESSAGE =
  'There was a problem connecting to our servers.  You may need to check your network connection.';

export interface Refusal {
  message: string;
  /** messages by field name (a form field's `dataName`, an event record's member) */
  fieldMessages: Record<string, string>;
}

const texts = (value: unknown): string[] =>
  Array.isArray(value) ? value.filter((item): item is string => typeof item === 'string' && item !== '') : [];

/**
 * The field messages say what to mend, so they lead; the general message stands alone only when
 * there are none. `code` tells the places apart where a connection failure can arise.
 */
export function readRefusal(body: ErrorRecord | null, code: number): Refusal {
  const fieldMessages: Record<string, string> = {};
  const modelState: Record<string, unknown> = body?.modelState ?? {};
  for (const field of Object.keys(modelState)) {
    const first = texts(modelState[field])[0];
    if (first !== undefined) fieldMessages[field] = first;
  }
  const listed = Object.values(fieldMessages);
  const general = typeof body?.message === 'string' && body.message !== '' ? body.message : undefined;
  const message = listed.length > 0 ? listed.join('\n') : (general ?? `${CONNECTION_MESSAGE} (code ${code})`);
  return { message, fieldMessages };
}

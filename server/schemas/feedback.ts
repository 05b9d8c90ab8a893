import { Type, type Static } from '@sinclair/typebox';

export const FEEDBACK_MAX_LENGTH = 4000;

/** What the service answers for a stored message. */
export const FeedbackReceipt = Type.Object({
  feedbackId: Type.Integer(),
  msg: Type.String(),
  submitted: Type.String({ format: 'date-time' }),
});
export type FeedbackReceipt = Static<typeof FeedbackReceipt>;

export const FEEDBACK_MESSAGES = {
  shape: 'Send the feedback as a single form value with an empty name.',
  empty: 'The feedback message is empty.',
  tooLong: `The feedback message can be at most ${FEEDBACK_MAX_LENGTH} characters long.`,
};

/**
 * The message of a feedback form body, which the form parser has already percent-decoded
 * ("%2B" is a plus, "+" a blank): the text, or the reason it is refused.
 */
export function feedbackText(body: unknown): { text: string } | { refusal: string } {
  const fields = body !== null && typeof body === 'object' ? Object.keys(body) : [];
  const text = (body as Record<string, unknown> | null)?.[''];
  // A second pair means an unencoded "&" split the text: storing the first part would lose the rest.
  if (fields.length !== 1 || typeof text !== 'string') return { refusal: FEEDBACK_MESSAGES.shape };
  if (text.length === 0) return { refusal: FEEDBACK_MESSAGES.empty };
  if ([...text].length > FEEDBACK_MAX_LENGTH) return { refusal: FEEDBACK_MESSAGES.tooLong };
  return { text };
}

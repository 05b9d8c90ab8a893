import type { FeedbackRepository } from '../repositories/feedback';
import { FEEDBACK_MAX_LENGTH, type FeedbackReceipt } from '../schemas/feedback';
import { Refusal } from '../shared/refusal';

export { FEEDBACK_MAX_LENGTH };

export const FEEDBACK_MESSAGES = {
  shape: 'Send the feedback as a single form value with an empty name.',
  empty: 'The feedback message is empty.',
  tooLong: `The feedback message can be at most ${FEEDBACK_MAX_LENGTH} characters long.`,
};

/**
 * The message of a feedback form body, which the form parser has already percent-decoded
 * ("%2B" is a plus, "+" a blank): the text, or why it is refused.
 */
function feedbackText(body: unknown): string | Refusal {
  const fields = body !== null && typeof body === 'object' ? Object.keys(body) : [];
  const text = (body as Record<string, unknown> | null)?.[''];
  // A second pair means an unencoded "&" split the text: storing the first part would lose the rest.
  if (fields.length !== 1 || typeof text !== 'string') return new Refusal(400, FEEDBACK_MESSAGES.shape);
  if (text.length === 0) return new Refusal(400, FEEDBACK_MESSAGES.empty);
  if ([...text].length > FEEDBACK_MAX_LENGTH) return new Refusal(400, FEEDBACK_MESSAGES.tooLong);
  return text;
}

/** Stores a participant's message: the receipt, or why it is refused. */
export function sendFeedback(
  feedback: FeedbackRepository,
  participantId: number,
  body: unknown,
  now: Date,
): FeedbackReceipt | Refusal {
  const text = feedbackText(body);
  return text instanceof Refusal ? text : feedback.save(participantId, text, now);
}

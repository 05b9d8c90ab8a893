import { Type, type Static } from '@sinclair/typebox';

export const FEEDBACK_MAX_LENGTH = 4000;

/** The form body: one pair with an empty name, whose value is the message. */
export const FeedbackForm = Type.Object(
  { '': Type.String({ minLength: 1, maxLength: FEEDBACK_MAX_LENGTH }) },
  { additionalProperties: false },
);

/** What the service answers for a stored message. */
export const FeedbackReceipt = Type.Object({
  feedbackId: Type.Integer(),
  msg: Type.String(),
  submitted: Type.String({ format: 'date-time' }),
});
export type FeedbackReceipt = Static<typeof FeedbackReceipt>;

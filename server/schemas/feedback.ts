import { Type, type Static } from '@sinclair/typebox';

/** What the service answers for a stored message. */
export const FeedbackReceipt = Type.Object({
  feedbackId: Type.Integer(),
  msg: Type.String(),
  submitted: Type.String({ format: 'date-time' }),
});
export type FeedbackReceipt = Static<typeof FeedbackReceipt>;

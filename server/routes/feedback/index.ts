/*
 * Accepts a participant's feedback message and passes it, with the id from the grant and the
 * current time, to sendFeedback, which stores through the repository.
 */
import type { FastifyInstance } from 'fastify';
import { sendFeedback } from '../../feedback/message';
import { FeedbackRepository } from '../../repositories/feedback';
import { FeedbackForm, FeedbackReceipt } from '../../schemas/feedback';
import { documentedBody, refusals } from '../../plugins/openapi';
import { answer } from '../reply';

export default async function feedbackRoutes(app: FastifyInstance): Promise<void> {
  const feedback = new FeedbackRepository(app.db);

  // Without a body schema the parsed body arrives unchecked, hence the unknown type: sendFeedback
  // must not assume any field is there.
  app.post<{ Body: unknown }>(
    '/',
    // The message's own checks give the participant a precise refusal; the document still shows the form.
    {
      schema: { response: { 200: FeedbackReceipt, ...refusals(400) } },
      config: documentedBody({ 'application/x-www-form-urlencoded': FeedbackForm }),
    },
    async (request, reply) =>
      answer(reply, sendFeedback(feedback, request.grant.participantId, request.body, new Date())),
  );
}

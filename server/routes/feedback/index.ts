import type { FastifyInstance } from 'fastify';
import { sendFeedback } from '../../feedback/message';
import { FeedbackRepository } from '../../repositories/feedback';
import { FeedbackReceipt } from '../../schemas/feedback';
import { answer } from '../reply';

export default async function feedbackRoutes(app: FastifyInstance): Promise<void> {
  const feedback = new FeedbackRepository(app.db);

  app.post<{ Body: unknown }>(
    '/',
    { schema: { response: { 200: FeedbackReceipt } } },
    async (request, reply) =>
      answer(reply, await sendFeedback(feedback, request.grant.participantId, request.body, new Date())),
  );
}

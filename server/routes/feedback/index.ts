import type { FastifyInstance } from 'fastify';
import { FeedbackRepository } from '../../repositories/feedback';
import { FeedbackReceipt, feedbackText } from '../../schemas/feedback';

export default async function feedbackRoutes(app: FastifyInstance): Promise<void> {
  const feedback = new FeedbackRepository(app.db);

  app.post<{ Body: unknown }>(
    '/',
    { schema: { response: { 200: FeedbackReceipt } } },
    async (request, reply) => {
      const read = feedbackText(request.body);
      if ('refusal' in read) return reply.code(400).send({ message: read.refusal });
      return feedback.save(request.grant.participantId, read.text, new Date());
    },
  );
}

import type { FastifyInstance } from 'fastify';
import { educationTypes } from '../../education/access';
import { ParticipantRepository } from '../../repositories/participants';
import { Refusal } from '../../shared/refusal';
import { documentRefusals } from '../../plugins/openapi';
import libraryRoutes from './library';
import quizRoutes from './quiz';

declare module 'fastify' {
  interface FastifyRequest {
    /** The kinds of education piece that the caller's programme grants; set on every education route. */
    educationTypes: number[];
  }
}

/** The library under /api/HealthEducation and the quizzes under /api/HealthEducationQuiz. */
export default async function educationRoutes(app: FastifyInstance): Promise<void> {
  const participants = new ParticipantRepository(app.db);

  app.decorateRequest('educationTypes', null as unknown as number[]);
  app.addHook('preValidation', async (request, reply) => {
    const types = educationTypes(participants.permissions(request.grant.participantId));
    if (types instanceof Refusal) return reply.code(types.status).send(types.body);
    request.educationTypes = types;
  });
  documentRefusals(app, 403);

  await app.register(libraryRoutes, { prefix: '/HealthEducation' });
  await app.register(quizRoutes, { prefix: '/HealthEducationQuiz' });
}

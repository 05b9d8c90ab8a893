import type { FastifyInstance } from 'fastify';
import { ParticipantRepository } from '../../repositories/participants';
import { EDUCATION_NOT_GRANTED, EDUCATION_TYPE_BY_PERMISSION } from '../../schemas/education';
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

  // The switchboard grants articles, videos and newsletters one by one; the service keeps to the same grants.
  app.decorateRequest('educationTypes', null as unknown as number[]);
  app.addHook('preValidation', async (request, reply) => {
    const types = participants
      .permissions(request.grant.participantId)
      .flatMap((permission) => EDUCATION_TYPE_BY_PERMISSION[permission] ?? []);
    if (types.length === 0) return reply.code(403).send({ message: EDUCATION_NOT_GRANTED });
    request.educationTypes = types;
  });

  await app.register(libraryRoutes, { prefix: '/HealthEducation' });
  await app.register(quizRoutes, { prefix: '/HealthEducationQuiz' });
}

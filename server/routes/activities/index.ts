import type { FastifyInstance } from 'fastify';
import { ParticipantRepository } from '../../repositories/participants';
import { ACTIVITIES_NOT_GRANTED, HEALTH_ACTIVITIES_PERMISSION } from '../../schemas/activities';
import formRoutes from './forms';
import greenLightRoutes from './greenLight';

/** Activity lists, forms and green-light events under /api/HealthActivities. */
export default async function activitiesRoutes(app: FastifyInstance): Promise<void> {
  const participants = new ParticipantRepository(app.db);

  // The switchboard decides who has health activities; the service keeps to the same grant.
  app.addHook('preValidation', async (request, reply) => {
    if (!participants.permissions(request.grant.participantId).includes(HEALTH_ACTIVITIES_PERMISSION)) {
      return reply.code(403).send({ message: ACTIVITIES_NOT_GRANTED });
    }
  });

  await app.register(formRoutes);
  await app.register(greenLightRoutes);
}

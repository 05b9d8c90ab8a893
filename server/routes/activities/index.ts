import type { FastifyInstance } from 'fastify';
import { activitiesRefusal } from '../../activities/access';
import { GreenLightEvents } from '../../activities/greenLightEvents';
import { HealthActivities } from '../../activities/healthActivities';
import { ActivitiesRepository } from '../../repositories/activities';
import { ActivityFormsRepository } from '../../repositories/activitiesForms';
import { GreenLightRepository } from '../../repositories/greenLight';
import { ParticipantRepository } from '../../repositories/participants';
import formRoutes from './forms';
import greenLightRoutes from './greenLight';

/** Activity lists, forms and green-light events under /api/HealthActivities. */
export default async function activitiesRoutes(app: FastifyInstance): Promise<void> {
  const participants = new ParticipantRepository(app.db);
  const activities = new ActivitiesRepository(app.db);

  app.addHook('preValidation', async (request, reply) => {
    const refusal = activitiesRefusal(participants.permissions(request.grant.participantId));
    if (refusal) return reply.code(refusal.status).send(refusal.body);
  });

  await app.register(formRoutes, {
    activities: new HealthActivities(activities, new ActivityFormsRepository(app.db, activities)),
  });
  await app.register(greenLightRoutes, {
    events: new GreenLightEvents(activities, new GreenLightRepository(app.db)),
  });
}

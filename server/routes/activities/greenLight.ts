import type { FastifyInstance } from 'fastify';
import { ActivitiesRepository } from '../../repositories/activities';
import { GreenLightRepository } from '../../repositories/greenLight';
import { ACTIVITY_NOT_FOUND } from '../../schemas/activities';
import { CampaignQuery, EventSave, NewEventAnswer, PastEvent, PastEvents } from '../../schemas/greenLight';

export default async function greenLightRoutes(app: FastifyInstance): Promise<void> {
  const events = new GreenLightRepository(app.db, new ActivitiesRepository(app.db));

  app.get<{ Querystring: CampaignQuery }>(
    '/NewGreenLightEvent',
    { schema: { querystring: CampaignQuery, response: { 200: NewEventAnswer } } },
    async (request, reply) => {
      const outcome = events.newEvent(request.grant.participantId, request.query.campaignActivityId);
      return reply.code(outcome.status).send(outcome.body);
    },
  );

  app.get<{ Querystring: CampaignQuery }>(
    '/GreenLightEvents',
    { schema: { querystring: CampaignQuery, response: { 200: PastEvents } } },
    async (request, reply) =>
      events.pastEvents(request.grant.participantId, request.query.campaignActivityId) ??
      reply.code(404).send({ message: ACTIVITY_NOT_FOUND }),
  );

  app.post<{ Body: EventSave }>(
    '/GreenLightEvents',
    { schema: { body: EventSave, response: { 200: PastEvent } } },
    async (request, reply) => {
      const outcome = events.save(request.grant.participantId, request.body);
      return reply.code(outcome.status).send(outcome.body);
    },
  );
}

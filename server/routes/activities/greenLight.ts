/*
 * Offers a new event for a campaign, lists the past ones and saves one. The handlers add no rules
 * of their own: they join the participant id from the grant with the campaign id or the body, call
 * the events object given at registration and pass its result to the reply helper.
 */
import type { FastifyInstance } from 'fastify';
import type { GreenLightEvents } from '../../activities/greenLightEvents';
import { CampaignQuery, EventSave, NewEventAnswer, PastEvent, PastEvents } from '../../schemas/greenLight';
import { refusals } from '../../plugins/openapi';
import { answer } from '../reply';

export default async function greenLightRoutes(
  app: FastifyInstance,
  { events }: { events: GreenLightEvents },
): Promise<void> {
  app.get<{ Querystring: CampaignQuery }>(
    '/NewGreenLightEvent',
    { schema: { querystring: CampaignQuery, response: { 200: NewEventAnswer, ...refusals(404, 409) } } },
    async (request, reply) =>
      answer(reply, events.newEvent(request.grant.participantId, request.query.campaignActivityId)),
  );

  app.get<{ Querystring: CampaignQuery }>(
    '/GreenLightEvents',
    { schema: { querystring: CampaignQuery, response: { 200: PastEvents, ...refusals(404) } } },
    async (request, reply) =>
      answer(reply, events.pastEvents(request.grant.participantId, request.query.campaignActivityId)),
  );

  // Shares its path with the list above and differs by method; it answers with one PastEvent, not
  // the list.
  app.post<{ Body: EventSave }>(
    '/GreenLightEvents',
    { schema: { body: EventSave, response: { 200: PastEvent, ...refusals(400, 404, 409) } } },
    async (request, reply) => answer(reply, events.save(request.grant.participantId, request.body)),
  );
}

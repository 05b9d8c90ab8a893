/*
 * Serves the activity list, the form of a single activity and its needed hours. Each handler takes
 * the participant id from the caller's grant, never from the query or body, and hands it with the
 * validated input to the activities object given at registration. Form and hours results go
 * through the shared reply helper, which the list does without.
 */
import type { FastifyInstance } from 'fastify';
import type { HealthActivities } from '../../activities/healthActivities';
import {
  ActivityList,
  ActivityListQuery,
  FormQuery,
  FormRecord,
  FormSave,
  NeededHours,
} from '../../schemas/activities';
import { refusals } from '../../plugins/openapi';
import { answer } from '../reply';

export default async function formRoutes(
  app: FastifyInstance,
  { activities }: { activities: HealthActivities },
): Promise<void> {
  app.get<{ Querystring: ActivityListQuery }>(
    '/',
    { schema: { querystring: ActivityListQuery, response: { 200: ActivityList } } },
    async (request) => activities.list(request.grant.participantId, request.query),
  );

  app.get<{ Querystring: FormQuery }>(
    '/Form',
    { schema: { querystring: FormQuery, response: { 200: FormRecord, ...refusals(404) } } },
    async (request, reply) => {
      // Both ids go on by position, the attributes id before the type id; the needed-hours route
      // uses the same order.
      const { activityAttributesId, activityAttributesTypeId } = request.query;
      return answer(
        reply,
        activities.form(request.grant.participantId, activityAttributesId, activityAttributesTypeId),
      );
    },
  );

  // A save answers with the same record schema as the read above, so a client can handle both
  // alike.
  app.post<{ Body: FormSave }>(
    '/Form',
    { schema: { body: FormSave, response: { 200: FormRecord, ...refusals(400, 404, 409) } } },
    async (request, reply) => answer(reply, activities.saveForm(request.grant.participantId, request.body)),
  );

  app.get<{ Querystring: FormQuery }>(
    '/CommunityServiceNeededHours',
    { schema: { querystring: FormQuery, response: { 200: NeededHours, ...refusals(404) } } },
    async (request, reply) => {
      const { activityAttributesId, activityAttributesTypeId } = request.query;
      return answer(
        reply,
        activities.neededHours(request.grant.participantId, activityAttributesId, activityAttributesTypeId),
      );
    },
  );
}

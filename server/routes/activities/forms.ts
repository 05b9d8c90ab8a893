import type { FastifyInstance } from 'fastify';
import { ActivitiesRepository } from '../../repositories/activities';
import { ActivityFormsRepository } from '../../repositories/activitiesForms';
import {
  ACTIVITY_NOT_FOUND,
  ActivityList,
  ActivityListQuery,
  FormQuery,
  FormRecord,
  FormSave,
  NO_NEEDED_HOURS,
  NeededHours,
} from '../../schemas/activities';

// Refusals carry no response schema: only the stored record has a fixed shape.

export default async function formRoutes(app: FastifyInstance): Promise<void> {
  const activities = new ActivitiesRepository(app.db);
  const forms = new ActivityFormsRepository(app.db, activities);

  app.get<{ Querystring: ActivityListQuery }>(
    '/',
    { schema: { querystring: ActivityListQuery, response: { 200: ActivityList } } },
    async (request) => activities.list(request.grant.participantId, request.query),
  );

  app.get<{ Querystring: FormQuery }>(
    '/Form',
    { schema: { querystring: FormQuery, response: { 200: FormRecord } } },
    async (request, reply) => {
      const { activityAttributesId, activityAttributesTypeId } = request.query;
      const form = forms.form(request.grant.participantId, activityAttributesId, activityAttributesTypeId);
      return form ?? reply.code(404).send({ message: ACTIVITY_NOT_FOUND });
    },
  );

  app.post<{ Body: FormSave }>(
    '/Form',
    { schema: { body: FormSave, response: { 200: FormRecord } } },
    async (request, reply) => {
      const outcome = forms.save(request.grant.participantId, request.body);
      return reply.code(outcome.status).send(outcome.body);
    },
  );

  app.get<{ Querystring: FormQuery }>(
    '/CommunityServiceNeededHours',
    { schema: { querystring: FormQuery, response: { 200: NeededHours } } },
    async (request, reply) => {
      const { activityAttributesId, activityAttributesTypeId } = request.query;
      const hours = activities.neededHours(
        request.grant.participantId,
        activityAttributesId,
        activityAttributesTypeId,
      );
      return hours ?? reply.code(404).send({ message: NO_NEEDED_HOURS });
    },
  );
}

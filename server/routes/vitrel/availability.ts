/*
 * Answers whether an assessment is available, checks an access code and starts a new assessment.
 * The routes hold no rules of their own: they pass the service the participant id from the
 * request's grant and the current time.
 */
import type { FastifyInstance } from 'fastify';
import type { Static } from '@sinclair/typebox';
import {
  AccessCodeAnswer,
  AccessCodeQuery,
  AvailabilityAnswer,
  VitrelSurveyRecord,
} from '../../schemas/vitrel';
import type { VitrelAvailabilityService } from '../../vitrel/availability';
import { refusals } from '../../plugins/openapi';
import { answer } from '../reply';

export default async function availabilityRoutes(
  app: FastifyInstance,
  { service }: { service: VitrelAvailabilityService },
): Promise<void> {
  // Returned without `answer`, so a `Refusal` from the service would not get its status here; the
  // other two routes can be refused and go through it.
  app.get('/Availability', { schema: { response: { 200: AvailabilityAnswer } } }, (request) =>
    service.availability(request.grant.participantId, new Date()),
  );

  app.get<{ Querystring: Static<typeof AccessCodeQuery> }>(
    '/ValidateAccessCode',
    { schema: { querystring: AccessCodeQuery, response: { 200: AccessCodeAnswer, ...refusals(429) } } },
    (request, reply) =>
      answer(reply, service.validateAccessCode(request.grant.participantId, request.query.code, new Date())),
  );

  // Starting one is a write: no HEAD twin that would start one too.
  app.get(
    '/New',
    { exposeHeadRoute: false, schema: { response: { 200: VitrelSurveyRecord, ...refusals(403, 409) } } },
    (request, reply) => answer(reply, service.newSurvey(request.grant.participantId, new Date())),
  );
}

/*
 * Reads assessments back: one survey record, the page structures of a completed one, and its
 * sub-section colours. Each route passes the service the participant id from the grant beside the
 * requested assessment id, and `answer` sends either the result or the refusal under its status.
 */
import type { FastifyInstance } from 'fastify';
import type { Static } from '@sinclair/typebox';
import {
  CompletedStructuresQuery,
  PageStructures,
  SubSectionColors,
  VitrelIdParams,
  VitrelIdQuery,
  VitrelSurveyRecord,
} from '../../schemas/vitrel';
import type { VitrelAssessments } from '../../vitrel/assessments';
import { refusals } from '../../plugins/openapi';
import { answer } from '../reply';

export default async function surveyRoutes(
  app: FastifyInstance,
  { assessments }: { assessments: VitrelAssessments },
): Promise<void> {
  // "/42" matches, while a 17-digit id fits no pattern here and so never reaches the schema or the
  // service.
  app.get<{ Params: Static<typeof VitrelIdParams> }>(
    // Only digits: the fixed words (New, Availability ...) are routes of their own.
    '/:id(^\\d{1,16}$)',
    { schema: { params: VitrelIdParams, response: { 200: VitrelSurveyRecord, ...refusals(404) } } },
    (request, reply) => answer(reply, assessments.survey(request.grant.participantId, request.params.id)),
  );

  app.get<{ Querystring: Static<typeof CompletedStructuresQuery> }>(
    '/GetCompletedPageStructures',
    {
      schema: { querystring: CompletedStructuresQuery, response: { 200: PageStructures, ...refusals(404) } },
    },
    (request, reply) => {
      // Left out, `prefersIntIds` counts as false, the same default as the page structure routes
      // use.
      const { vitrelId, prefersIntIds = false } = request.query;
      return answer(
        reply,
        assessments.completedPageStructures(request.grant.participantId, vitrelId, prefersIntIds),
      );
    },
  );

  // Can be refused with 409 as well as 404, so both are declared in the response schema.
  app.get<{ Querystring: Static<typeof VitrelIdQuery> }>(
    '/GetSubSectionColors',
    { schema: { querystring: VitrelIdQuery, response: { 200: SubSectionColors, ...refusals(404, 409) } } },
    (request, reply) =>
      answer(reply, assessments.subSectionColors(request.grant.participantId, request.query.vitrelId)),
  );
}

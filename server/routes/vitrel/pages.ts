/*
 * Registers, for each page of the assessment, a GET for its questions and a PUT that saves its
 * answers. Questions come straight from the page definitions, while saves go to the assessments
 * service and through `answer`, which sets the status of a refusal.
 */
import type { FastifyInstance } from 'fastify';
import type { Static } from '@sinclair/typebox';
import {
  CompletedVitrelSummary,
  PageRecord,
  PageSaveBody,
  PageQuestions,
  StructureQuery,
} from '../../schemas/vitrel';
import type { VitrelAssessments } from '../../vitrel/assessments';
import { PAGES } from '../../vitrel/definitions';
import { pageStructure } from '../../vitrel/structures';
import { refusals } from '../../plugins/openapi';
import { answer } from '../reply';

export default async function pageRoutes(
  app: FastifyInstance,
  { assessments }: { assessments: VitrelAssessments },
): Promise<void> {
  // Page 6, for example, gets GET /Page6Structure and PUT /Page6.
  for (const page of PAGES) {
    app.get<{ Querystring: Static<typeof StructureQuery> }>(
      `/Page${page}Structure`,
      { schema: { querystring: StructureQuery, response: { 200: PageQuestions } } },
      (request) => pageStructure(page, request.query.prefersIntIds ?? false),
    );

    app.put<{ Body: PageSaveBody }>(
      `/Page${page}`,
      {
        schema: {
          body: PageSaveBody,
          response: {
            200: page === 6 ? CompletedVitrelSummary : PageRecord,
            ...refusals(400, 403, 404, 409),
          },
        },
      },
      (request, reply) => {
        const { participantId } = request.grant;
        const now = new Date();
        // Page 6 is the last step: its PUT submits the assessment and returns the completed
        // summary, where other pages return their page record. The response schema above makes the
        // same choice, so the two must change together.
        const result =
          page === 6
            ? assessments.submit(participantId, request.body, now)
            : assessments.savePage(participantId, page, request.body, now);
        return answer(reply, result);
      },
    );
  }
}

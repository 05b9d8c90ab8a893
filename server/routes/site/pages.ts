/*
 * Serves the participant site's stylesheet and its two HTML pages, the incentive plan and the
 * assessment report. A page request first resolves the cookie to a participant id, then loads that
 * participant's data, renders a body, wraps it in the shared layout and goes out through
 * `sendPage`. The database readers are made once, when the routes are registered, and shared by
 * the requests.
 */
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { FastifyInstance, FastifyReply } from 'fastify';
import { Type, type Static } from '@sinclair/typebox';
import { IncentiveStanding } from '../../incentives/standing';
import { VitrelSurveyRepository } from '../../repositories/vitrelSurveys';
import { Id } from '../../schemas/primitives';
import { incentivesPage } from '../../site/incentivesPage';
import { page } from '../../site/layout';
import { reportPage } from '../../site/reportPage';
import { completedVitrel } from '../../vitrel/report';
import { siteParticipant } from './session';

/**
 * Read once, as the module loads: a missing file stops the import, and an edited one shows only
 * after a restart.
 */
const STYLESHEET = fs.readFileSync(
  path.join(path.dirname(fileURLToPath(import.meta.url)), '../../site/site.css'),
  'utf8',
);

const IncentivesQuery = Type.Object({ id: Type.Optional(Type.String({ maxLength: 64 })) });
const ReportQuery = Type.Object({
  vitrelId: Id,
  // the app sends the completion time it was given; the id alone names the assessment
  vitrelDate: Type.Optional(Type.String({ maxLength: 64 })),
  id: Type.Optional(Type.String({ maxLength: 64 })),
});

const NOT_LOGGED_ON = 'Please open this page from the Halvo app, which logs you on.';

function sendPage(reply: FastifyReply, markup: string) {
  // personal pages: never kept by a cache
  return reply.header('Cache-Control', 'no-store').type('text/html; charset=utf-8').send(markup);
}

/** The pages of the participant site, each for the participant logged on with the site's cookie. */
export default async function pageRoutes(app: FastifyInstance): Promise<void> {
  const standing = new IncentiveStanding(app.db);
  const vitrels = new VitrelSurveyRepository(app.db);

  // Needs no session and holds nothing personal, so unlike the pages it may be cached, for an hour
  // (3600 seconds).
  app.get('/site.css', async (_request, reply) =>
    reply.header('Cache-Control', 'public, max-age=3600').type('text/css; charset=utf-8').send(STYLESHEET),
  );

  app.get<{ Querystring: Static<typeof IncentivesQuery> }>(
    '/Incentives/Incentives',
    { schema: { querystring: IncentivesQuery } },
    async (request, reply) => {
      // Null covers both a missing or misshapen cookie and a value with no session found; either
      // way the answer is 401 before any data is read.
      const participantId = await siteParticipant(app, request);
      if (participantId === null) return reply.code(401).send({ message: NOT_LOGGED_ON });
      const body = incentivesPage(await standing.answer(participantId, new Date(), '/content'));
      return sendPage(
        reply,
        page({ title: 'Your Incentive Plan', hideMenu: request.query.id === 'hideMenu', body }),
      );
    },
  );

  app.get<{ Querystring: Static<typeof ReportQuery> }>(
    '/Vitrel/Vitrel/ViewReport',
    { schema: { querystring: ReportQuery } },
    async (request, reply) => {
      const participantId = await siteParticipant(app, request);
      if (participantId === null) return reply.code(401).send({ message: NOT_LOGGED_ON });
      // The id comes from the link, so the lookup also takes the session's participant; without a
      // result the colours are never read.
      const vitrel = await completedVitrel(vitrels, participantId, request.query.vitrelId);
      if (!vitrel) return reply.code(404).send({ message: 'The assessment report was not found.' });
      const body = reportPage(vitrel, await vitrels.colors(vitrel.id));
      // Only the exact text "hideMenu" hides the menu; another `id` value, or none, leaves it
      // shown.
      return sendPage(
        reply,
        page({ title: 'Your Vitrel Report', hideMenu: request.query.id === 'hideMenu', body }),
      );
    },
  );
}

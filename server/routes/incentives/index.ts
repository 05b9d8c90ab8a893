import type { FastifyInstance, FastifyRequest } from 'fastify';
import { IncentiveStanding } from '../../incentives/standing';
import { IncentivesAnswer } from '../../schemas/incentives';

/** The content host's address as the caller reached this service: the app opens the guide from it. */
const contentBase = (request: FastifyRequest) => `${request.protocol}://${request.host}/content`;

export default async function incentivesRoutes(app: FastifyInstance): Promise<void> {
  const standing = new IncentiveStanding(app.db);

  app.get('/', { schema: { response: { 200: IncentivesAnswer } } }, async (request) =>
    standing.answer(request.grant.participantId, new Date(), contentBase(request)),
  );
}

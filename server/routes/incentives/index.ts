import type { AddressInfo } from 'node:net';
import type { FastifyInstance } from 'fastify';
import { incentivesRefusal } from '../../incentives/access';
import { IncentiveStanding } from '../../incentives/standing';
import { IncentivesAnswer } from '../../schemas/incentives';
import { requireGrant } from '../permission';

/**
 * The service's own origin: the setting, else the address it listens on. Never the request's Host,
 * which the caller chooses and the app would open as the guide's address.
 */
function publicOrigin(app: FastifyInstance): string {
  if (app.config.publicUrl) return app.config.publicUrl;
  const { address, family, port } = app.server.address() as AddressInfo;
  return `http://${family === 'IPv6' ? `[${address}]` : address}:${port}`;
}

export default async function incentivesRoutes(app: FastifyInstance): Promise<void> {
  requireGrant(app, incentivesRefusal);
  const standing = new IncentiveStanding(app.db);
  let contentBase: string | undefined;

  app.get('/', { schema: { response: { 200: IncentivesAnswer } } }, async (request) =>
    standing.answer(
      request.grant.participantId,
      new Date(),
      (contentBase ??= `${publicOrigin(app)}/content`),
    ),
  );
}

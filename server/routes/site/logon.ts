/*
 * Registers the two spellings of the silent-logon link under one handler, which turns a token into
 * a site session and sends the browser on to a page. The return address is settled first, then the
 * token is checked, then the session cookie is set, and only then does the redirect go out.
 */
import type { FastifyInstance } from 'fastify';
import { refusals } from '../../plugins/openapi';
import { SilentLogonQuery, SiteRedirect } from '../../schemas/site';
import { checkSilentLogon, LoginRefusal, type LoginDeps } from '../../token/logins';
import { siteReturnAddress } from './returnUrl';
import { startSiteSession } from './session';

const HOME = '/Incentives/Incentives';

/** The app's links to the site log the participant on with the silent-logon token, then go to `ReturnUrl`. */
export default async function logonRoutes(
  app: FastifyInstance,
  options: { logins: LoginDeps },
): Promise<void> {
  // the incentives link spells it SilentLogon, the report link SilentLogOn
  for (const path of ['/Account/SilentLogon', '/Account/SilentLogOn']) {
    app.get<{ Querystring: SilentLogonQuery }>(
      path,
      {
        schema: {
          querystring: SilentLogonQuery,
          response: { 303: SiteRedirect, ...refusals(400, 401, 429) },
        },
      },
      async (request, reply) => {
        // Only an absent `ReturnUrl` falls back to `HOME`. "/Incentives/Incentives?id=hideMenu"
        // becomes "/site/Incentives/Incentives?id=hideMenu"; a fragment is dropped.
        const target = siteReturnAddress(request.query.ReturnUrl ?? HOME, '/site');
        if (!target) {
          return reply.code(400).send({ message: 'The return address must be a page of this site.' });
        }
        reply.header('Cache-Control', 'no-store');
        const silent = checkSilentLogon(options.logins, request.query.token, request.client);
        if (silent instanceof LoginRefusal) {
          // A refusal that carries a wait is answered 429 with that wait; one without is a 401.
          if (silent.retryAfterSeconds !== undefined) {
            reply.header('Retry-After', String(silent.retryAfterSeconds));
            return reply.code(429).send({ message: silent.message });
          }
          return reply.code(401).send({
            message: 'This logon link is no longer valid. Please open the page again from the app.',
          });
        }
        // Must come before the redirect: the cookie travels on that reply, and its Path=/site
        // covers the target's prefix.
        startSiteSession(app, request, reply, silent);
        return reply.redirect(target, 303);
      },
    );
  }
}

import crypto from 'node:crypto';
import type { FastifyError, FastifyInstance } from 'fastify';
import { ParticipantRepository } from '../../repositories/participants';
import { LoginThrottleRepository } from '../../repositories/loginThrottle';
import { hashPassword } from '../../security/passwords';
import { TokenAnswer, TokenError, TokenForm, TokenQuery } from '../../schemas/token';
import { malformed, passwordLogin, silentLogon, type LoginDeps, type LoginOutcome } from './logins';

/** The app percent-encodes user name and password itself before the form encoding adds a second layer. */
function decodeAgain(value: string | undefined): string | null {
  if (!value) return null;
  try {
    return decodeURIComponent(value);
  } catch {
    return null;
  }
}

export default async function tokenRoutes(app: FastifyInstance): Promise<void> {
  const deps: LoginDeps = {
    participants: new ParticipantRepository(app.db),
    tokens: app.tokens,
    throttle: new LoginThrottleRepository(app.db, app.config.failedLoginsPerHour),
    dummyHash: await hashPassword(crypto.randomBytes(16).toString('base64'), app.config.scryptLogN),
  };

  // The app sends its form body as text/plain; whatever the declared type, the body is read as a form.
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('*', { parseAs: 'string' }, (_request, body, done) => {
    done(null, Object.fromEntries(new URLSearchParams(body as string)));
  });

  // Login failures keep the token endpoint's own error shape, which the login screen reads.
  app.setErrorHandler((error: FastifyError, _request, reply) => {
    if (!error.statusCode || error.statusCode >= 500) throw error;
    return reply.code(error.validation ? 400 : error.statusCode).send(malformed().body);
  });

  app.post<{ Querystring: TokenQuery; Body: TokenForm }>(
    '/',
    {
      schema: {
        querystring: TokenQuery,
        body: TokenForm,
        response: { 200: TokenAnswer, 400: TokenError, 429: TokenError },
      },
    },
    async (request, reply) => {
      let outcome: LoginOutcome;
      if (request.query.token !== undefined) {
        outcome = silentLogon(deps, request.query.token, request.ip);
      } else {
        const userName = decodeAgain(request.body.username);
        const password = decodeAgain(request.body.password);
        outcome = userName && password ? await passwordLogin(deps, userName, password) : malformed();
      }
      reply.header('Cache-Control', 'no-store');
      return reply.code(outcome.status).send(outcome.body);
    },
  );
}

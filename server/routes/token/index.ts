import crypto from 'node:crypto';
import type { FastifyError, FastifyInstance } from 'fastify';
import { ParticipantRepository } from '../../repositories/participants';
import { LoginThrottleRepository } from '../../repositories/loginThrottle';
import { hashPassword } from '../../security/passwords';
import { TokenAnswer, TokenError, TokenForm, TokenQuery } from '../../schemas/token';
import { formLogin, LoginRefusal, MALFORMED_LOGIN, silentLogon, type LoginDeps } from '../../token/logins';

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
    return reply.code(error.validation ? 400 : error.statusCode).send(MALFORMED_LOGIN.tokenError);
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
      const outcome =
        request.query.token !== undefined
          ? silentLogon(deps, request.query.token, request.ip)
          : await formLogin(deps, request.body);
      reply.header('Cache-Control', 'no-store');
      if (outcome instanceof LoginRefusal) return reply.code(outcome.status).send(outcome.tokenError);
      return outcome;
    },
  );
}

import crypto from 'node:crypto';
import type { FastifyError, FastifyInstance, FastifyReply } from 'fastify';
import { ParticipantRepository } from '../../repositories/participants';
import { LoginThrottleRepository } from '../../repositories/loginThrottle';
import { ClientRate } from '../../security/clientRate';
import { hashPassword } from '../../security/passwords';
import { HourlyLimit } from '../../security/throttle';
import { documentedBody } from '../../plugins/openapi';
import { TokenAnswer, TokenError, TokenForm, TokenFormText, TokenQuery } from '../../schemas/token';
import {
  formLogin,
  LoginRefusal,
  MALFORMED_LOGIN,
  silentLogon,
  tooManyRequests,
  type LoginDeps,
} from '../../token/logins';

const MINUTE_MS = 60 * 1000;

function refuse(reply: FastifyReply, refusal: LoginRefusal) {
  if (refusal.retryAfterSeconds !== undefined) reply.header('Retry-After', String(refusal.retryAfterSeconds));
  return reply.code(refusal.status).send(refusal.tokenError);
}

export default async function tokenRoutes(app: FastifyInstance): Promise<void> {
  const { config } = app;
  const attempts = new LoginThrottleRepository(app.db);
  const deps: LoginDeps = {
    participants: new ParticipantRepository(app.db),
    tokens: app.tokens,
    passwords: app.passwords,
    pairFailures: new HourlyLimit(attempts, 'password', config.failedLoginsPerHour),
    accountFailures: new HourlyLimit(attempts, 'password-account', config.accountFailuresBeforeDelay),
    loginDelayMs: config.loginDelayMs,
    silentFailures: new HourlyLimit(attempts, 'silent', config.failedLoginsPerHour),
    dummyHash: await hashPassword(crypto.randomBytes(16).toString('base64'), config.scryptLogN),
  };
  const perClient = new ClientRate(config.tokenRequestsPerMinute, MINUTE_MS);

  // Counted as the request arrives, before its body is read or any password hashed.
  app.addHook('onRequest', async (request, reply) => {
    const wait = perClient.take(request.ip);
    if (wait > 0) return refuse(reply, tooManyRequests(wait));
  });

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
        response: { 200: TokenAnswer, 400: TokenError, 413: TokenError, 429: TokenError, 503: TokenError },
      },
      config: {
        readsEveryMediaType: true,
        ...documentedBody({ 'text/plain': TokenFormText, 'application/x-www-form-urlencoded': TokenForm }),
      },
    },
    async (request, reply) => {
      const outcome =
        request.query.token !== undefined
          ? silentLogon(deps, request.query.token, request.ip)
          : await formLogin(deps, request.body, request.ip);
      reply.header('Cache-Control', 'no-store');
      if (outcome instanceof LoginRefusal) return refuse(reply, outcome);
      return outcome;
    },
  );
}

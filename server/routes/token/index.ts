import type { FastifyError, FastifyInstance, FastifyReply } from 'fastify';
import { documentedBody, retryLater } from '../../plugins/openapi';
import { TokenAnswer, TokenError, TokenForm, TokenFormText, TokenQuery } from '../../schemas/token';
import {
  formLogin,
  LoginRefusal,
  MALFORMED_LOGIN,
  silentLogon,
  tooManyRequests,
  type LoginDeps,
} from '../../token/logins';

// A login form is a few hundred bytes: anything larger is read no further.
const FORM_LIMIT = 16 * 1024;

function refuse(reply: FastifyReply, refusal: LoginRefusal) {
  if (refusal.retryAfterSeconds !== undefined) reply.header('Retry-After', String(refusal.retryAfterSeconds));
  return reply.code(refusal.status).send(refusal.tokenError);
}

export default async function tokenRoutes(
  app: FastifyInstance,
  options: { logins: LoginDeps },
): Promise<void> {
  const deps = options.logins;

  // A client that has used up its password logins for the minute is turned away as its request
  // arrives, before its body is read: a flood costs next to nothing. Only password logins are
  // counted (in the login itself), so malformed posts can't use up the minute for a whole office,
  // and silent logons, which hash nothing, are never turned away here.
  app.addHook('onRequest', async (request, reply) => {
    if ((request.query as Partial<TokenQuery>).token !== undefined) return;
    const wait = deps.clientRate.spent(request.client);
    if (wait > 0) return refuse(reply, tooManyRequests(wait));
  });

  // The app sends its form body as text/plain; whatever the declared type, the body is read as a form.
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('*', { parseAs: 'string', bodyLimit: FORM_LIMIT }, (_request, body, done) => {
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
        response: {
          200: TokenAnswer,
          400: TokenError,
          413: TokenError,
          429: retryLater(TokenError),
          503: retryLater(TokenError),
        },
      },
      config: {
        readsEveryMediaType: true,
        ...documentedBody({ 'text/plain': TokenFormText, 'application/x-www-form-urlencoded': TokenForm }),
      },
    },
    async (request, reply) => {
      const outcome =
        request.query.token !== undefined
          ? silentLogon(deps, request.query.token, request.client)
          : await formLogin(deps, request.body, request.client);
      reply.header('Cache-Control', 'no-store');
      if (outcome instanceof LoginRefusal) return refuse(reply, outcome);
      return outcome;
    },
  );
}

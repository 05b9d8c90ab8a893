import fp from 'fastify-plugin';
import type { onRequestHookHandler } from 'fastify';
import { TokenRepository, type AccessGrant, type SilentLogonRules } from '../repositories/tokens';
import { TokenCipher } from '../security/tokens';

declare module 'fastify' {
  interface FastifyInstance {
    tokens: TokenRepository;
    authenticate: onRequestHookHandler;
  }
  interface FastifyRequest {
    /** Set by `authenticate` on every /api route that needs a participant. */
    grant: AccessGrant;
  }
}

const BEARER = /^Bearer ([A-Za-z0-9_-]{16,256})$/;

export const UNAUTHORIZED_MESSAGE = 'Authorization has been denied for this request.';

export default fp(
  async (app, options: { key: Buffer; ttlSeconds: number; silentLogon: SilentLogonRules }) => {
    app.decorate(
      'tokens',
      new TokenRepository(app.db, new TokenCipher(options.key), options.ttlSeconds, options.silentLogon),
    );
    app.decorateRequest('grant', null as unknown as AccessGrant);
    // A callback hook: it runs on every /api request, where an async function's extra promise is measurable.
    const authenticate: onRequestHookHandler = (request, reply, done) => {
      const match = BEARER.exec(request.headers.authorization ?? '');
      const found = match?.[1] ? app.tokens.findAccess(match[1]) : Promise.resolve(null);
      found.then((grant) => {
        if (!grant) {
          // The app re-authorises silently only on this exact status text.
          reply.code(401).send({ message: UNAUTHORIZED_MESSAGE });
          return;
        }
        request.grant = grant;
        done();
      }, done);
    };
    app.decorate('authenticate', authenticate);
  },
  { name: 'auth', dependencies: ['db'] },
);

import fp from 'fastify-plugin';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { TokenRepository, type AccessGrant } from '../repositories/tokens';
import { TokenCipher } from '../security/tokens';

declare module 'fastify' {
  interface FastifyInstance {
    tokens: TokenRepository;
    authenticate: (request: FastifyRequest, reply: FastifyReply) => Promise<void>;
  }
  interface FastifyRequest {
    /** Set by `authenticate` on every /api route that needs a participant. */
    grant: AccessGrant;
  }
}

const BEARER = /^Bearer ([A-Za-z0-9_-]{16,256})$/;

export const UNAUTHORIZED_MESSAGE = 'Authorization has been denied for this request.';

export default fp(
  async (app, options: { key: Buffer; ttlSeconds: number }) => {
    app.decorate('tokens', new TokenRepository(app.db, new TokenCipher(options.key), options.ttlSeconds));
    app.decorateRequest('grant', null as unknown as AccessGrant);
    app.decorate('authenticate', async (request: FastifyRequest, reply: FastifyReply) => {
      const match = BEARER.exec(request.headers.authorization ?? '');
      const grant = match ? app.tokens.findAccess(match[1]) : null;
      if (!grant) {
        // The app re-authorises silently only on this exact status text.
        return reply.code(401).send({ message: UNAUTHORIZED_MESSAGE });
      }
      request.grant = grant;
    });
  },
  { name: 'auth', dependencies: ['db'] },
);

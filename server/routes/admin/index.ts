import crypto from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { UNAUTHORIZED_MESSAGE } from '../../plugins/auth';
import { ParticipantRepository } from '../../repositories/participants';
import { AdminParticipantParams } from '../../schemas/admin';
import { revokeTokens } from '../../token/revocation';
import { answer } from '../reply';

// Digests of equal length, so that the comparison takes the same time whatever the guess.
const digest = (text: string) => crypto.hash('sha256', text, 'buffer');

/** Operator routes, behind a secret of their own; served only when the secret is set. */
export default async function adminRoutes(app: FastifyInstance): Promise<void> {
  const participants = new ParticipantRepository(app.db);
  const expected = digest(`Bearer ${app.config.adminSecret}`);

  app.addHook('onRequest', async (request, reply) => {
    if (!crypto.timingSafeEqual(digest(request.headers.authorization ?? ''), expected)) {
      return reply.code(401).send({ message: UNAUTHORIZED_MESSAGE });
    }
  });

  app.post<{ Params: AdminParticipantParams }>(
    '/RevokeTokens/:userName',
    { schema: { params: AdminParticipantParams } },
    async (request, reply) =>
      answer(reply, await revokeTokens(participants, app.tokens, request.params.userName)),
  );
}

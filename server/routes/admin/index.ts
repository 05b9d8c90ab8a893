import crypto from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { UNAUTHORIZED_MESSAGE } from '../../plugins/auth';
import { LoginThrottleRepository } from '../../repositories/loginThrottle';
import { ParticipantRepository } from '../../repositories/participants';
import { RegistrationRepository } from '../../repositories/registration';
import { AdminParticipantParams } from '../../schemas/admin';
import { HourlyLimit } from '../../security/throttle';
import { revokeTokens } from '../../token/revocation';
import { answer } from '../reply';

// Digests of equal length, so that the comparison takes the same time whatever the guess.
const digest = (text: string) => crypto.hash('sha256', text, 'buffer');
// An operator types the secret right or pastes it; more wrong ones than this in an hour are a guesser.
const WRONG_SECRETS_PER_HOUR = 10;
const TOO_MANY = 'Too many wrong secrets from this address. Please try again later.';

/** Operator routes, behind a secret of their own; served only when the secret is set. */
export default async function adminRoutes(app: FastifyInstance): Promise<void> {
  const participants = new ParticipantRepository(app.db);
  const registrations = new RegistrationRepository(app.db, participants, app.tokens);
  const wrongSecrets = new HourlyLimit(new LoginThrottleRepository(app.db), 'admin', WRONG_SECRETS_PER_HOUR);
  const expected = digest(`Bearer ${app.config.adminSecret}`);

  // Refused before the secret is compared once the address has used up its wrong tries: past
  // them not even the right secret gets in from there for the hour, so guessing gets nowhere.
  app.addHook('onRequest', async (request, reply) => {
    if (wrongSecrets.reached(request.client)) {
      return reply.code(429).header('Retry-After', '3600').send({ message: TOO_MANY });
    }
    if (!crypto.timingSafeEqual(digest(request.headers.authorization ?? ''), expected)) {
      wrongSecrets.record(request.client);
      return reply.code(401).send({ message: UNAUTHORIZED_MESSAGE });
    }
  });

  app.post<{ Params: AdminParticipantParams }>(
    '/RevokeTokens/:userName',
    { schema: { params: AdminParticipantParams } },
    async (request, reply) =>
      answer(reply, revokeTokens(participants, app.tokens, registrations, request.params.userName)),
  );
}

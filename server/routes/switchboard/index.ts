/*
 * Answers with the caller's own permissions, read from the participant repository on each request
 * for the participant named in the grant.
 */
import type { FastifyInstance } from 'fastify';
import { ParticipantRepository } from '../../repositories/participants';
import { Switchboard } from '../../schemas/account';

export default async function switchboardRoutes(app: FastifyInstance): Promise<void> {
  const participants = new ParticipantRepository(app.db);

  app.get('/', { schema: { response: { 200: Switchboard } } }, async (request) =>
    participants.permissions(request.grant.participantId),
  );
}

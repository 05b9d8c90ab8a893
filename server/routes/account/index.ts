import type { FastifyInstance } from 'fastify';
import { ParticipantRepository } from '../../repositories/participants';
import { UserInfo } from '../../schemas/account';

export default async function accountRoutes(app: FastifyInstance): Promise<void> {
  const participants = new ParticipantRepository(app.db);

  // Not async: start-up and every screen ask for this record, and a promise per answer shows under load.
  app.get('/UserInfo', { schema: { response: { 200: UserInfo } } }, (request, reply) => {
    const info = participants.userInfo(request.grant.participantId);
    if (!info) return reply.callNotFound();
    const answer: UserInfo = { ...info, tokenVarchar: app.tokens.silentLogonToken(request.grant) };
    // The answer carries the silent-logon token: no cache may keep it.
    return reply.header('Cache-Control', 'no-store').send(answer);
  });
}

import type { FastifyInstance } from 'fastify';
import { ParticipantRepository } from '../../repositories/participants';
import { UserInfo } from '../../schemas/account';

export default async function accountRoutes(app: FastifyInstance): Promise<void> {
  const participants = new ParticipantRepository(app.db);

  app.get('/UserInfo', { schema: { response: { 200: UserInfo } } }, async (request, reply) => {
    const info = participants.userInfo(request.grant.participantId);
    const tokenVarchar = app.tokens.silentLogonToken(request.grant.silentLogonTokenId);
    if (!info || !tokenVarchar) return reply.callNotFound();
    // The answer carries the silent-logon token: no cache may keep it.
    reply.header('Cache-Control', 'no-store');
    return { ...info, tokenVarchar } satisfies UserInfo;
  });
}

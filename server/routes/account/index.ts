import type { FastifyInstance } from 'fastify';
import { UserInfo } from '../../schemas/account';

export default async function accountRoutes(app: FastifyInstance): Promise<void> {
  // Not async: start-up and every screen ask for this record, and a promise per answer shows under load.
  app.get('/UserInfo', { schema: { response: { 200: UserInfo } } }, (request, reply) => {
    const { userName, email, phone, fullName, companyName } = request.grant;
    const answer: UserInfo = {
      userName,
      tokenVarchar: app.tokens.silentLogonToken(request.grant),
      email,
      phone,
      fullName,
      companyName,
    };
    // The answer carries the silent-logon token: no cache may keep it.
    return reply.header('Cache-Control', 'no-store').send(answer);
  });
}

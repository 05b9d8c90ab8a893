import type { FastifyInstance } from 'fastify';
import { LogoutAnswer, UserInfo } from '../../schemas/account';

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

  // Log-out ends this device's login on the service: its silent-logon token (which also travels in
  // the links opened in the system browser), every access token made from it, and its site session.
  // The participant's other devices stay logged on.
  app.post(
    '/Logout',
    { schema: { response: { 200: LogoutAnswer }, description: 'Ends the calling device’s login.' } },
    (request, reply) => {
      app.tokens.endDevice(request.grant.silentLogonTokenId);
      return reply.header('Cache-Control', 'no-store').send({ userName: request.grant.userName });
    },
  );
}

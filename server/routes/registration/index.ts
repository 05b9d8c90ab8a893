import type { FastifyInstance } from 'fastify';
import { RegistrationSteps } from '../../registration/steps';
import { ParticipantRepository } from '../../repositories/participants';
import { LoginThrottleRepository } from '../../repositories/loginThrottle';
import { RegistrationRepository } from '../../repositories/registration';
import { HourlyLimit } from '../../security/throttle';
import {
  ContactAnswer,
  ContactPage,
  FindAccountAnswer,
  FindAccountPage,
  UsernamePasswordAnswer,
  UsernamePasswordPage,
} from '../../schemas/registration';
import { refusals } from '../../plugins/openapi';
import { answer } from '../reply';

/** The three steps of the registration wizard; they carry no bearer token, only the registration token. */
export default async function registrationRoutes(app: FastifyInstance): Promise<void> {
  const participants = new ParticipantRepository(app.db);
  const attempts = new LoginThrottleRepository(app.db);
  const steps = new RegistrationSteps(
    participants,
    new RegistrationRepository(app.db, participants, app.tokens),
    app.passwords,
    {
      perClient: new HourlyLimit(attempts, 'find-client', app.config.findAccountsPerClientPerHour),
      perPerson: new HourlyLimit(attempts, 'find-person', app.config.findAccountsPerPersonPerHour),
    },
  );
  // Answers carry registration tokens: no cache may keep them.
  app.addHook('onSend', async (_request, reply) => {
    reply.header('Cache-Control', 'no-store');
  });

  app.post<{ Body: FindAccountPage }>(
    '/FindAccount',
    { schema: { body: FindAccountPage, response: { 200: FindAccountAnswer, ...refusals(400, 429) } } },
    async (request, reply) => answer(reply, steps.findAccount(request.body, request.ip)),
  );

  app.post<{ Body: UsernamePasswordPage }>(
    '/CreateUsernamePassword',
    {
      schema: {
        body: UsernamePasswordPage,
        response: { 200: UsernamePasswordAnswer, ...refusals(400, 503) },
      },
    },
    async (request, reply) => answer(reply, await steps.createLogin(request.body, request.ip)),
  );

  app.post<{ Body: ContactPage }>(
    '/UpdateContact',
    { schema: { body: ContactPage, response: { 200: ContactAnswer, ...refusals(400) } } },
    async (request, reply) => answer(reply, steps.updateContact(request.body)),
  );
}

import type { FastifyInstance } from 'fastify';
import { ParticipantRepository } from '../../repositories/participants';
import { RegistrationRepository } from '../../repositories/registration';
import {
  ContactAnswer,
  ContactPage,
  FindAccountAnswer,
  FindAccountPage,
  UsernamePasswordAnswer,
  UsernamePasswordPage,
} from '../../schemas/registration';
import { RegistrationSteps } from './steps';

/** The three steps of the registration wizard; they carry no bearer token, only the registration token. */
export default async function registrationRoutes(app: FastifyInstance): Promise<void> {
  const participants = new ParticipantRepository(app.db);
  const steps = new RegistrationSteps(
    participants,
    new RegistrationRepository(app.db, participants, app.tokens),
    app.config.scryptLogN,
  );
  // Answers carry registration tokens: no cache may keep them. Only successes have a response schema, since a
  // schema-validation answer serialised against the field-error schema would fail.
  app.addHook('onSend', async (_request, reply) => {
    reply.header('Cache-Control', 'no-store');
  });

  app.post<{ Body: FindAccountPage }>(
    '/FindAccount',
    { schema: { body: FindAccountPage, response: { 200: FindAccountAnswer } } },
    async (request, reply) => {
      const outcome = steps.findAccount(request.body);
      return reply.code(outcome.status).send(outcome.body);
    },
  );

  app.post<{ Body: UsernamePasswordPage }>(
    '/CreateUsernamePassword',
    { schema: { body: UsernamePasswordPage, response: { 200: UsernamePasswordAnswer } } },
    async (request, reply) => {
      const outcome = await steps.createLogin(request.body);
      return reply.code(outcome.status).send(outcome.body);
    },
  );

  app.post<{ Body: ContactPage }>(
    '/UpdateContact',
    { schema: { body: ContactPage, response: { 200: ContactAnswer } } },
    async (request, reply) => {
      const outcome = steps.updateContact(request.body);
      return reply.code(outcome.status).send(outcome.body);
    },
  );
}

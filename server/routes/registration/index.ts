/*
 * Builds the registration steps with their repositories and limits once, then exposes each step as
 * a POST route. With no grant to name the caller, the handlers pass on the validated body, and the
 * first two add the client for the steps to use. The limits on finding an account count per
 * client, per pair and per person.
 */
import type { FastifyInstance } from 'fastify';
import { RegistrationSteps } from '../../registration/steps';
import { ParticipantRepository } from '../../repositories/participants';
import { LoginThrottleRepository } from '../../repositories/loginThrottle';
import { RegistrationRepository } from '../../repositories/registration';
import { MissDelay } from '../../security/missDelay';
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

const MINUTE_MS = 60 * 1000;
const HOUR_MS = 60 * MINUTE_MS;
/**
 * Caps the wait per pair: doubling from one minute gives 1, 2, 4 and so on up to 1024 minutes, and
 * the next step, 2048, is cut to 1440.
 */
const DAY_MS = 24 * HOUR_MS;
/**
 * For a swept pair the wait starts at a day with no free misses, so doubling gives 1, 2 and 4
 * days, then 7 instead of 8.
 */
const WEEK_MS = 7 * DAY_MS;

/** The three steps of the registration wizard; they carry no bearer token, only the registration token. */
export default async function registrationRoutes(app: FastifyInstance): Promise<void> {
  const participants = new ParticipantRepository(app.db);
  // One repository backs all three limiters, and the names given to them keep their counts apart,
  // so each name must stay distinct.
  const attempts = new LoginThrottleRepository(app.db);
  const steps = new RegistrationSteps(
    participants,
    new RegistrationRepository(app.db, participants, app.tokens),
    app.passwords,
    // A member's slips cost nothing, then a minute, doubling to a day; the README works out what a
    // sweep of one person's birth dates takes under these.
    {
      perClient: new MissDelay(attempts, 'find-client', {
        free: app.config.findAccountsPerClientPerHour,
        firstMs: MINUTE_MS,
        mostMs: HOUR_MS,
        windowMs: HOUR_MS,
      }),
      perPair: new MissDelay(attempts, 'find-pair', {
        free: 3,
        firstMs: MINUTE_MS,
        mostMs: DAY_MS,
        windowMs: WEEK_MS,
      }),
      perPerson: new HourlyLimit(attempts, 'find-person', app.config.findAccountsPerPersonPerHour),
      sweptPair: { free: 0, firstMs: DAY_MS, mostMs: WEEK_MS, windowMs: WEEK_MS },
    },
  );
  // Answers carry registration tokens: no cache may keep them.
  app.addHook('onSend', async (_request, reply) => {
    // Set in onSend, the header also reaches refusals and validation errors, not just successful
    // answers.
    reply.header('Cache-Control', 'no-store');
  });

  app.post<{ Body: FindAccountPage }>(
    '/FindAccount',
    { schema: { body: FindAccountPage, response: { 200: FindAccountAnswer, ...refusals(400, 429) } } },
    async (request, reply) => answer(reply, steps.findAccount(request.body, request.client)),
  );

  // The one step awaited here before its result goes to the reply helper; it can also be refused
  // with 503.
  app.post<{ Body: UsernamePasswordPage }>(
    '/CreateUsernamePassword',
    {
      schema: {
        body: UsernamePasswordPage,
        response: { 200: UsernamePasswordAnswer, ...refusals(400, 503) },
      },
    },
    async (request, reply) => answer(reply, await steps.createLogin(request.body, request.client)),
  );

  app.post<{ Body: ContactPage }>(
    '/UpdateContact',
    { schema: { body: ContactPage, response: { 200: ContactAnswer, ...refusals(400) } } },
    async (request, reply) => answer(reply, steps.updateContact(request.body)),
  );
}

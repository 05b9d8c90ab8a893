/*
 * Takes a participant through booking an appointment: locations first, then days for a site, times
 * for a job, and the confirmation, with cancelling as a separate route. One scheduler serves all
 * requests, and each handler passes it the participant id from the grant and the current time.
 */
import type { FastifyInstance } from 'fastify';
import { biometricRefusal } from '../../biometric/access';
import { BiometricScheduler } from '../../biometric/scheduler';
import { BiometricRepository } from '../../repositories/biometric';
import {
  Appointment,
  CancelBody,
  ConfirmBody,
  Days,
  LoadDaysBody,
  LoadTimesBody,
  LocationsAnswer,
  Times,
} from '../../schemas/biometric';
import { refusals } from '../../plugins/openapi';
import { requireGrant } from '../permission';
import { answer } from '../reply';

export default async function biometricRoutes(app: FastifyInstance): Promise<void> {
  // Adds a preValidation hook to this instance, so a participant without the permission is refused
  // before the body is validated or a handler runs.
  requireGrant(app, biometricRefusal);
  const scheduler = new BiometricScheduler(new BiometricRepository(app.db));

  app.get('/Locations', { schema: { response: { 200: LocationsAnswer } } }, async (request) =>
    scheduler.overview(request.grant.participantId, new Date()),
  );

  app.post<{ Body: LoadDaysBody }>(
    '/LoadDays',
    { schema: { body: LoadDaysBody, response: { 200: Days, ...refusals(404) } } },
    async (request, reply) =>
      answer(reply, scheduler.days(request.grant.participantId, request.body.somSiteId, new Date())),
  );

  // Keyed by somJobId, whereas the days are asked for by somSiteId.
  app.post<{ Body: LoadTimesBody }>(
    '/LoadTimes',
    { schema: { body: LoadTimesBody, response: { 200: Times, ...refusals(404) } } },
    async (request, reply) =>
      answer(reply, scheduler.times(request.grant.participantId, request.body.somJobId, new Date())),
  );

  app.post<{ Body: ConfirmBody }>(
    '/ConfirmAppointment',
    { schema: { body: ConfirmBody, response: { 200: Appointment, ...refusals(400, 404, 409) } } },
    async (request, reply) =>
      answer(reply, scheduler.book(request.grant.participantId, request.body, new Date())),
  );

  // The appointment id travels in the body of the DELETE, not in the path, and is passed on
  // together with the caller's participant id.
  app.delete<{ Body: CancelBody }>(
    '/',
    { schema: { body: CancelBody, response: { 200: Appointment, ...refusals(404) } } },
    async (request, reply) =>
      answer(reply, scheduler.cancel(request.grant.participantId, request.body.appointmentId, new Date())),
  );
}

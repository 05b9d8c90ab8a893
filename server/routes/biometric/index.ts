import type { FastifyInstance } from 'fastify';
import { Type } from '@sinclair/typebox';
import { BiometricRepository, REFUSALS } from '../../repositories/biometric';
import {
  Appointment,
  CancelBody,
  ConfirmBody,
  Day,
  LoadDaysBody,
  LoadTimesBody,
  LocationsAnswer,
  Time,
} from '../../schemas/biometric';

export default async function biometricRoutes(app: FastifyInstance): Promise<void> {
  const scheduler = new BiometricRepository(app.db);

  app.get('/Locations', { schema: { response: { 200: LocationsAnswer } } }, async (request) =>
    scheduler.overview(request.grant.participantId, new Date()),
  );

  app.post<{ Body: LoadDaysBody }>(
    '/LoadDays',
    { schema: { body: LoadDaysBody, response: { 200: Type.Array(Day) } } },
    async (request, reply) => {
      const days = scheduler.days(request.grant.participantId, request.body.somSiteId, new Date());
      return days ?? reply.code(404).send({ message: REFUSALS.siteNotFound.message });
    },
  );

  app.post<{ Body: LoadTimesBody }>(
    '/LoadTimes',
    { schema: { body: LoadTimesBody, response: { 200: Type.Array(Time) } } },
    async (request, reply) => {
      const times = scheduler.times(request.grant.participantId, request.body.somJobId, new Date());
      return times ?? reply.code(404).send({ message: REFUSALS.dayNotFound.message });
    },
  );

  app.post<{ Body: ConfirmBody }>(
    '/ConfirmAppointment',
    { schema: { body: ConfirmBody, response: { 200: Appointment } } },
    async (request, reply) => {
      const outcome = scheduler.book(request.grant.participantId, request.body, new Date());
      if ('appointment' in outcome) return outcome.appointment;
      return reply.code(outcome.refusal.status).send({ message: outcome.refusal.message });
    },
  );

  app.delete<{ Body: CancelBody }>(
    '/',
    { schema: { body: CancelBody, response: { 200: Appointment } } },
    async (request, reply) => {
      const cancelled = scheduler.cancel(request.grant.participantId, request.body.appointmentId, new Date());
      return cancelled ?? reply.code(404).send({ message: REFUSALS.appointmentNotFound.message });
    },
  );
}

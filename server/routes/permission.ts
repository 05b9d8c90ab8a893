import type { FastifyInstance, preValidationHookHandler } from 'fastify';
import { documentRefusals } from '../plugins/openapi';
import { ParticipantRepository } from '../repositories/participants';
import type { Refusal } from '../shared/refusal';

/** Refuses every route of the instance to participants whose permissions the feature's check turns down. */
export function requireGrant(
  app: FastifyInstance,
  check: (permissions: readonly number[]) => Refusal | null,
) {
  const participants = new ParticipantRepository(app.db);
  // A callback hook: it runs on every request of the feature, page saves included.
  const hook: preValidationHookHandler = (request, reply, done) => {
    const refusal = check(participants.permissions(request.grant.participantId));
    if (refusal) reply.code(refusal.status).send(refusal.body);
    else done();
  };
  app.addHook('preValidation', hook);
  documentRefusals(app, 403);
}

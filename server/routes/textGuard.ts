import type { preValidationHookHandler } from 'fastify';
import { brokenTextRefusal } from '../shared/text';

/** Refuses a body holding text unfit to store before any route looks at it. */
export const refuseBrokenText: preValidationHookHandler = (request, reply, done) => {
  const refusal = request.body === undefined ? null : brokenTextRefusal(request.body);
  if (refusal) reply.code(refusal.status).send(refusal.body);
  else done();
};

import type { FastifyReply } from 'fastify';
import type { ErrorRecord } from '../schemas/primitives';
import { Refusal } from '../shared/refusal';

/**
 * What a handler returns for Fastify to send: the result, or the refusal's error record under its
 * status. Returning the value, not the reply, spares a promise per request.
 */
// A result still to come (a forgotten await) is refused by the types: it would be sent as it stands.
type Settled<T> = T & { then?: never };

export function answer<T>(reply: FastifyReply, result: Settled<T> | Refusal): T | ErrorRecord {
  if (!(result instanceof Refusal)) return result;
  reply.code(result.status);
  if (result.retryAfterSeconds !== undefined) reply.header('Retry-After', String(result.retryAfterSeconds));
  return result.body;
}

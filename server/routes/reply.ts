import type { FastifyReply } from 'fastify';
import type { ErrorRecord } from '../schemas/primitives';
import { Refusal } from '../shared/refusal';

/**
 * What a handler returns for Fastify to send: the result, or the refusal's error record under its
 * status. Returning the value, not the reply, spares a promise per request.
 */
export function answer<T>(reply: FastifyReply, result: T | Refusal): T | ErrorRecord {
  if (!(result instanceof Refusal)) return result;
  reply.code(result.status);
  if (result.retryAfterSeconds !== undefined) reply.header('Retry-After', String(result.retryAfterSeconds));
  return result.body;
}

import fp from 'fastify-plugin';
import type { FastifyError, FastifyReply, FastifyRequest } from 'fastify';
import { securityHeaders } from './security';

/**
 * Addresses the router can't even decode are answered before any hook runs: this gives them the
 * headers and the error record of every other answer, and never echoes the address, which may hold a token.
 */
export function frameworkErrors(_error: FastifyError, request: FastifyRequest, reply: FastifyReply) {
  reply.headers(securityHeaders(request.protocol)).code(400).send({ message: 'The address is not valid.' });
}

/** Every failure leaves as a JSON error record; only a fault of our own is a 500. */
export default fp(
  async (app) => {
    app.setErrorHandler((error: FastifyError, request, reply) => {
      if (error.validation) {
        return reply.code(400).send({ message: 'The request is invalid.', detail: error.message });
      }
      const status =
        error.statusCode && error.statusCode >= 400 && error.statusCode < 500 ? error.statusCode : 500;
      if (status === 500) {
        request.log.error({ err: error, reqId: request.id }, 'unhandled fault');
        return reply.code(500).send({ message: 'An error has occurred.' });
      }
      return reply.code(status).send({ message: error.message });
    });
    app.setNotFoundHandler((_request, reply) =>
      reply.code(404).send({ message: 'No resource was found that matches the request.' }),
    );
  },
  { name: 'errors' },
);

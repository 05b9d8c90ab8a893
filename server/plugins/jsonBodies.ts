import fp from 'fastify-plugin';
import type { FastifyError } from 'fastify';
import { MOST_NESTING, nestsDeeperThan } from '../security/jsonDepth';

const TOO_DEEP = `The request nests more than ${MOST_NESTING} levels deep.`;

/**
 * JSON bodies as Fastify reads them (prototype poisoning refused), but refused with a 400 when they
 * nest deeper than any record of ours: every walker of a body after this (the schema check, the
 * text check) then meets a bounded depth, and a tiny body can't cost a deep recursion.
 */
export default fp(
  async (app) => {
    const parse = app.getDefaultJsonParser('error', 'error');
    app.removeContentTypeParser('application/json');
    app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
      if (nestsDeeperThan(body as string)) {
        const error = new Error(TOO_DEEP) as FastifyError;
        error.statusCode = 400;
        done(error, undefined);
        return;
      }
      parse(request, body as string, done);
    });
  },
  { name: 'json-bodies' },
);

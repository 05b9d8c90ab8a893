import fp from 'fastify-plugin';
import swagger from '@fastify/swagger';
import type { FastifyInstance, FastifySchema, RouteOptions } from 'fastify';
import { Type, type TSchema } from '@sinclair/typebox';
import { ErrorRecord } from '../schemas/primitives';

type Answers = Record<string, unknown>;

declare module 'fastify' {
  interface FastifyContextConfig {
    /** The route parses every media type itself, so it never answers 415. */
    readsEveryMediaType?: boolean;
  }
}

/**
 * The participant service's own paths, and the site's silent-logon links that the app builds; the
 * content host, the site's pages and the operator routes are no part of the contract.
 */
const CONTRACT_PATH = /^\/(?:Token|api\/|site\/Account\/SilentLog[oO]n$)/;
export const DOCUMENT_PATH = '/api/openapi.json';

/** A refusal that only time cures, which may say in `Retry-After` when to come back. */
export const retryLater = <T extends TSchema>(schema: T): T => ({
  ...schema,
  headers: { 'Retry-After': Type.String({ description: 'seconds to wait' }) },
});

const LATER = new Set([429, 503]);

/** The error record under each status a route may refuse with, for its response schema. */
export const refusals = (...statuses: number[]): Record<number, TSchema> =>
  Object.fromEntries(
    statuses.map((status) => [status, LATER.has(status) ? retryLater(ErrorRecord) : ErrorRecord]),
  );

/** Adds to a route's schema the answers it may give, keeping the ones it names itself. */
function addAnswers(route: Pick<RouteOptions, 'schema'>, answers: Answers) {
  const schema: FastifySchema = (route.schema ??= {});
  const named = schema.response;
  schema.response = { ...answers, ...(typeof named === 'object' ? named : {}) };
}

/**
 * A hook of a scope that refuses its routes documents that refusal on each of them, so that the
 * contract names every status a route can answer, from the place that answers it.
 */
export function documentRefusals(app: FastifyInstance, ...statuses: number[]) {
  app.addHook('onRoute', (route) => addAnswers(route, refusals(...statuses)));
}

/** Marks every route of a scope as needing the participant's bearer token. */
export function documentBearer(app: FastifyInstance) {
  app.addHook('onRoute', (route) => {
    (route.schema ??= {}).security = [{ bearer: [] }];
  });
}

/**
 * Route options that document a body the route reads by hand (or, for the token endpoint, under a
 * media type of its own), without having the framework validate it.
 */
export const documentedBody = (content: Record<string, TSchema>) => ({
  swaggerTransform: ({ schema, url }: { schema: FastifySchema; url: string }) => ({
    schema: {
      ...schema,
      body: {
        content: Object.fromEntries(Object.entries(content).map(([type, s]) => [type, { schema: s }])),
      },
    },
    url,
  }),
});

/** What the framework itself refuses before a handler runs: bad parameters, and unreadable bodies. */
function frameworkRefusals(route: RouteOptions): number[] {
  const methods = [route.method].flat();
  // GET and HEAD bodies are never read.
  const readsBody = methods.some((method) => method !== 'GET' && method !== 'HEAD');
  const { params, querystring, body } = route.schema ?? {};
  const mediaTypes = readsBody && !route.config?.readsEveryMediaType ? [415] : [];
  return [
    ...(readsBody || params || querystring || body ? [400] : []),
    ...(readsBody ? [413] : []),
    ...mediaTypes,
  ];
}

/**
 * The contract of the participant service as OpenAPI 3.1, made from the route schemas: every
 * operation with its parameters, body, bearer security and each answer it can give.
 */
export default fp(
  async (app) => {
    app.addHook('onRoute', (route) => {
      if (CONTRACT_PATH.test(route.url)) addAnswers(route, refusals(...frameworkRefusals(route)));
    });
    await app.register(swagger, {
      openapi: {
        openapi: '3.1.0',
        info: {
          title: 'Halvo participant service',
          version: '1',
          description:
            'What the Halvo Health Mobile app relies on: the paths, bodies, fields and status codes here.',
        },
        components: {
          securitySchemes: { bearer: { type: 'http', scheme: 'bearer' } },
        },
      },
      transform: ({ schema, url }) => ({
        schema: CONTRACT_PATH.test(url) && url !== DOCUMENT_PATH ? schema : { ...schema, hide: true },
        url,
      }),
    });
  },
  { name: 'openapi' },
);

import path from 'node:path';
import Fastify, { LogController, type FastifyBaseLogger, type FastifyInstance } from 'fastify';
import cors from '@fastify/cors';
import formbody from '@fastify/formbody';
import type { Config } from './config';
import dbPlugin from './plugins/db';
import authPlugin from './plugins/auth';
import clientPlugin from './plugins/client';
import jsonBodiesPlugin from './plugins/jsonBodies';
import errorsPlugin, { frameworkErrors } from './plugins/errors';
import openapiPlugin from './plugins/openapi';
import validationPlugin from './plugins/validation';
import securityPlugin from './plugins/security';
import staticFilesPlugin from './plugins/staticFiles';
import routes from './routes/index';
import { HashGate } from './security/hashGate';
import { loadTokenKey } from './security/keys';
import { PasswordHasher } from './security/passwords';
import { redactUrl } from './security/redaction';
import { seedDemo } from './seed/index';

declare module 'fastify' {
  interface FastifyInstance {
    config: Config;
    /** Every password hash goes through this one gate. */
    passwords: PasswordHasher;
  }
}

export async function buildApp(config: Config): Promise<FastifyInstance> {
  const timeoutMs = config.requestTimeoutSeconds * 1000;
  const logsRequests = ['trace', 'debug', 'info'].includes(config.logLevel);
  const app = Fastify({
    logger: {
      level: config.logLevel,
      serializers: {
        req: (request) => ({ method: request.method, url: redactUrl(request.url) }),
      },
    },
    // Above info there are no request lines to log, and a child logger per request would only cost time.
    ...(logsRequests
      ? {}
      : {
          logController: new LogController({ disableRequestLogging: true }),
          childLoggerFactory: (logger: FastifyBaseLogger) => logger,
        }),
    bodyLimit: 256 * 1024,
    routerOptions: { ignoreTrailingSlash: true },
    frameworkErrors,
    // Only the named proxies are believed about the client's address and protocol.
    trustProxy: config.trustProxy.length > 0 ? config.trustProxy : false,
    // Slow senders must not hold connections open: a whole request within the time-out, its headers
    // within a third of it, and idle connections closed after it.
    requestTimeout: timeoutMs,
    connectionTimeout: timeoutMs,
    keepAliveTimeout: Math.min(5000, timeoutMs),
    http: {
      headersTimeout: Math.ceil(timeoutMs / 3),
      connectionsCheckingInterval: Math.min(1000, Math.ceil(timeoutMs / 4)),
    },
  });
  app.decorate('config', config);
  app.decorate(
    'passwords',
    new PasswordHasher(new HashGate(config.hashesAtOnce, config.hashWaitMs), config.scryptLogN),
  );
  // A login whose client hung up still runs on; it must find the database open when its hash is done.
  app.addHook('preClose', () => app.passwords.drained());

  await app.register(errorsPlugin);
  await app.register(securityPlugin);
  await app.register(clientPlugin);
  if (config.corsOrigins.length > 0) {
    await app.register(cors, { origin: config.corsOrigins, methods: ['GET', 'POST', 'PUT', 'DELETE'] });
  }
  await app.register(formbody);
  await app.register(jsonBodiesPlugin);
  await app.register(dbPlugin, { file: config.database });
  await app.register(authPlugin, {
    key: loadTokenKey(config.tokenKey, path.dirname(config.database)),
    ttlSeconds: config.accessTokenTtlSeconds,
    silentLogon: {
      ttlMs: config.silentLogonTtlDays * 24 * 60 * 60 * 1000,
      perParticipant: config.silentLogonsPerParticipant,
    },
  });
  await app.register(validationPlugin);
  await app.register(openapiPlugin);
  await app.register(routes);
  await app.register(staticFilesPlugin, { root: config.wwwDir });

  if (config.demo) await seedDemo(app.db, config);
  return app;
}

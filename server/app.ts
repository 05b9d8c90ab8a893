import path from 'node:path';
import Fastify, { LogController, type FastifyBaseLogger, type FastifyInstance } from 'fastify';
import cors from '@fastify/cors';
import formbody from '@fastify/formbody';
import type { Config } from './config';
import dbPlugin from './plugins/db';
import authPlugin from './plugins/auth';
import errorsPlugin from './plugins/errors';
import securityPlugin from './plugins/security';
import staticFilesPlugin from './plugins/staticFiles';
import routes from './routes/index';
import { loadTokenKey } from './security/keys';
import { seedDemo } from './seed/index';

declare module 'fastify' {
  interface FastifyInstance {
    config: Config;
  }
}

// Queries may carry silent-logon tokens: never let them reach a log line.
function redactUrl(url: string): string {
  return url.replace(/([?&](?:token|password|code)=)[^&]*/gi, '$1[redacted]');
}

export async function buildApp(config: Config): Promise<FastifyInstance> {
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
  });
  app.decorate('config', config);

  await app.register(errorsPlugin);
  await app.register(securityPlugin);
  if (config.corsOrigins.length > 0) {
    await app.register(cors, { origin: config.corsOrigins, methods: ['GET', 'POST', 'PUT', 'DELETE'] });
  }
  await app.register(formbody);
  await app.register(dbPlugin, { file: config.database });
  await app.register(authPlugin, {
    key: loadTokenKey(config.tokenKey, path.dirname(config.database)),
    ttlSeconds: config.accessTokenTtlSeconds,
  });
  await app.register(routes);
  await app.register(staticFilesPlugin, { root: config.wwwDir });

  if (config.demo) await seedDemo(app.db, config);
  return app;
}

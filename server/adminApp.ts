import Fastify, { type FastifyInstance } from 'fastify';
import errorsPlugin from './plugins/errors';
import securityPlugin from './plugins/security';
import clientPlugin from './plugins/client';
import adminRoutes from './routes/admin/index';

/**
 * The operator route on a listener of its own (ADMIN_HOST, ADMIN_PORT), over the main service's
 * database and tokens: it can then be kept off the public network. It must be closed before the main
 * service, whose database it uses.
 */
export async function buildAdminApp(main: FastifyInstance): Promise<FastifyInstance> {
  const admin = Fastify({ logger: { level: main.config.logLevel }, bodyLimit: 16 * 1024 });
  admin.decorate('config', main.config);
  admin.decorate('db', main.db);
  admin.decorate('tokens', main.tokens);
  await admin.register(errorsPlugin);
  await admin.register(securityPlugin);
  await admin.register(clientPlugin);
  await admin.register(adminRoutes, { prefix: '/admin' });
  return admin;
}

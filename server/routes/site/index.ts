import type { FastifyInstance } from 'fastify';
import type { LoginDeps } from '../../token/logins';
import logonRoutes from './logon';
import pageRoutes from './pages';

/** The participant site: silent-logon links from the app, the incentive plan and the assessment report. */
export default async function siteRoutes(
  app: FastifyInstance,
  options: { logins: LoginDeps },
): Promise<void> {
  await app.register(logonRoutes, { logins: options.logins });
  await app.register(pageRoutes);
}

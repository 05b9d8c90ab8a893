import type { FastifyInstance } from 'fastify';
import logonRoutes from './logon';
import pageRoutes from './pages';

/** The participant site: silent-logon links from the app, the incentive plan and the assessment report. */
export default async function siteRoutes(app: FastifyInstance): Promise<void> {
  await app.register(logonRoutes);
  await app.register(pageRoutes);
}

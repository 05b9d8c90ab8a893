import type { FastifyInstance } from 'fastify';
import tokenRoutes from './token/index';
import registrationRoutes from './registration/index';
import accountRoutes from './account/index';
import switchboardRoutes from './switchboard/index';
import vitrelRoutes from './vitrel/index';
import educationRoutes from './education/index';
import activitiesRoutes from './activities/index';
import incentivesRoutes from './incentives/index';
import biometricRoutes from './biometric/index';
import feedbackRoutes from './feedback/index';
import contentRoutes from './content/index';
import siteRoutes from './site/index';
import adminRoutes from './admin/index';
import { buildLoginDeps } from './loginDeps';
import { refuseBrokenText } from './textGuard';
import { DOCUMENT_PATH, documentBearer, documentRefusals } from '../plugins/openapi';

export default async function routes(app: FastifyInstance): Promise<void> {
  // The contract itself, for anyone who builds or checks a participant service.
  app.get(DOCUMENT_PATH, () => app.swagger());
  const logins = await buildLoginDeps(app);
  await app.register(tokenRoutes, { prefix: '/Token', logins });
  await app.register(async (stored) => {
    // Everything these routes receive may be stored.
    stored.addHook('preValidation', refuseBrokenText);
    await stored.register(registrationRoutes, { prefix: '/api/Registration' });
    await stored.register(apiRoutes);
  });
  await app.register(contentRoutes, { prefix: '/content' });
  await app.register(siteRoutes, { prefix: '/site', logins });
  // With a listener of its own (ADMIN_PORT), the operator route is not on the public one at all.
  if (app.config.adminSecret && !app.config.adminPort) await app.register(adminRoutes, { prefix: '/admin' });
}

/** The participant's own operations, each behind a valid bearer token. */
async function apiRoutes(api: FastifyInstance): Promise<void> {
  api.addHook('onRequest', api.authenticate);
  documentRefusals(api, 401);
  documentBearer(api);
  await api.register(accountRoutes, { prefix: '/api/Account' });
  await api.register(switchboardRoutes, { prefix: '/api/Switchboard' });
  await api.register(vitrelRoutes, { prefix: '/api/VitrelSurveys' });
  // the education routes own two prefixes: /api/HealthEducation and /api/HealthEducationQuiz
  await api.register(educationRoutes, { prefix: '/api' });
  await api.register(activitiesRoutes, { prefix: '/api/HealthActivities' });
  await api.register(incentivesRoutes, { prefix: '/api/Incentives' });
  await api.register(biometricRoutes, { prefix: '/api/BiometricScheduler' });
  await api.register(feedbackRoutes, { prefix: '/api/Feedback' });
}

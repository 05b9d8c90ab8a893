/*
 * Wires the routes of this area to their services. Both repositories are built once on `app.db`
 * and shared, and a single assessments object serves the survey and the page routes.
 */
import type { FastifyInstance } from 'fastify';
import { VitrelSurveyRepository } from '../../repositories/vitrelSurveys';
import { VitrelWindowRepository } from '../../repositories/vitrelWindows';
import { vitrelRefusal } from '../../vitrel/access';
import { VitrelAssessments } from '../../vitrel/assessments';
import { VitrelAvailabilityService } from '../../vitrel/availability';
import availabilityRoutes from './availability';
import pageRoutes from './pages';
import surveyRoutes from './surveys';
import { requireGrant } from '../permission';

export default async function vitrelRoutes(app: FastifyInstance): Promise<void> {
  // Stays ahead of the registrations: a Fastify child context takes over the hooks its parent has
  // at that moment.
  requireGrant(app, vitrelRefusal);
  const windows = new VitrelWindowRepository(app.db);
  const surveys = new VitrelSurveyRepository(app.db);
  await app.register(availabilityRoutes, { service: new VitrelAvailabilityService(windows, surveys) });
  const assessments = new VitrelAssessments(windows, surveys);
  await app.register(surveyRoutes, { assessments });
  await app.register(pageRoutes, { assessments });
}

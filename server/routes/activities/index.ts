/*
 * Builds the activity services on the app's database and hands them to the two route plugins as
 * options.
 */
import type { FastifyInstance } from 'fastify';
import { activitiesRefusal } from '../../activities/access';
import { GreenLightEvents } from '../../activities/greenLightEvents';
import { HealthActivities } from '../../activities/healthActivities';
import { ActivitiesRepository } from '../../repositories/activities';
import { ActivityFormsRepository } from '../../repositories/activitiesForms';
import { GreenLightRepository } from '../../repositories/greenLight';
import { requireGrant } from '../permission';
import formRoutes from './forms';
import greenLightRoutes from './greenLight';

/** Activity lists, forms and green-light events under /api/HealthActivities. */
export default async function activitiesRoutes(app: FastifyInstance): Promise<void> {
  // One repository serves both services and the forms repository.
  const activities = new ActivitiesRepository(app.db);
  // Comes before the registrations: a Fastify child plugin inherits the hooks its parent has when
  // it is registered, not ones added later.
  requireGrant(app, activitiesRefusal);

  await app.register(formRoutes, {
    activities: new HealthActivities(activities, new ActivityFormsRepository(app.db, activities)),
  });
  await app.register(greenLightRoutes, {
    events: new GreenLightEvents(activities, new GreenLightRepository(app.db)),
  });
}

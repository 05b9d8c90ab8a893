import type { ViewRegistration } from '../views';
import { HealthActivitiesViewModel } from './HealthActivitiesViewModel';

export const healthActivities: ViewRegistration = {
  name: 'HealthActivities',
  bindingMemberName: 'healthActivities',
  factory: HealthActivitiesViewModel,
  navigatorFactory: (app) => () => app.showView('HealthActivities', 'healthActivities'),
};

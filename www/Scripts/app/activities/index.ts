/*
 * Registers HealthActivitiesViewModel with the app's views, using one shared name for its section
 * and its registration and a separate member name for binding.
 */
import { showsSection, type ViewRegistration } from '../core/views';
import { HealthActivitiesViewModel } from './HealthActivitiesViewModel';

export const healthActivities: ViewRegistration<'HealthActivities', HealthActivitiesViewModel> = {
  name: 'HealthActivities',
  bindingMemberName: 'healthActivities',
  factory: HealthActivitiesViewModel,
  navigatorFactory: showsSection('HealthActivities', 'healthActivities'),
};

/*
 * Describes the health activities feature as plain data, with its section, tile, menu entry,
 * permission and a loader for its screen.
 */
import type { FeatureDescription } from '../core/FeatureDescription';
import { SwitchboardPermission } from '../core/SwitchboardPermission';

/**
 * Merges into the core interface for type checking only; nothing of it remains at run time.
 */
declare module '../core/views' {
  interface ViewBindingMembers {
    HealthActivities: 'healthActivities';
  }
}

export const healthActivities: FeatureDescription<'HealthActivities'> = {
  name: 'HealthActivities',
  bindingMemberName: 'healthActivities',
  sectionId: 'healthActivities',
  // Loads the view model, templates and styles on the first call; later calls get the same module.
  screen: () => import('./screen'),
  permissions: [SwitchboardPermission.ParticipantsHealthActivities],
  tile: {
    label: ['HEALTH', 'ACTIVITIES'],
    icon: 'img/health-activities.svg',
    action: 'ClickHealthActivities',
    className: 'tileHealthActivities',
    position: 3,
  },
  menuEntry: { label: 'HEALTH ACTIVITIES', icon: 'img/health-activities.svg', list: 'upper', position: 4 },
};

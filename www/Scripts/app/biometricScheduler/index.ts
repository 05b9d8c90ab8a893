/*
 * Describes the scheduler to the rest of the app as plain data: the permission it is tied to, its
 * tile and its menu entry. The declaration adds its name and binding member to the core views'
 * types.
 */
import type { FeatureDescription } from '../core/FeatureDescription';
import { SwitchboardPermission } from '../core/SwitchboardPermission';

declare module '../core/views' {
  interface ViewBindingMembers {
    BiometricScheduler: 'biometricScheduler';
  }
}

export const biometricScheduler: FeatureDescription<'BiometricScheduler'> = {
  name: 'BiometricScheduler',
  bindingMemberName: 'biometricScheduler',
  sectionId: 'biometricScheduler',
  // Imported on call, so that describing the feature doesn't load its screen.
  screen: () => import('./screen'),
  permissions: [SwitchboardPermission.ParticipantsBiometricScheduler],
  tile: {
    label: ['BIOMETRIC', 'SCHEDULER'],
    icon: 'img/biometric-scheduler.svg',
    action: 'ClickBiometricScheduler',
    className: 'tileBiometricScheduler',
    // Deliberately unlike the other tiles.
    keepsSideMenu: true,
    position: 5,
  },
  menuEntry: {
    label: 'BIOMETRIC SCHEDULER',
    icon: 'img/biometric-scheduler.svg',
    list: 'upper',
    position: 5,
  },
};

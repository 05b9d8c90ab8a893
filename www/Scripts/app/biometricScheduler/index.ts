import { showsSection, type ViewRegistration } from '../views';
import { BiometricSchedulerViewModel } from './BiometricSchedulerViewModel';

export const biometricScheduler: ViewRegistration = {
  name: 'BiometricScheduler',
  bindingMemberName: 'biometricScheduler',
  factory: BiometricSchedulerViewModel,
  navigatorFactory: showsSection('BiometricScheduler', 'biometricScheduler'),
};

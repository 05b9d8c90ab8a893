/*
 * Ties the scheduler's view model to a navigator that makes the view current, which builds the
 * model, then shows its section.
 */
import { showsSection, type ViewRegistration } from '../core/views';
import { BiometricSchedulerViewModel } from './BiometricSchedulerViewModel';

export const biometricScheduler: ViewRegistration<'BiometricScheduler', BiometricSchedulerViewModel> = {
  name: 'BiometricScheduler',
  bindingMemberName: 'biometricScheduler',
  factory: BiometricSchedulerViewModel,
  navigatorFactory: showsSection('BiometricScheduler', 'biometricScheduler'),
};

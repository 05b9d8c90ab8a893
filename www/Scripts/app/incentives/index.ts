/*
 * Registers the incentives screen under the binding member "incentives"; the factory is the class
 * itself, and showsSection supplies the navigator.
 */
import { showsSection, type ViewRegistration } from '../core/views';
import { IncentivesViewModel } from './IncentivesViewModel';

export const incentives: ViewRegistration<'Incentives', IncentivesViewModel> = {
  name: 'Incentives',
  bindingMemberName: 'incentives',
  factory: IncentivesViewModel,
  navigatorFactory: showsSection('Incentives', 'incentives'),
};

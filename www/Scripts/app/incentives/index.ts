import { showsSection, type ViewRegistration } from '../views';
import { IncentivesViewModel } from './IncentivesViewModel';

export const incentives: ViewRegistration = {
  name: 'Incentives',
  bindingMemberName: 'incentives',
  factory: IncentivesViewModel,
  navigatorFactory: showsSection('Incentives', 'incentives'),
};

/*
 * Describes the assessment's view for the registry: the landing screen is its view model, and its
 * navigator shows section `vitrel`.
 */
import { showsSection, type ViewRegistration } from '../core/views';
import { VitrelLandingScreen } from './VitrelLandingScreen';

export const vitrel: ViewRegistration<'Vitrel', VitrelLandingScreen> = {
  name: 'Vitrel',
  bindingMemberName: 'vitrel',
  factory: VitrelLandingScreen,
  navigatorFactory: showsSection('Vitrel', 'vitrel'),
};

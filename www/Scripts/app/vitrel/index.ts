import type { ViewRegistration } from '../views';
import { VitrelLandingScreen } from './VitrelLandingScreen';

export const vitrel: ViewRegistration = {
  name: 'Vitrel',
  bindingMemberName: 'vitrel',
  factory: VitrelLandingScreen,
  navigatorFactory: (app) => () => app.showView('Vitrel', 'vitrel'),
};

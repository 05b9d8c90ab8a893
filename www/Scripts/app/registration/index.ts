import type { ViewRegistration } from '../views';
import { RegistrationViewModel } from './RegistrationViewModel';

export const registration: ViewRegistration = {
  name: 'Registration',
  bindingMemberName: 'registration',
  factory: RegistrationViewModel,
  navigatorFactory: (app) => () => app.showView('Registration', 'registration'),
};

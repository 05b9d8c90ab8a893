import type { ViewRegistration } from '../core/views';
import { LoginViewModel } from './LoginViewModel';

export const login: ViewRegistration<'Login', LoginViewModel> = {
  name: 'Login',
  bindingMemberName: 'login',
  factory: LoginViewModel,
  // Nobody is logged in on the login screen, whichever way it was reached.
  navigatorFactory: (app) => () => {
    app.user(null);
    app.showView('Login', 'login');
  },
};

import type { FeatureDescription } from '../core/FeatureDescription';
import { LoginViewModel } from './LoginViewModel';
import loginTemplates from '../../../views/login.html?raw';

declare module '../core/views' {
  interface ViewBindingMembers {
    Login: 'login';
  }
}

// The login screen comes with the app: its styles are in the page's own sheet.
export const login: FeatureDescription<'Login'> = {
  name: 'Login',
  bindingMemberName: 'login',
  sectionId: 'login',
  screen: { factory: LoginViewModel, templates: [loginTemplates] },
  // Nobody is logged in on the login screen, whichever way it was reached.
  show: (app) => {
    app.user(null);
    app.showView('Login', 'login');
  },
};

// Every feature's screen, registered in the registry's order. A feature whose screen isn't here
// has no navigator, so its tile and menu entry lead nowhere.
import type { AppViewModel } from './AppViewModel';
import { HomeViewModel } from './HomeViewModel';
import { LoginViewModel } from './LoginViewModel';
import { showsSection } from './views';
import { incentives } from './incentives';
import { feedback } from './feedback';
import { biometricScheduler } from './biometricScheduler';

export function registerViews(app: AppViewModel): void {
  app.addViewModel({
    name: 'Home',
    bindingMemberName: 'home',
    factory: HomeViewModel,
    navigatorFactory: showsSection('Home', 'home'),
  });
  app.addViewModel(incentives);
  app.addViewModel({
    name: 'Login',
    bindingMemberName: 'login',
    factory: LoginViewModel,
    navigatorFactory: (app) => () => {
      app.user(null);
      app.showView('Login', 'login');
    },
  });
  app.addViewModel(feedback);
  app.addViewModel(biometricScheduler);
}

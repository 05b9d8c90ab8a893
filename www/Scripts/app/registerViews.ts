// Every feature's screen, registered in the registry's order. A feature whose screen isn't here
// has no navigator, so its tile and menu entry lead nowhere.
import type { AppViewModel } from './AppViewModel';
import { healthEducation } from './education';
import { HomeViewModel } from './HomeViewModel';
import { LoginViewModel } from './LoginViewModel';
import type { ViewName } from './views';

const showsSection = (name: ViewName, sectionId: string) => (app: AppViewModel) => () =>
  app.showView(name, sectionId);

export function registerViews(app: AppViewModel): void {
  app.addViewModel({
    name: 'Home',
    bindingMemberName: 'home',
    factory: HomeViewModel,
    navigatorFactory: showsSection('Home', 'home'),
  });
  app.addViewModel(healthEducation);
  app.addViewModel({
    name: 'Login',
    bindingMemberName: 'login',
    factory: LoginViewModel,
    navigatorFactory: (app) => () => {
      app.user(null);
      app.showView('Login', 'login');
    },
  });
}

/*
 * Registers the home screen under the binding member "home", with a navigator that showsSection
 * builds for it.
 */
import { showsSection, type ViewRegistration } from '../core/views';
import { HomeViewModel } from './HomeViewModel';

export const home: ViewRegistration<'Home', HomeViewModel> = {
  name: 'Home',
  bindingMemberName: 'home',
  factory: HomeViewModel,
  navigatorFactory: showsSection('Home', 'home'),
};

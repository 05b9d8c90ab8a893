import type { ViewRegistration } from '../core/views';
import { HealthEducationViewModel, LIBRARY_TABS } from './HealthEducationViewModel';

export const healthEducation: ViewRegistration<'HealthEducation', HealthEducationViewModel> = {
  name: 'HealthEducation',
  bindingMemberName: 'healthEducation',
  factory: HealthEducationViewModel,
  // The new view model starts on its first tab, so the shell's pane must too.
  navigatorFactory: (app) => () => {
    app.showView('HealthEducation', 'healthEducation');
    app.showSection(LIBRARY_TABS.featured);
  },
};

/*
 * Describes the health education library as one object: the permissions listed for it, its tile
 * and menu entry, a screen imported on demand, and a `show` that opens the view and then its
 * featured pane.
 */
import type { FeatureDescription } from '../core/FeatureDescription';
import { SwitchboardPermission as P } from '../core/SwitchboardPermission';
import { LIBRARY_TABS } from './libraryTabs';

declare module '../core/views' {
  interface ViewBindingMembers {
    HealthEducation: 'healthEducation';
  }
}

export const healthEducation: FeatureDescription<'HealthEducation'> = {
  name: 'HealthEducation',
  bindingMemberName: 'healthEducation',
  sectionId: 'healthEducation',
  // The import sits inside a function, so the view model, templates and styles load on the first
  // call, not at start-up.
  screen: () => import('./screen'),
  // The new view model starts on its first tab, so the shell's pane must too.
  show: (app) => {
    app.showView('HealthEducation', 'healthEducation');
    app.showSection(LIBRARY_TABS.featured);
  },
  permissions: [
    P.ParticipantsEducationArticles,
    P.ParticipantsEducationVideos,
    P.ParticipantsEducationNewsletters,
  ],
  tile: {
    label: ['HEALTH', 'EDUCATION'],
    icon: 'img/health-education.svg',
    action: 'ClickEducation',
    className: 'tileHealthEducation',
    position: 4,
  },
  menuEntry: { label: 'HEALTH EDUCATION', icon: 'img/health-education.svg', list: 'upper', position: 3 },
};

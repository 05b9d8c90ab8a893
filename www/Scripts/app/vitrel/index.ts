/*
 * Describes the assessment to the app as plain data (tile, menu entry, permission), so that
 * listing it needs none of the screen's code.
 */
import type { FeatureDescription } from '../core/FeatureDescription';
import { SwitchboardPermission } from '../core/SwitchboardPermission';

declare module '../core/views' {
  interface ViewBindingMembers {
    Vitrel: 'vitrel';
  }
}

export const vitrel: FeatureDescription<'Vitrel'> = {
  name: 'Vitrel',
  bindingMemberName: 'vitrel',
  sectionId: 'vitrel',
  // Loading starts only when this function is called; a static import would pull the screen in at
  // once.
  screen: () => import('./screen'),
  permissions: [SwitchboardPermission.ParticipantsVitrel],
  tile: {
    label: ['VITREL'],
    icon: 'img/vitrel.svg',
    action: 'ClickVitrel',
    className: 'tileVitrel',
    position: 1,
  },
  menuEntry: { label: 'VITREL', icon: 'img/vitrel.svg', list: 'upper', position: 1 },
};

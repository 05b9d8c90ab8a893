/*
 * Describes the incentives screen as data: one permission, a tile, an upper menu entry and a
 * screen imported on demand.
 */
import type { FeatureDescription } from '../core/FeatureDescription';
import { SwitchboardPermission } from '../core/SwitchboardPermission';

/**
 * Merges one member into the interface of `core/views`; being types alone, it does nothing at run
 * time.
 */
declare module '../core/views' {
  interface ViewBindingMembers {
    Incentives: 'incentives';
  }
}

export const incentives: FeatureDescription<'Incentives'> = {
  name: 'Incentives',
  bindingMemberName: 'incentives',
  sectionId: 'incentives',
  screen: () => import('./screen'),
  permissions: [SwitchboardPermission.ParticipantsIncentives],
  tile: {
    label: ['INCENTIVES'],
    icon: 'img/incentives.svg',
    action: 'ClickIncentives',
    className: 'tileIncentives',
    position: 2,
  },
  menuEntry: { label: 'INCENTIVES', icon: 'img/incentives.svg', list: 'upper', position: 2 },
};

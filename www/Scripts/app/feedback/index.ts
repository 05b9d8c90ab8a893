/*
 * Describes the feedback screen as data, with a tile, an entry in the lower menu list and no
 * `show` of its own.
 */
import type { FeatureDescription } from '../core/FeatureDescription';

declare module '../core/views' {
  interface ViewBindingMembers {
    Feedback: 'feedback';
  }
}

// Every participant may send feedback: no permission gates it.
export const feedback: FeatureDescription<'Feedback'> = {
  name: 'Feedback',
  bindingMemberName: 'feedback',
  sectionId: 'feedback',
  // Later calls resolve to the same module, already loaded.
  screen: () => import('./screen'),
  tile: {
    label: ['FEEDBACK'],
    icon: 'img/feedback.svg',
    action: 'ClickFeedback',
    className: 'tileFeedback',
    position: 6,
  },
  menuEntry: { label: 'FEEDBACK', icon: 'img/feedback.svg', list: 'lower', position: 1 },
};

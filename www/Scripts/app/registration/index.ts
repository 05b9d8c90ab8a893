/*
 * Describes the registration feature to the app; the dynamic import fetches the screen's module
 * only when `screen` is called.
 */
import type { FeatureDescription } from '../core/FeatureDescription';

declare module '../core/views' {
  interface ViewBindingMembers {
    Registration: 'registration';
  }
}

export const registration: FeatureDescription<'Registration'> = {
  name: 'Registration',
  bindingMemberName: 'registration',
  sectionId: 'registration',
  screen: () => import('./screen'),
};

import type { FeatureDescription } from '../core/FeatureDescription';
import { HomeViewModel } from './HomeViewModel';
import homeTemplates from '../../../views/home.html?raw';

declare module '../core/views' {
  interface ViewBindingMembers {
    Home: 'home';
  }
}

// Home comes with the app: its styles are in the page's own sheet.
export const home: FeatureDescription<'Home'> = {
  name: 'Home',
  bindingMemberName: 'home',
  sectionId: 'home',
  screen: { factory: HomeViewModel, templates: [homeTemplates] },
};

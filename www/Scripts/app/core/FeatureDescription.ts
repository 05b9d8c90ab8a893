// What a feature tells the app about itself: its view, its section, how its screen's code arrives,
// the permissions that show it, and its home tile and side-menu entry. The composition root holds
// the list of them; core reads them without knowing any feature.
import type { AppViewModel } from './AppViewModel';
import type { ViewBindingMembers, ViewFactory, ViewName } from './views';

/** A feature's screen: its view model's constructor, the markup of its templates, its styles. */
export interface FeatureScreen {
  factory: ViewFactory;
  templates: readonly string[];
  /** Style sheets' texts, for a screen whose styles aren't linked by the page. */
  styleSheets?: readonly string[];
}

export interface FeatureTile {
  /** The label's lines. */
  label: readonly string[];
  icon: string;
  /** The home view model's operation that a tap runs, `Click` + feature. */
  action: `Click${string}`;
  /** The class that the tile's styles go by. */
  className: string;
  /** The tile opens its feature with the side menu left as it is. */
  keepsSideMenu?: true;
  /** The tile's place on home, which isn't the registry's order. */
  position: number;
}

export interface FeatureMenuEntry {
  label: string;
  icon: string;
  /** The upper list holds what the switchboard grants, the lower what every participant has. */
  list: 'upper' | 'lower';
  /** The entry's place in its list; the menu's order isn't the tiles'. */
  position: number;
}

export interface FeatureDescription<Name extends ViewName = ViewName> {
  name: Name;
  bindingMemberName: ViewBindingMembers[Name];
  sectionId: string;
  /** The screen in hand, or a load of the chunk that holds it. */
  screen: FeatureScreen | (() => Promise<FeatureScreen>);
  /** Shows the view once it is current; by default its section. */
  show?: (app: AppViewModel) => void;
  /** Any one of these switchboard ids shows the feature; without them it shows to everyone. */
  permissions?: readonly number[];
  tile?: FeatureTile;
  menuEntry?: FeatureMenuEntry;
}

// Which features the switchboard opens, as home tiles and side-menu entries drawn from the features'
// own descriptions. Until the switchboard has a value no tile shows, not even what everyone has, and
// the menu holds only its lower list.
import { ko } from '../../platform/binding';
import type { PureComputed } from 'knockout';
import type { AppViewModel } from './AppViewModel';
import type { FeatureDescription, FeatureMenuEntry, FeatureTile } from './FeatureDescription';
import type { Navigator } from './views';

export interface Choice<Kind> {
  kind: Kind;
  name: FeatureDescription['name'];
  /** Runs the feature's navigator, when it has one. */
  open: Navigator;
}

export interface FeatureChoices {
  /** The switchboard as a list that can be searched; empty when it has no value or isn't a list. */
  switchboardEnumerable: PureComputed<unknown[]>;
  tiles: PureComputed<Choice<FeatureTile>[]>;
  upperEntries: PureComputed<Choice<FeatureMenuEntry>[]>;
  lowerEntries: PureComputed<Choice<FeatureMenuEntry>[]>;
}

/** The navigator that `addViewModel` made for a view, when the view is registered. */
export function navigatorOf(app: object, name: string): Navigator | undefined {
  return (app as Partial<Record<string, Navigator>>)[`navigateTo${name}`];
}

function granted(feature: FeatureDescription, list: unknown[]): boolean {
  return feature.permissions === undefined || list.some((id) => feature.permissions!.includes(id as number));
}

export function featureChoices(app: Pick<AppViewModel, 'features' | 'switchboard'>): FeatureChoices {
  const switchboardEnumerable = ko.pureComputed(() => {
    const list = app.switchboard();
    return Array.isArray(list) ? list : [];
  });
  const grantedNow = () => app.features.filter((f) => granted(f, switchboardEnumerable()));
  const open = (feature: FeatureDescription) => () => navigatorOf(app, feature.name)?.();
  const entries = (list: FeatureMenuEntry['list'], features: FeatureDescription[]) =>
    features
      .flatMap((f) =>
        f.menuEntry?.list === list ? [{ kind: f.menuEntry, name: f.name, open: open(f) }] : [],
      )
      .sort((a, b) => a.kind.position - b.kind.position);
  return {
    switchboardEnumerable,
    tiles: ko.pureComputed(() =>
      app.switchboard() == null
        ? []
        : grantedNow()
            .flatMap((f) => (f.tile ? [{ kind: f.tile, name: f.name, open: open(f) }] : []))
            .sort((a, b) => a.kind.position - b.kind.position),
    ),
    upperEntries: ko.pureComputed(() => (app.switchboard() == null ? [] : entries('upper', grantedNow()))),
    lowerEntries: ko.pureComputed(() => entries('lower', grantedNow())),
  };
}

// The registry's records: the views of the app with their binding members, a view item per registered
// view, what registering one takes, and the members of `app` that registering creates. Core names no
// view: each feature adds its own to `ViewBindingMembers` beside its description.
import type { Computed } from 'knockout';
import type { AppDataModel } from '../dataModel/AppDataModel';
import type { AppViewModel } from './AppViewModel';

/**
 * Each view of the app and the member of `app` that its screen's markup binds to. A feature enters
 * its own view with `declare module '../core/views' { interface ViewBindingMembers { … } }`.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled in by the features
export interface ViewBindingMembers {}

export type ViewName = keyof ViewBindingMembers & string;

export interface ViewItem {
  viewModelCached: object | undefined;
}

export type Navigator = () => void;
export type ViewFactory<ViewModel extends object = object> = new (
  app: AppViewModel,
  dataModel: AppDataModel,
) => ViewModel;

export interface ViewRegistration<Name extends ViewName = ViewName> {
  name: Name;
  bindingMemberName: ViewBindingMembers[Name];
  /** The view model's constructor, when its code is at hand already. */
  factory?: ViewFactory;
  /** Brings the view model's constructor when the view is first shown, for code that loads later. */
  loadFactory?: () => Promise<ViewFactory>;
  navigatorFactory?: (app: AppViewModel, dataModel: AppDataModel) => Navigator;
}

/** What `addViewModel` adds to `app`: the navigator and binding member of each view. */
export type RegistryMembers = {
  [Name in ViewName as `navigateTo${Name}`]: Navigator;
} & {
  [Name in ViewName as ViewBindingMembers[Name] & string]: Computed<object | null>;
};

/** The registry's record of view items: `Loading`, and one per view, which join at registration. */
export type ViewItems = { Loading: ViewItem } & Record<ViewName, ViewItem>;

// The registry's records: every view of the app with its binding member, a view item per registered
// view, what registering one takes, and the members of `app` that registering creates.
import type { Computed } from 'knockout';
import type { AppDataModel } from '../dataModel/AppDataModel';
import type { AppViewModel } from './AppViewModel';

/** Each view of the app and the member of `app` that its screen's markup binds to. */
export interface ViewBindingMembers {
  Home: 'home';
  Vitrel: 'vitrel';
  Incentives: 'incentives';
  HealthEducation: 'healthEducation';
  Registration: 'registration';
  Login: 'login';
  HealthActivities: 'healthActivities';
  Feedback: 'feedback';
  BiometricScheduler: 'biometricScheduler';
}

export type ViewName = keyof ViewBindingMembers;

export interface ViewItem {
  viewModelCached: object | undefined;
}

export type Navigator = () => void;
export type ViewFactory<ViewModel extends object = object> = new (
  app: AppViewModel,
  dataModel: AppDataModel,
) => ViewModel;

export interface ViewRegistration<Name extends ViewName = ViewName, ViewModel extends object = object> {
  name: Name;
  bindingMemberName: ViewBindingMembers[Name];
  factory: ViewFactory<ViewModel>;
  navigatorFactory?: (app: AppViewModel, dataModel: AppDataModel) => Navigator;
}

type MembersOf<Registration extends ViewRegistration> = {
  [R in Registration as `navigateTo${R['name']}`]: Navigator;
} & {
  [R in Registration as R['bindingMemberName']]: Computed<InstanceType<R['factory']> | null>;
};

/**
 * What `addViewModel` adds to `app`: the navigator and binding member of each registered view, and
 * the same, possibly missing, for a view that no feature has registered yet.
 */
export type RegistryMembers<Registered extends ViewRegistration> = MembersOf<Registered> &
  Partial<MembersOf<ViewRegistration<Exclude<ViewName, Registered['name']>>>>;

/** The registry's record of view items: `Loading`, each registered view, and maybe others. */
export type ViewItems<Registered extends ViewName> = { Loading: ViewItem } & Record<Registered, ViewItem> &
  Partial<Record<ViewName, ViewItem>>;

/** The usual navigator: makes the view current, then shows its section. */
export const showsSection =
  (name: ViewName, sectionId: string) =>
  (app: AppViewModel): Navigator =>
  () =>
    app.showView(name, sectionId);

// The registry's records: a view item per registered view, and what registering one takes.
import type { AppViewModel } from './AppViewModel';
import type { AppDataModel } from './dataModel/AppDataModel';

export type ViewName =
  | 'Home'
  | 'Vitrel'
  | 'Incentives'
  | 'HealthEducation'
  | 'Registration'
  | 'Login'
  | 'HealthActivities'
  | 'Feedback'
  | 'BiometricScheduler';

export interface ViewItem {
  viewModelCached: object | undefined;
}

export type Navigator = () => void;
export type ViewFactory = new (app: AppViewModel, dataModel: AppDataModel) => object;

export interface ViewRegistration {
  name: ViewName;
  bindingMemberName: string;
  factory: ViewFactory;
  navigatorFactory?: (app: AppViewModel, dataModel: AppDataModel) => Navigator;
}

/** The usual navigator: makes the view current, then shows its section. */
export const showsSection =
  (name: ViewName, sectionId: string) =>
  (app: AppViewModel): Navigator =>
  () =>
    app.showView(name, sectionId);

// The home screen: a tile per permitted feature, plus feedback. Built afresh on every entry into the
// home view, so the permissions are fetched again each time.
import { ko } from '../../platform/binding';
import type { PureComputed } from 'knockout';
import type { AppViewModel } from '../core/AppViewModel';
import type { AppDataModel } from '../dataModel/AppDataModel';
import { featureAccess, type FeatureAccess } from '../core/featureAccess';
import type { Navigator } from '../core/views';
import { participantName } from './participantName';

// Up to this many tiles, home lays them out as wide rows with a note, instead of a half-empty grid.
export const FEW_TILES = 2;

export class HomeViewModel {
  readonly switchboard: PureComputed<unknown>;
  readonly access: FeatureAccess;
  readonly switchboardEnumerable: PureComputed<unknown[]>;
  readonly fewTiles: PureComputed<boolean>;
  /** The participant's full name for the greeting, once the participant record has come. */
  readonly participantName: PureComputed<string>;

  constructor(
    private readonly app: AppViewModel,
    dataModel: AppDataModel,
  ) {
    this.switchboard = ko.pureComputed(() => app.switchboard());
    this.access = featureAccess(this.switchboard);
    this.switchboardEnumerable = this.access.switchboardEnumerable;
    this.fewTiles = ko.pureComputed(() => {
      const access = this.access;
      const shown = [
        access.showVitrel,
        access.showIncentives,
        access.showHealthActivities,
        access.showEducation,
        access.showBiometricScheduler,
        access.showFeedback,
      ].filter((show) => show()).length;
      return shown > 0 && shown <= FEW_TILES;
    });
    this.participantName = participantName(app);
    // A late answer still updates the app's list after the participant has left home.
    dataModel.getSwitchboard().done((list) => app.switchboard(list));
  }

  readonly ClickVitrel = () => this.closeMenuAnd(this.app.navigateToVitrel);
  readonly ClickIncentives = () => this.closeMenuAnd(this.app.navigateToIncentives);
  readonly ClickHealthActivities = () => this.closeMenuAnd(this.app.navigateToHealthActivities);
  readonly ClickEducation = () => this.closeMenuAnd(this.app.navigateToHealthEducation);
  // Deliberately unlike the other tiles: the scheduler opens with the side menu left as it is.
  readonly ClickBiometricScheduler = () => this.app.navigateToBiometricScheduler?.();
  readonly ClickFeedback = () => this.closeMenuAnd(this.app.navigateToFeedback);

  private closeMenuAnd(navigate: Navigator | undefined): void {
    this.app.hideSideMenu();
    navigate?.();
  }
}

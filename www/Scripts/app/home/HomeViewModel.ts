// The home screen: a tile per permitted feature, plus feedback, drawn from the features' descriptions.
// Built afresh on every entry into the home view, so the permissions are fetched again each time.
import { ko } from '../../platform/binding';
import type { PureComputed } from 'knockout';
import type { AppViewModel } from '../core/AppViewModel';
import type { AppDataModel } from '../dataModel/AppDataModel';
import type { FeatureTile } from '../core/FeatureDescription';
import { featureChoices, navigatorOf } from '../core/featureChoices';
import { participantName } from '../core/participantName';

// Up to this many tiles, home lays them out as wide rows with a note, instead of a half-empty grid.
export const FEW_TILES = 2;

export interface HomeTile extends FeatureTile {
  tap: () => void;
}

// The tiles' actions (`ClickVitrel` …) are named by the features' descriptions.
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging, @typescript-eslint/no-empty-object-type
export interface HomeViewModel extends Partial<Record<FeatureTile['action'], () => void>> {}

// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class HomeViewModel {
  readonly switchboard: PureComputed<unknown>;
  readonly switchboardEnumerable: PureComputed<unknown[]>;
  readonly tiles: PureComputed<HomeTile[]>;
  readonly fewTiles: PureComputed<boolean>;
  /** The participant's full name for the greeting, once the participant record has come. */
  readonly participantName: PureComputed<string>;

  constructor(
    private readonly app: AppViewModel,
    dataModel: AppDataModel,
  ) {
    this.switchboard = ko.pureComputed(() => app.switchboard());
    const choices = featureChoices(app);
    this.switchboardEnumerable = choices.switchboardEnumerable;
    for (const feature of app.features) {
      const tile = feature.tile;
      if (tile) this[tile.action] = this.action(tile, feature.name);
    }
    this.tiles = ko.pureComputed(() =>
      choices.tiles().map((choice) => ({ ...choice.kind, tap: this[choice.kind.action]! })),
    );
    this.fewTiles = ko.pureComputed(() => this.tiles().length > 0 && this.tiles().length <= FEW_TILES);
    this.participantName = participantName(app);
    // A late answer still updates the app's list after the participant has left home.
    dataModel.getSwitchboard().done((list) => app.switchboard(list));
  }

  // The biometric tile, unlike the others, opens its feature with the side menu left as it is.
  private action(tile: FeatureTile, name: string) {
    return () => {
      if (!tile.keepsSideMenu) this.app.hideSideMenu();
      navigatorOf(this.app, name)?.();
    };
  }
}

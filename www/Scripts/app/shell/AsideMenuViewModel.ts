// The side menu: the permitted features above, feedback and logging off below, drawn from the
// features' descriptions. Every entry closes the menu before it navigates.
import { ko } from '../../platform/binding';
import type { PureComputed } from 'knockout';
import type { AppViewModel } from '../core/AppViewModel';
import type { FeatureMenuEntry } from '../core/FeatureDescription';
import { featureChoices, type Choice } from '../core/featureChoices';
import { participantName } from '../core/participantName';

export interface MenuEntry extends FeatureMenuEntry {
  /**
   * Runs the choice's own open through go; set after the spread of choice.kind, so it wins over a
   * field of the same name there.
   */
  open: () => void;
}

export class AsideMenuViewModel {
  readonly upperEntries: PureComputed<MenuEntry[]>;
  readonly lowerEntries: PureComputed<MenuEntry[]>;
  readonly participantName: PureComputed<string>;

  constructor(private readonly app: AppViewModel) {
    const choices = featureChoices(app);
    // Returns a function instead of a list, so that list() is read inside each pureComputed and a
    // change in the choices rebuilds the entries.
    const entries = (list: PureComputed<Choice<FeatureMenuEntry>[]>) => () =>
      list().map((choice) => ({ ...choice.kind, open: () => this.go(choice.open) }));
    this.upperEntries = ko.pureComputed(entries(choices.upperEntries));
    this.lowerEntries = ko.pureComputed(entries(choices.lowerEntries));
    this.participantName = participantName(app);
  }

  /**
   * An arrow field keeps its `this` when a binding calls it detached from the view model.
   */
  readonly logOut = () => this.go(() => this.app.navigateToLoggedOff());

  /**
   * Takes the navigation as a function, so nothing navigates until hideSideMenu has returned.
   */
  private go(navigate: () => void): void {
    this.app.hideSideMenu();
    navigate();
  }
}

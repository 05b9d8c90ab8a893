// The side menu: the permitted features above, feedback and logging off below. Every entry closes
// the menu before it navigates; an entry whose view isn't registered only closes it.
import type { PureComputed } from 'knockout';
import type { AppViewModel } from '../core/AppViewModel';
import { featureAccess, type FeatureAccess } from '../core/featureAccess';
import type { Navigator } from '../core/views';
import { participantName } from './participantName';

export class AsideMenuViewModel {
  readonly access: FeatureAccess;
  readonly participantName: PureComputed<string>;

  constructor(private readonly app: AppViewModel) {
    this.access = featureAccess(() => app.switchboard());
    this.participantName = participantName(app);
  }

  readonly openVitrel = () => this.go(this.app.navigateToVitrel);
  readonly openIncentives = () => this.go(this.app.navigateToIncentives);
  readonly openHealthEducation = () => this.go(this.app.navigateToHealthEducation);
  readonly openHealthActivities = () => this.go(this.app.navigateToHealthActivities);
  readonly openBiometricScheduler = () => this.go(this.app.navigateToBiometricScheduler);
  readonly openFeedback = () => this.go(this.app.navigateToFeedback);
  readonly logOut = () => this.go(() => this.app.navigateToLoggedOff());

  private go(navigate: Navigator | undefined): void {
    this.app.hideSideMenu();
    navigate?.();
  }
}

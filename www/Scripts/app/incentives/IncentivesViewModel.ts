// The incentives screen: the current programme year's points, or reward dollars in a year with
// biometric results, and the links to the incentive plan and the programme guide. The service
// computes every figure; the screen only shows them.
import { ko, mapping, type Mapped } from '../../platform/binding';
import type { Observable } from 'knockout';
import type { AppViewModel } from '../core/AppViewModel';
import type { AppDataModel } from '../dataModel/AppDataModel';
import type { IncentivesAnswer, IncentiveYear } from '../../../../server/schemas/incentives';

const LOAD_FAILED = 'Your incentives could not be loaded.  Please try again later.';
const LOAD_FAILED_SECONDS = 7;

type MappedYear = Mapped<IncentiveYear>;

export interface Standing {
  heading: string;
  label: string;
  figure: string;
}

export class IncentivesViewModel {
  readonly apiModel: Observable<Mapped<Partial<IncentivesAnswer>> | undefined> = ko.observable();
  readonly selectedYear: Observable<MappedYear | null | undefined> = ko.observable();
  /** The load failed: the screen offers to try again instead of standing empty. */
  readonly loadFailed: Observable<boolean> = ko.observable(false);

  constructor(
    private readonly app: AppViewModel,
    private readonly dataModel: AppDataModel,
  ) {
    this.load();
  }

  readonly load = (): void => {
    this.loadFailed(false);
    this.app.showBusy();
    this.dataModel
      .getIncentives()
      .done((answer) => {
        // A service that answers nothing shows no year.
        const mapped = mapping.fromJS<Partial<IncentivesAnswer>>(answer ?? {});
        this.apiModel(mapped);
        this.selectedYear(ko.unwrap(mapped.currentYear));
      })
      .fail(() => {
        this.loadFailed(true);
        this.app.displayError(LOAD_FAILED, LOAD_FAILED_SECONDS, true);
      })
      .complete(() => this.app.hideBusy());
  };

  /** A year with biometric results earns dollars rather than points. */
  readonly showZorvikResults = (): boolean => {
    try {
      const results = ko.unwrap<unknown>(this.selectedYear()?.biometricZorvikTestOut);
      return Array.isArray(results) && results.length > 0;
    } catch {
      return false;
    }
  };

  /** What the badge says: points, or dollars in a year with biometric results. */
  readonly standing = (): Standing => {
    const earned = String(ko.unwrap(this.selectedYear()?.pointsEarned) ?? '');
    return this.showZorvikResults()
      ? { heading: 'Your Current Incentive Rewards:', label: 'Incentive Rewards', figure: '$' + earned }
      : { heading: 'Your Current Incentive Points:', label: 'Incentive Points', figure: earned + 'pts' };
  };

  readonly hasProgramGuide = (): boolean => this.programGuideUrl() !== '';

  readonly showIncentivesPage = (): void => {
    // Until the participant record has arrived there is no token to log on with.
    const token = ko.unwrap(this.app.user()?.tokenVarchar);
    if (typeof token !== 'string' || token === '') return;
    this.app.openLink(this.app.dataModel.buildIncentivesPageLink(token));
  };

  readonly downloadProgGuide = (): void => {
    const url = this.programGuideUrl();
    if (url !== '') this.app.openLink(url);
  };

  private programGuideUrl(): string {
    const url = ko.unwrap(this.selectedYear()?.programOverviewGuideUrl);
    return typeof url === 'string' ? url : '';
  }
}

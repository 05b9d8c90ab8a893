// The assessment's landing screen: whether the Vitrel can be taken now, starting or continuing it
// (through the access code where the programme asks for one), and the results of completed ones.
import { ko } from '../../platform/binding';
import type { Observable, ObservableArray, PureComputed } from 'knockout';
import type { AppViewModel } from '../core/AppViewModel';
import type { AppDataModel } from '../dataModel/AppDataModel';
import { VitrelAccessCodeViewModel } from './VitrelAccessCodeViewModel';
import type { AvailabilityAnswer } from '../../../../server/schemas/vitrel';
import { VitrelAvailability } from './VitrelAvailability';
import { VitrelAvailabilityCategory as Category } from './VitrelAvailabilityCategory';
import { VitrelSummary } from './VitrelSummary';
import { VitrelSurvey } from './VitrelSurvey';

const LOAD_FAILED = 'Unable to load recent Vitrels.  Please try again later.';
const TAKE_FAILED = 'Unable to take Vitrel at this time.  Please try again later.';
/** Load failures after the busy indicator stay a little longer. */
const LOAD_FAILURE_SECONDS = 7;

/**
 * Arrays are ruled out by name because `typeof []` is 'object' too, as is `typeof null`.
 */
const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

export class VitrelLandingScreen {
  /**
   * Null while no assessment is open; loadVitrelForEditing fills it and refreshData empties it
   * again.
   */
  readonly editingVitrel: Observable<VitrelSurvey | null> = ko.observable<VitrelSurvey | null>(null);
  readonly availability: Observable<VitrelAvailability | null> = ko.observable<VitrelAvailability | null>(
    null,
  );
  readonly completedVitrels: ObservableArray<VitrelSummary> = ko.observableArray<VitrelSummary>();
  readonly accessCodeViewModel: Observable<VitrelAccessCodeViewModel | null> =
    ko.observable<VitrelAccessCodeViewModel | null>(null);
  readonly hasPreviousVitrels: PureComputed<boolean>;
  /**
   * The id of a summary in completedVitrels, or undefined when that list is empty.
   */
  readonly selectedVitrelId: Observable<number | undefined> = ko.observable<number | undefined>();
  readonly selectedVitrel: PureComputed<VitrelSummary | null>;
  /** The take button's label in the title row. */
  readonly takeButtonLabel: PureComputed<string>;
  /** A load started by the take button is running: a second press sends nothing. */
  readonly loadingVitrel: Observable<boolean> = ko.observable(false);
  /**
   * Turns true when the first availability request completes, whether it succeeded or not. From
   * then on a failed refresh shows no message.
   */
  private initialised = false;

  constructor(
    private readonly app: AppViewModel,
    private readonly dataModel: AppDataModel,
  ) {
    this.hasPreviousVitrels = ko.pureComputed(() => this.completedVitrels().length > 0);
    this.selectedVitrel = ko.pureComputed(() => {
      const id = this.selectedVitrelId();
      if (id === undefined || id === null) return null;
      // The comparison is strict, and an id that is no longer in the list gives null rather than
      // an older summary.
      return this.completedVitrels().find((summary) => summary.id === id) ?? null;
    });
    this.takeButtonLabel = ko.pureComputed(() => {
      const availability = this.availability();
      // Completion wins over a started assessment: with vitrelId 41 the label is COMPLETED once
      // completed is true, otherwise CONTINUE. With vitrelId 0 or null, or before availability has
      // arrived, it is TAKE VITREL.
      if (availability?.completed()) return 'COMPLETED';
      return availability?.hasStartedTakingVitrel() ? 'CONTINUE' : 'TAKE VITREL';
    });
    // Comes last because the answer fills the observables and computeds set up above.
    this.refreshData();
  }

  /**
   * Runs at construction and again when VitrelSurvey reports a successful submission. A failure
   * keeps the availability and summaries already held, yet still closes the survey and returns to
   * the landing section.
   */
  refreshData(): void {
    this.dataModel
      .getVitrelAvailability()
      .done((answer) => this.mapAvailability(answer))
      .fail(() => {
        if (!this.initialised) this.app.displayError(LOAD_FAILED);
      })
      .complete(() => {
        // After a submission the assessment is no longer being taken.
        this.editingVitrel(null);
        this.app.showSection('v-landing');
        this.initialised = true;
      });
  }

  /**
   * Category 0 or an unknown one does nothing, as does a press before availability has arrived.
   */
  readonly takeVitrelClicked = (): void => {
    const availability = this.availability();
    if (!availability) return;
    switch (availability.category()) {
      case Category.AvailableOnIncentivePlanWithAccessCode:
        // The code guards only the start of a new assessment: vitrelId 41 loads at once, while 0
        // or null leads to the code screen.
        if (Number(availability.vitrelId()) > 0) this.loadVitrelForEditing();
        else this.askForAccessCode();
        break;
      case Category.AvailableAtIntervals:
      case Category.AvailableOnIncentivePlan:
        this.loadVitrelForEditing();
        break;
      default:
        break;
    }
  };

  /** The header's back arrow. */
  readonly goBack = (): void => this.app.goBack();

  loadVitrelForEditing(): void {
    const availability = this.availability();
    if (!availability || this.loadingVitrel()) return;
    const id = Number(availability.vitrelId()) || 'New';
    this.loadingVitrel(true);
    this.app.showBusy();
    this.dataModel
      .getVitrelSurvey(id)
      .done((record) => {
        // A service may break its contract: an answer without an id can't be edited.
        if (!isRecord(record) || !String(record.id ?? '')) {
          this.app.displayError(`${TAKE_FAILED} (code 1)`, LOAD_FAILURE_SECONDS, true);
          return;
        }
        availability.vitrelId(Number(record.id));
        this.editingVitrel(new VitrelSurvey(record, this.dataModel, this.app, this));
        this.app.showSection('vitrel-takeSurvey');
      })
      .fail(() => this.app.displayError(`${TAKE_FAILED} (code 2)`, LOAD_FAILURE_SECONDS, true))
      .complete(() => {
        this.loadingVitrel(false);
        this.app.hideBusy();
      });
  }

  private askForAccessCode(): void {
    // Made on first need and then kept, so a return to the screen finds the same question and its
    // state.
    if (!this.accessCodeViewModel()) {
      this.accessCodeViewModel(new VitrelAccessCodeViewModel(this.app, this.dataModel, this));
    }
    this.app.showSection('vitrel-accessCode');
  }

  private mapAvailability(answer: AvailabilityAnswer): void {
    if (!isRecord(answer)) return;
    const availability = answer.availability;
    const completedVitrels = answer.completedVitrels;
    if (isRecord(availability)) this.availability(new VitrelAvailability(availability));
    const summaries = Array.isArray(completedVitrels) ? completedVitrels.filter(isRecord) : [];
    this.completedVitrels(summaries.map((record) => new VitrelSummary(record, this.dataModel, this.app)));
    // The chooser has no empty entry: it starts on the first assessment the service lists, which
    // after a submission is the new one.
    this.selectedVitrelId(this.completedVitrels()[0]?.id);
  }
}

// The green-light part of the health activities screen: the new-event form with its checks, and the
// past events of an event activity with their review status or points.
import { ko, mapping, type Mapped, type ValidationErrors } from '../../platform/binding';
import type { Observable, ObservableArray, PureComputed } from 'knockout';
import type { AppViewModel } from '../core/AppViewModel';
import type { AppDataModel } from '../dataModel/AppDataModel';
import type {
  Activity,
  CompanyEvent,
  GreenLightEvent,
  NewGreenLightEventAnswer,
  PastGreenLightEvent,
} from './activityRecords';
import type { Draft } from '../dataModel/drafts/Drafts';
import { keepEventDraft } from './activityDrafts';
import { thumbnailForEventType } from './pastEvents';
import { isMissing, requiredGroup } from './requiredGroup';
import { Submission } from './submission';

export const OTHER_EVENT_TYPE = 'other';
const ALL_FIELDS_REQUIRED = 'Please provide data for all required fields.';
const EVENT_SUBMITTED = 'Thank you. The activity was submitted.';
/**
 * Must differ from the codes ActivityForm passes (1 and 3), or a failed event save couldn't be
 * told from a failed form.
 */
const EVENT_SAVE_CODE = 2;

type EventMember = Exclude<keyof GreenLightEvent, 'campaignActivityId' | 'type'>;
/**
 * The distance is left out because it is required only while showDistance holds;
 * getNewGreenLightEvent adds it with that condition.
 */
const ALWAYS_REQUIRED: EventMember[] = [
  'eventDate',
  'eventName',
  'resultsWebsite',
  'raceNumber',
  'eventDetails',
];

/**
 * The selected activity is the same observable that HealthActivitiesViewModel holds and
 * ActivityForm reads. Both loads compare it with the activity they asked for, so that an answer
 * arriving after the participant has moved on changes nothing.
 */
export class GreenLightEvents {
  readonly newGreenLightEvent: Observable<GreenLightEvent | undefined> = ko.observable<GreenLightEvent>();
  readonly greenLightCompanyEvents: ObservableArray<Mapped<CompanyEvent>> =
    ko.observableArray<Mapped<CompanyEvent>>();
  /** The distance is asked for only for an event of the kind "other". */
  readonly showDistance: PureComputed<boolean>;
  readonly pastGreenLightEvents: ObservableArray<PastGreenLightEvent> =
    ko.observableArray<PastGreenLightEvent>();
  /** Set once past events have arrived: an empty list then means there are none. */
  readonly pastEventsLoaded: Observable<boolean> = ko.observable(false);
  /** The past events could not be loaded: the screen offers to try again. */
  readonly pastEventsFailed: Observable<boolean> = ko.observable(false);
  readonly submission: Submission;
  readonly eventMissingShown: Observable<boolean> = ko.observable(false);
  /** The unsent members of the new event on screen. */
  readonly draft: Observable<Draft | undefined> = ko.observable<Draft>();
  /**
   * Bound to the observables of one event, so it is built anew for each event that arrives.
   */
  private eventErrors: ValidationErrors | undefined;

  constructor(
    private readonly app: AppViewModel,
    private readonly dataModel: AppDataModel,
    private readonly selectedActivity: Observable<Activity | undefined>,
    /** Runs once the service has accepted an event. */
    private readonly accepted: () => void = () => {},
  ) {
    this.submission = new Submission(app, EVENT_SAVE_CODE);
    // False while no event is loaded, since an undefined type doesn't equal "other".
    this.showDistance = ko.pureComputed(() => this.newGreenLightEvent()?.type() === OTHER_EVENT_TYPE);
  }

  /**
   * Selects the activity first, because the answer is matched against it: if A is opened and then
   * B, A's late answer finds B selected and is dropped. Until B's own answer arrives, the previous
   * event stays in place.
   */
  readonly getNewGreenLightEvent = (activity: Activity): void => {
    this.selectedActivity(activity);
    this.dataModel.getNewGreenLightEvent(activity.campaignActivityId).done((answer) => {
      const record: NewGreenLightEventAnswer | undefined = answer;
      if (this.selectedActivity() !== activity || typeof record?.newEvent !== 'object' || !record.newEvent)
        return;
      const mapped = mapping.fromJS(record);
      const event = mapped.newEvent;
      // The event must carry the id of the activity it was opened from: an observable from the
      // answer is overwritten, and anything else is replaced by a new observable.
      if (ko.isWriteableObservable(event.campaignActivityId))
        event.campaignActivityId(activity.campaignActivityId());
      else event.campaignActivityId = ko.observable(activity.campaignActivityId());
      // Without a list in the answer this empties the old one, so another activity's company
      // events don't linger.
      this.greenLightCompanyEvents(Array.isArray(record.companyEvents) ? mapped.companyEvents() : []);
      this.eventErrors = requiredGroup([
        ...ALWAYS_REQUIRED.map((member) => ({ value: event[member] as Observable<unknown> })),
        { value: event.distanceCompleted as Observable<unknown>, onlyIf: () => this.showDistance() },
      ]);
      this.eventMissingShown(false);
      this.submission.fieldMessages({});
      // The old draft goes before the new one is kept: opening the same activity again gives both
      // the same key.
      this.draft()?.dispose();
      this.newGreenLightEvent(event);
      this.draft(keepEventDraft(this.app, activity, event));
    });
  };

  /** A field that kept a value while hidden is sent with it. */
  readonly saveGreenLightEvent = (): void => {
    const event = this.newGreenLightEvent();
    if (!event || this.submission.busy()) return;
    if (this.eventErrors && this.eventErrors().length > 0) {
      this.eventMissingShown(true);
      this.app.displayError(ALL_FIELDS_REQUIRED);
      return;
    }
    // Taken before the send, so that acceptance settles the draft of the event that was sent, even
    // if another event's draft has replaced it by then.
    const draftAccepted = this.draft()?.sending();
    this.submission.send(this.dataModel.saveGreenLightEvent(event), EVENT_SUBMITTED, () => {
      draftAccepted?.();
      this.accepted();
    });
  };

  readonly eventFieldMessage = (member: string): string => this.submission.fieldMessage(member);

  /**
   * A message from the service marks the field whatever its value; an empty field is marked only
   * after a Submit that found something missing.
   */
  readonly eventFieldIsInvalid = (member: EventMember): boolean => {
    const value = this.newGreenLightEvent()?.[member] as Observable<unknown> | undefined;
    return this.eventFieldMessage(member) !== '' || (this.eventMissingShown() && !!value && isMissing(value));
  };

  loadPastEvents(activity: Activity): void {
    this.pastEventsFailed(false);
    this.dataModel
      .getCompletedGreenLightEvents(activity.campaignActivityId)
      .done((answer) => {
        if (this.selectedActivity() !== activity || !Array.isArray(answer)) return;
        // The image name is added before mapping so that it becomes an observable like the other
        // members; pastEventThumbnailStyle in the view model calls it as one.
        const events = answer.map((event) =>
          mapping.fromJS({ ...event, imageName: thumbnailForEventType(event?.type) }),
        );
        this.pastGreenLightEvents(events);
        // Set after the list is filled, or the screen could briefly say that there are no past
        // events.
        this.pastEventsLoaded(true);
      })
      .fail(() => {
        // A failure for an activity already left must not offer a retry on the one now selected.
        if (this.selectedActivity() === activity) this.pastEventsFailed(true);
      });
  }

  readonly retryPastEvents = (): void => {
    const activity = this.selectedActivity();
    if (activity) this.loadPastEvents(activity);
  };
}

// The health activities screen and its sub-screens: the FORMS and EVENTS lists, an activity form with
// its checks (ActivityForm), and the green-light event form and past events (GreenLightEvents). One instance
// lives from one navigation to the screen until the next.
import { ko, mapping } from '../../platform/binding';
import type { Observable, ObservableArray } from 'knockout';
import type { AppViewModel } from '../core/AppViewModel';
import type { AppDataModel } from '../dataModel/AppDataModel';
import { ActivityForm } from './ActivityForm';
import { DEFAULT_THUMBNAIL, formatDate, replaceExtForPng, thumbnailStyle } from './activityDisplay';
import type { Activity, ActivityRecord, PastGreenLightEvent } from './activityRecords';
import { GreenLightEvents } from './GreenLightEvents';
import {
  formsTypeId,
  greenLightEventsTypeId,
  HealthActivityAccessStatus,
  HealthActivityCompletedStatus,
} from './healthActivityTypes';
import { tabForKey } from '../shared/tabKeys';
import { isApproved, NEW_EVENT_THUMBNAIL, PAST_EVENTS_THUMBNAIL, statusMarkup } from './pastEvents';

/**
 * Section names handed to the app's showSection when a row is opened.
 */
export const FORMS_SECTION = 'healthActivities-forms';
export const NEW_EVENT_SECTION = 'healthActivities-events';
export const PAST_EVENTS_SECTION = 'healthActivities-past-events';

type Tab = 'forms' | 'events';

const listOf = (answer: ActivityRecord[]): Activity[] =>
  Array.isArray(answer) ? answer.map((record) => mapping.fromJS(record)) : [];

export class HealthActivitiesViewModel {
  readonly sectionTitle: Observable<string> = ko.observable('Health Activities');
  readonly activeTab: Observable<Tab> = ko.observable<Tab>('forms');
  readonly forms: ObservableArray<Activity> = ko.observableArray<Activity>();
  readonly events: ObservableArray<Activity> = ko.observableArray<Activity>();
  /** Set when a list has arrived, so that an empty one can say so (a failed one stays silent). */
  readonly formsLoaded: Observable<boolean> = ko.observable(false);
  readonly eventsLoaded: Observable<boolean> = ko.observable(false);
  /** A list could not be loaded: its tab offers to try again. */
  readonly formsFailed: Observable<boolean> = ko.observable(false);
  readonly eventsFailed: Observable<boolean> = ko.observable(false);
  readonly selectedActivity: Observable<Activity | undefined> = ko.observable<Activity>();
  /** The form screen's state and checks; the form screen binds to it. */
  readonly activityForm: ActivityForm;
  readonly selectedForm: ActivityForm['selectedForm'];
  readonly textBoxFields: ActivityForm['textBoxFields'];
  readonly checkBoxFields: ActivityForm['checkBoxFields'];
  readonly isGenericFormActive: ActivityForm['isGenericFormActive'];
  readonly hasAgreedToTerms: ActivityForm['hasAgreedToTerms'];
  readonly saveForm: ActivityForm['saveForm'];
  readonly showAsActive: ActivityForm['showAsActive'];
  readonly agreeToTermsText: ActivityForm['agreeToTermsText'];
  /** The event screens' state and checks; they bind to it. */
  readonly greenLight: GreenLightEvents;
  readonly newGreenLightEvent: GreenLightEvents['newGreenLightEvent'];
  readonly greenLightCompanyEvents: GreenLightEvents['greenLightCompanyEvents'];
  readonly showDistance: GreenLightEvents['showDistance'];
  readonly pastGreenLightEvents: GreenLightEvents['pastGreenLightEvents'];
  readonly saveGreenLightEvent: GreenLightEvents['saveGreenLightEvent'];
  readonly defaultThumbnailStyle = thumbnailStyle(DEFAULT_THUMBNAIL);
  readonly newEventThumbnailStyle = thumbnailStyle(NEW_EVENT_THUMBNAIL);
  readonly pastEventsThumbnailStyle = thumbnailStyle(PAST_EVENTS_THUMBNAIL);
  readonly formatDate = formatDate;
  readonly isApproved = isApproved;
  readonly statusMarkup = statusMarkup;

  constructor(
    private readonly app: AppViewModel,
    private readonly dataModel: AppDataModel,
  ) {
    const activityForm = new ActivityForm(app, dataModel, this.selectedActivity, () =>
      this.acceptedOn(FORMS_SECTION),
    );
    this.activityForm = activityForm;
    this.selectedForm = activityForm.selectedForm;
    this.textBoxFields = activityForm.textBoxFields;
    this.checkBoxFields = activityForm.checkBoxFields;
    this.isGenericFormActive = activityForm.isGenericFormActive;
    this.hasAgreedToTerms = activityForm.hasAgreedToTerms;
    this.saveForm = activityForm.saveForm;
    this.showAsActive = activityForm.showAsActive;
    this.agreeToTermsText = activityForm.agreeToTermsText;
    const greenLight = new GreenLightEvents(app, dataModel, this.selectedActivity, () =>
      this.acceptedOn(NEW_EVENT_SECTION),
    );
    this.greenLight = greenLight;
    this.newGreenLightEvent = greenLight.newGreenLightEvent;
    this.greenLightCompanyEvents = greenLight.greenLightCompanyEvents;
    this.showDistance = greenLight.showDistance;
    this.pastGreenLightEvents = greenLight.pastGreenLightEvents;
    this.saveGreenLightEvent = greenLight.saveGreenLightEvent;
    this.initialize();
  }

  /** The validation group over the loaded form's fields that must be filled. */
  get errors() {
    // Read afresh each time because every loaded form gets a new group; a copy taken in the
    // constructor would stay undefined.
    return this.activityForm.errors;
  }

  private initialize(): void {
    // Sent together; each list fills on its own answer. The service's challenges are not asked for:
    // no screen shows them.
    this.loadForms();
    this.loadEvents();
  }

  readonly loadForms = (): void => {
    this.formsFailed(false);
    this.dataModel
      .getForms()
      .done((answer) => {
        this.forms(listOf(answer));
        this.formsLoaded(true);
      })
      .fail(() => this.formsFailed(!this.formsLoaded()));
  };

  readonly loadEvents = (): void => {
    this.eventsFailed(false);
    this.dataModel
      .getEvents()
      .done((answer) => {
        this.events(listOf(answer));
        this.eventsLoaded(true);
      })
      .fail(() => this.eventsFailed(!this.eventsLoaded()));
  };

  /**
   * Once the service has accepted a form or an event, the lists show it; and the participant, if still
   * on the screen that sent it, returns to the list, whose heading takes the focus.
   */
  private acceptedOn(section: string): void {
    this.loadForms();
    this.loadEvents();
    if (this.app.currentHistoryEntry() === '#' + section) this.app.goBack();
  }

  readonly showFormsTab = (): void => {
    this.activeTab('forms');
    this.sectionTitle('Forms');
  };

  readonly showEventsTab = (): void => {
    this.activeTab('events');
    this.sectionTitle('Events');
  };

  /** Which tab holds the keyboard focus; the arrow keys move it, as in every tab bar. */
  readonly focusedTab: Observable<Tab | null> = ko.observable<Tab | null>(null);

  readonly tabKeydown = (_data: unknown, event: KeyboardEvent): boolean => {
    const tab = tabForKey<Tab>(event.key, ['forms', 'events'], this.activeTab());
    if (!tab) return true;
    if (tab === 'forms') this.showFormsTab();
    else this.showEventsTab();
    this.focusedTab(tab);
    return false;
  };

  /**
   * Number() lets a state sent as text match too: "1" counts as available. An undefined state
   * becomes NaN, which equals none of the states.
   */
  readonly isAvailable = (activity: Activity): boolean =>
    Number(activity.accessStatus()) === HealthActivityAccessStatus.Available;

  readonly isComplete = (activity: Activity): boolean =>
    Number(activity.completedStatus()) === HealthActivityCompletedStatus.Complete;

  /**
   * The name is turned into its PNG form first: "run.jpg" is drawn from "run.png", and a name that
   * isn't text becomes empty.
   */
  readonly thumbnailStyleOf = (activity: Activity): string =>
    thumbnailStyle(replaceExtForPng(activity.imageName()));

  /**
   * A missing date leaves its place blank, and a text that can't be read as a date appears as the
   * service sent it.
   */
  readonly availabilityText = (activity: Activity): string =>
    `Available: ${formatDate(activity.availableStart())} - ${formatDate(activity.availableEnd())}`;

  /** Empty when the activity has no deadline of its own. */
  readonly submitByText = (activity: Activity): string =>
    activity.submitBy() ? `Submit by:${activity.submitBy()}` : '';

  /** Why a dimmed row can't be opened, so that the state isn't told by its colour alone. */
  readonly accessText = (activity: Activity): string =>
    Number(activity.accessStatus()) === HealthActivityAccessStatus.ComingSoon ? 'Coming soon' : 'Ended';

  /**
   * The name is used as it stands, because loadPastEvents has already set it from the event's
   * type.
   */
  readonly pastEventThumbnailStyle = (event: PastGreenLightEvent): string =>
    thumbnailStyle(event.imageName());

  /** A form row: only an available activity opens. */
  readonly openForm = (activity: Activity): void => {
    // The check is made here as well as in the row's look, so choosing a dimmed row changes
    // neither the selection nor the section.
    if (!this.isAvailable(activity)) return;
    this.setSelectActivity(activity);
    // The section is shown without waiting for the service; the form fills in when its answer
    // comes.
    this.app.showSection(FORMS_SECTION);
  };

  readonly openNewEvent = (activity: Activity): void => {
    this.greenLight.getNewGreenLightEvent(activity);
    this.app.showSection(NEW_EVENT_SECTION);
  };

  readonly openPastEvents = (activity: Activity): void => {
    // For a green-light activity this also starts loading the past events that the section lists.
    this.setSelectActivity(activity);
    this.app.showSection(PAST_EVENTS_SECTION);
  };

  readonly setSelectActivity = (activity: Activity): void => {
    // Must come before the loading below, whose answers are accepted only for the activity
    // selected at that moment.
    this.selectedActivity(activity);
    // Decides what is fetched: type 2 loads the form, type 4 the past events, and any other type,
    // such as a challenge with 1, is only selected. Number() makes the text "2" work like the
    // number.
    const type = Number(activity.activityType());
    if (type === formsTypeId) {
      this.activityForm.load(activity);
    } else if (type === greenLightEventsTypeId) {
      this.greenLight.loadPastEvents(activity);
    }
  };
}

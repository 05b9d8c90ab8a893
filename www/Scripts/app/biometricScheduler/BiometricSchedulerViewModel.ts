// The biometric screening scheduler: book by location, day and time; then see the appointment, put it
// in the device calendar with a reminder, or change or delete it after a confirmation.
import { ko, mapping, type Mapped } from '../../platform/binding';
import type { Observable, ObservableArray, PureComputed, Subscription } from 'knockout';
import type { AppViewModel } from '../core/AppViewModel';
import type { AppDataModel } from '../dataModel/AppDataModel';
import type { ErrorRecord } from '../dataModel/RequestHandle';
import { dayOfWeekOfDate, getDayOfWeek, getJsDateFromString } from './appointmentDateTime';
import { BiometricTestingAppointment, isChosen } from './BiometricTestingAppointment';
import { calendarEntryFor, type CalendarEntry } from './calendarEntry';
import { removeLastBiometricApptFromCalendar, storeBiometricAppt } from './lastBiometricAppt';
import { LocationChoices } from './LocationChoices';
import type { AppointmentRecord, DayRecord, LocationsAnswer, TimeRecord } from './schedulerRecords';

const LOAD_FAILED = 'The biometric scheduler cannot load the locations.  Please try again later.';
const LOAD_FAILED_SECONDS = 7;
const FIELDS_MISSING = 'Please provide input for all fields.';
const SCHEDULED = 'Thank you. Your biometric event has been scheduled.';
const ADDED_TO_CALENDAR = 'Thank you. This event has been added to your calendar.';
const KEEP_APPOINTMENT = 'If you would like to keep your current appointment, then click the Cancel.';

export class BiometricSchedulerViewModel {
  readonly testingAppointment: Observable<BiometricTestingAppointment> = ko.observable(
    new BiometricTestingAppointment(),
  );
  /**
   * Each successful load replaces the whole mapped answer, so the appointment and the locations
   * have to be read through this observable each time and not held on to. It is undefined until
   * the first load succeeds.
   */
  readonly apiModel: Observable<Mapped<LocationsAnswer> | undefined> = ko.observable();
  readonly isScheduled: Observable<boolean | undefined> = ko.observable();
  readonly showCalendarOptions: Observable<boolean> = ko.observable(false);
  /**
   * Works as a command: a non-empty text of minutes adds the appointment to the device calendar
   * through the constructor's subscription. A successful load sets it back to empty text, so that
   * the same reminder can be picked again and still count as a change.
   */
  readonly selectedReminderTimeFrame: Observable<string | undefined> = ko.observable();
  /** A booking or a cancellation is on its way: its buttons wait for the answer. */
  readonly booking: Observable<boolean> = ko.observable(false);
  readonly cancelling: Observable<boolean> = ko.observable(false);
  /** The pane that replaces the one just answered takes the focus, which left with the old pane. */
  readonly focusAppointment: Observable<boolean> = ko.observable(false);
  readonly focusBooking: Observable<boolean> = ko.observable(false);
  /** The last load failed: the screen offers to try again instead of standing empty. */
  readonly loadFailed: Observable<boolean> = ko.observable(false);
  readonly currentAppointment: PureComputed<Mapped<AppointmentRecord> | undefined>;
  private readonly choices: LocationChoices;
  /**
   * Subscriptions to the members of the current testingAppointment; watch replaces them together
   * with it.
   */
  private watching: Subscription[] = [];

  constructor(
    private readonly app: AppViewModel,
    private readonly dataModel: AppDataModel,
  ) {
    this.currentAppointment = ko.pureComputed(() => this.apiModel()?.currentAppointment);
    // The locations are passed as a function because no answer is there yet: the list is empty
    // until a load succeeds, and comes from the latest answer after that.
    this.choices = new LocationChoices(dataModel, () => this.apiModel()?.locations() ?? []);
    this.selectedReminderTimeFrame.subscribe((minutes) => {
      // The empty text that a load writes is falsy and stops here.
      if (minutes) this.addToCalendar(minutes);
    });
    this.initialize();
  }

  get availableDays(): ObservableArray<DayRecord> {
    return this.choices.availableDays;
  }

  get availableTimes(): ObservableArray<TimeRecord> {
    return this.choices.availableTimes;
  }

  /** A day's entry in the day list: its weekday before its date. */
  readonly dayLabel = (day: Record<string, unknown>): string => {
    // "3/14/2014" becomes "Friday, 3/14/2014"; a text that doesn't read as a date has no weekday
    // and is shown as it came.
    const weekday = dayOfWeekOfDate(day.appointmentDateString);
    const date = String(day.appointmentDateString ?? '');
    return weekday ? `${weekday}, ${date}` : date;
  };

  readonly scheduledAddress = (): string => String(ko.unwrap(this.currentAppointment()?.address) ?? '');

  readonly retryLoad = (): void => this.initialize();

  readonly scheduledDayOfWeek = (): string => {
    const appointment = this.currentAppointment();
    if (!appointment || !ko.unwrap(appointment.appointmentDateString)) return '';
    return getDayOfWeek(getJsDateFromString(appointment));
  };

  readonly confirmBiometricSchedule = (): void => {
    if (this.booking()) return;
    const appointment = this.testingAppointment();
    if (!this.validate(appointment)) {
      this.app.displayError(FIELDS_MISSING);
      return;
    }
    // Choosing a time stores its text alone, so the session is looked up among the times on offer
    // just before sending. It is undefined when none of them has that text.
    appointment.somJobSessionId(this.choices.sessionOf(appointment.appointmentTimeString()));
    this.booking(true);
    this.dataModel
      .confirmBiometricSchedule(appointment)
      .done(() => {
        // The reload fetches the appointment as the service now reports it and shows the message
        // once it succeeds. isScheduled is set here without waiting for that, and set again from
        // the answer.
        this.initialize(SCHEDULED);
        this.isScheduled(true);
        this.focusAppointment(true);
      })
      .failJSON((body) => this.refused(body))
      .complete(() => this.booking(false));
  };

  /**
   * Accepting cancels the appointment and reloads; picking another is then an ordinary booking
   * through confirmBiometricSchedule.
   */
  readonly changeAppointment = (): void => this.askToCancel('change', () => this.cancelAppointment());

  readonly deleteAppointment = (): void =>
    this.askToCancel('delete', () => {
      this.cancelAppointment();
      // Taken out at once: the entry goes whatever the service answers.
      this.removeLastBiometricApptFromCalendar();
    });

  readonly selectCalendarReminderTimeframe = (): void => {
    this.showCalendarOptions(!this.showCalendarOptions());
  };

  /** Loads the locations and the participant's appointment; `bookedMessage` follows a booking. */
  initialize(bookedMessage?: string): void {
    this.app.showBusy();
    this.dataModel
      .getLocations()
      .done((answer) => {
        this.loadFailed(false);
        // The new answer goes in before the choices are reset, so that later selections search its
        // locations. Clearing the choices also outdates day and time requests still under way,
        // whose answers would otherwise fill the lists of a booking already discarded.
        this.apiModel(mapping.fromJS(answer));
        this.choices.clear();
        this.watch(new BiometricTestingAppointment());
        this.selectedReminderTimeFrame('');
        // Strictly true: a missing status or any other value counts as not scheduled.
        this.isScheduled(ko.unwrap(this.apiModel()?.status?.isScheduled) === true);
        if (bookedMessage) this.app.displaySuccess(bookedMessage, undefined, true);
      })
      .fail(() => {
        this.loadFailed(true);
        this.app.displayError(LOAD_FAILED, LOAD_FAILED_SECONDS, true);
      })
      .complete(() => this.app.hideBusy());
  }

  /**
   * The date isn't tested, since choosing a day fills it in. An id of 0 counts as chosen;
   * undefined, null and empty text don't.
   */
  validate(appointment: BiometricTestingAppointment): boolean {
    return (
      isChosen(appointment.somSiteId()) &&
      isChosen(appointment.somJobId()) &&
      isChosen(appointment.appointmentTimeString())
    );
  }

  storeBiometricAppt(entry: CalendarEntry): void {
    storeBiometricAppt(this.dataModel.persistentStore, entry);
  }

  removeLastBiometricApptFromCalendar(): void {
    // Without a device calendar nothing is removed, and the stored entry stays.
    const calendar = this.app.appWrapper?.calendar;
    if (calendar) removeLastBiometricApptFromCalendar(this.dataModel.persistentStore, calendar);
  }

  /**
   * Swaps in a booking and lets its location and day drive the lists. The two subscriptions work
   * as a chain: a new location loads its days, and if the chosen day isn't among them somJobId is
   * cleared, which runs the day handler and so outdates a times request still under way.
   */
  private watch(appointment: BiometricTestingAppointment): void {
    for (const subscription of this.watching) subscription.dispose();
    this.testingAppointment(appointment);
    this.watching = [
      appointment.somSiteId.subscribe((siteId) => this.choices.handleLocationSelection(siteId, appointment)),
      appointment.somJobId.subscribe((jobId) => this.choices.handleDaySelection(jobId, appointment)),
    ];
  }

  private refused(body: ErrorRecord | null): void {
    this.app.displayError(typeof body?.message === 'string' ? body.message : undefined);
  }

  /**
   * Accepting may come well after this check, which is why cancelAppointment tests the flag again.
   */
  private askToCancel(purpose: 'change' | 'delete', cancel: () => void): void {
    if (this.cancelling()) return;
    this.app.showConfirm({
      icon: 'user',
      title: 'Are you sure?',
      description: `Click the Ok button if you wish to ${purpose} your current appointment. ${KEEP_APPOINTMENT}`,
      accept: { label: 'Ok', icon: 'checkmark', callback: cancel },
      cancel: { label: 'Cancel', icon: 'close' },
    });
  }

  /**
   * Success reloads everything, which brings a fresh booking and takes isScheduled from the
   * service. A refusal shows its message and leaves the appointment on screen as it was.
   */
  private cancelAppointment(): void {
    if (this.cancelling()) return;
    this.cancelling(true);
    this.dataModel
      .cancelBiometricScheduleAppointment(this.currentAppointment() ?? {})
      .done(() => {
        this.focusBooking(true);
        this.initialize();
      })
      .failJSON((body) => this.refused(body))
      .complete(() => this.cancelling(false));
  }

  private addToCalendar(minutes: string): void {
    // Built once, so that the entry stored on success has the fields the calendar was given; a
    // later removal hands those same fields to deleteEvent. The reminder goes only into the copy
    // passed to createEvent, where "30" becomes 30.
    const entry = calendarEntryFor(this.currentAppointment() ?? {});
    const failed = (message: unknown) => this.app.displayError('Error: ' + String(message));
    try {
      const calendar = this.app.appWrapper?.calendar;
      if (!calendar) throw new Error('no device calendar');
      calendar.createEvent(
        { ...entry, firstReminderMinutes: parseInt(minutes, 10) },
        () => {
          this.app.displaySuccess(ADDED_TO_CALENDAR);
          this.storeBiometricAppt(entry);
        },
        failed,
      );
    } catch (error) {
      // The bare message, because String(error) would add a second prefix: this way it reads
      // "Error: no device calendar".
      failed(error instanceof Error ? error.message : error);
    }
  }
}

/*
 * Exercises the biometric scheduler screen against recorded HTTP requests, a stubbed calendar and
 * a mocked overlay. The scheduler fixture builds the app, navigates to the screen and returns
 * helpers that answer requests by path, read sent bodies and collect the messages shown. The tests
 * follow the user's path: locations load, a site choice fetches days, a day choice fetches times,
 * confirming books the slot and reloads, and Ok on a change or delete cancels it. A request stays
 * open until a test answers it, so each test decides the order of events. Timers are faked because
 * some messages wait 200 ms.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { BiometricSchedulerViewModel } from '../../../../www/Scripts/app/biometricScheduler/BiometricSchedulerViewModel';
import { LAST_BIOMETRIC_APPT_KEY } from '../../../../www/Scripts/app/biometricScheduler/lastBiometricAppt';
import type { DeviceAppWrapper } from '../../../../www/Scripts/app/device/DeviceAppWrapper';
import type { ConfirmOptions } from '../../../../www/Scripts/app/shell/NotificationOverlay';
import { createApp, SERVICE } from '../support/appFixture';

/**
 * The service's form of "nothing booked": the record is present with null ids and empty texts, so
 * the view model gets an object here and not null.
 */
const NO_APPOINTMENT = {
  appointmentId: null,
  somJobSessionId: null,
  somSiteId: null,
  somJobId: null,
  location: '',
  appointmentDateString: '',
  appointmentTimeString: '',
};
/**
 * Matches the other fixtures: session 31 is the first entry of TIMES_11, job 11 the first of
 * DAYS_1 and site 1 the first of LOCATIONS. It is therefore the booking that results from the slot
 * chooseSlot picks.
 */
const BOOKED = {
  appointmentId: 7,
  somJobSessionId: 31,
  somSiteId: 1,
  somJobId: 11,
  location: 'Main Office',
  appointmentDateString: '3/14/2014',
  appointmentTimeString: '12:30 pm',
};
const LOCATIONS = [
  { somSiteId: 1, location: 'Main Office', address: '100 Harbor Way' },
  { somSiteId: 2, location: 'North Campus', address: '4 Research Park' },
];
const DAYS_1 = [
  { somJobId: 11, somSiteId: 1, appointmentDateString: '3/14/2014', openSlots: 4 },
  { somJobId: 12, somSiteId: 1, appointmentDateString: '3/18/2014', openSlots: 2 },
];
/**
 * Shares no somJobId with DAYS_1, so moving from site 1 to site 2 makes a day chosen earlier
 * disappear from the list.
 */
const DAYS_2 = [{ somJobId: 21, somSiteId: 2, appointmentDateString: '3/15/2014', openSlots: 9 }];
const TIMES_11 = [
  { somJobSessionId: 31, somJobId: 11, appointmentTimeString: '12:30 pm', capacity: 3, openSlots: 1 },
  { somJobSessionId: 32, somJobId: 11, appointmentTimeString: '1:00 pm', capacity: 3, openSlots: 3 },
];

const answer = (isScheduled: boolean) => ({
  locations: LOCATIONS,
  status: { isScheduled },
  currentAppointment: isScheduled ? BOOKED : NO_APPOINTMENT,
});

/**
 * Without the scheduled option the locations request is left open, which lets a test look at the
 * busy state or answer with a failure. With it, the fixture answers that request and returns a
 * loaded screen.
 */
function scheduler(options: { scheduled?: boolean; stored?: string } = {}) {
  const parts = createApp();
  const calendar = { createEvent: vi.fn(), deleteEvent: vi.fn() };
  // The calendar stub and the stored record are put in place before the navigation, because
  // navigating builds the view model and sends the first request.
  parts.app.appWrapper = { calendar } as unknown as DeviceAppWrapper;
  if (options.stored !== undefined)
    parts.stores.persistentStore.setItem(LAST_BIOMETRIC_APPT_KEY, options.stored);
  parts.app.navigateToBiometricScheduler();
  const viewModel = parts.app.Views.BiometricScheduler!.viewModelCached as BiometricSchedulerViewModel;
  const { http, environment } = parts;
  // The index is attached before filtering, since answer and wireBody address a request by its
  // position among all those sent. The URL must match exactly, so '/api/BiometricScheduler' finds
  // the cancellations and leaves out longer paths such as '/Locations'.
  const requests = (path: string) =>
    http.sent
      .map((sent, index) => ({ ...sent, index }))
      .filter((sent) => sent.options.url === SERVICE + path);
  const last = (path: string) => requests(path).at(-1)!;
  // Parses the body as it goes over the wire, so the expectations cover the serialized form and
  // not the observables behind it.
  const bodyOf = (path: string) => JSON.parse(http.wireBody(last(path).index)!);
  if (options.scheduled !== undefined)
    http.answer(last('/api/BiometricScheduler/Locations').index, 200, answer(options.scheduled));
  return {
    ...parts,
    viewModel,
    calendar,
    requests,
    bodyOf,
    // Answers the latest request for the path. A test that needs to answer an older one passes
    // that request's own index to http.answer.
    respond: (path: string, status: number, body?: unknown) => http.answer(last(path).index, status, body),
    // The overlay receives the title first, so the message text is the second argument.
    errors: () => environment.overlay.showError.mock.calls.map((call) => call[1]),
    successes: () => environment.overlay.showSuccess.mock.calls.map((call) => call[1]),
    // Takes the options of the latest dialog; a test plays the user's Ok by calling
    // accept.callback itself.
    confirmDialog: () => environment.overlay.showConfirm.mock.calls.at(-1)![0] as ConfirmOptions,
  };
}

/** Chooses location 1, its first day and that day's first time, answering each list. */
function chooseSlot(s: ReturnType<typeof scheduler>) {
  const appointment = s.viewModel.testingAppointment();
  appointment.somSiteId(1);
  // Each list is answered before an entry of it is chosen, because the view model sends the whole
  // chosen record and has to find it in the loaded list.
  s.respond('/api/BiometricScheduler/LoadDays', 200, DAYS_1);
  appointment.somJobId(11);
  s.respond('/api/BiometricScheduler/LoadTimes', 200, TIMES_11);
  appointment.appointmentTimeString('12:30 pm');
}

describe('the biometric scheduler', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  describe('loading', () => {
    it('shows the busy indicator until the locations arrive, then the pane the service reports', () => {
      const s = scheduler();
      expect(s.environment.overlay.showBusy).toHaveBeenCalledTimes(1);
      // Undefined is a third state, neither scheduled nor free, that lasts until the service has
      // answered.
      expect(s.viewModel.isScheduled()).toBeUndefined();
      s.respond('/api/BiometricScheduler/Locations', 200, answer(true));
      expect(s.environment.overlay.hide).toHaveBeenCalledTimes(1);
      expect(s.viewModel.isScheduled()).toBe(true);
      // Derived from the current appointment in the answer: 3/14/2014 was a Friday.
      expect(s.viewModel.scheduledDayOfWeek()).toBe('Friday');
      expect(s.viewModel.showCalendarOptions()).toBe(false);
    });

    it('with nothing booked has no weekday and an empty booking', () => {
      const s = scheduler({ scheduled: false });
      expect(s.viewModel.isScheduled()).toBe(false);
      // The empty date text of NO_APPOINTMENT gives no valid date, and the weekday of that is an
      // empty text.
      expect(s.viewModel.scheduledDayOfWeek()).toBe('');
      expect(s.viewModel.availableDays()).toEqual([]);
    });

    it('that fails shows its message 7 seconds after the busy indicator has gone', () => {
      const s = scheduler();
      s.respond('/api/BiometricScheduler/Locations', 500);
      expect(s.environment.overlay.hide).toHaveBeenCalled();
      expect(s.errors()).toEqual([]);
      // The message is chained behind the busy indicator, so right after the failure there is none
      // yet; it comes 200 ms later. The 7 is passed on to the overlay as its last argument and is
      // not part of this wait.
      vi.advanceTimersByTime(200);
      expect(s.environment.overlay.showError).toHaveBeenCalledWith(
        'Uh oh',
        'The biometric scheduler cannot load the locations.  Please try again later.',
        'warning-sign',
        7,
      );
      // With no list loaded, confirming must still end in the ordinary message about missing input
      // and not in an exception.
      s.viewModel.confirmBiometricSchedule();
      expect(s.errors().at(-1)).toBe('Please provide input for all fields.');
    });
  });

  describe('choosing', () => {
    it('sends the whole chosen location for its days, then the whole chosen day for its times', () => {
      const s = scheduler({ scheduled: false });
      const appointment = s.viewModel.testingAppointment();
      appointment.somSiteId(2);
      // Setting the site id alone sends the request, with the complete location record as its
      // body: id 2 finds LOCATIONS[1].
      expect(s.bodyOf('/api/BiometricScheduler/LoadDays')).toEqual(LOCATIONS[1]);
      s.respond('/api/BiometricScheduler/LoadDays', 200, DAYS_2);
      expect(s.viewModel.availableDays()).toEqual(DAYS_2);
      appointment.somJobId(21);
      // Choosing day 21 also copies that day's date text into the appointment, which is where the
      // later booking takes it from.
      expect(appointment.appointmentDateString()).toBe('3/15/2014');
      expect(s.bodyOf('/api/BiometricScheduler/LoadTimes')).toEqual(DAYS_2[0]);
    });

    it('sends nothing for the caption entries', () => {
      const s = scheduler({ scheduled: false });
      const appointment = s.viewModel.testingAppointment();
      appointment.somSiteId(1);
      s.respond('/api/BiometricScheduler/LoadDays', 200, DAYS_1);
      // Undefined is the value of a caption entry. Going back to it sends no request and leaves
      // the days already loaded in place.
      appointment.somSiteId(undefined);
      appointment.somJobId(undefined);
      expect(s.requests('/api/BiometricScheduler/LoadDays')).toHaveLength(1);
      expect(s.requests('/api/BiometricScheduler/LoadTimes')).toHaveLength(0);
      expect(s.viewModel.availableDays()).toEqual(DAYS_1);
    });

    it('two location changes and one day change send one request for times', () => {
      const s = scheduler({ scheduled: false });
      const appointment = s.viewModel.testingAppointment();
      appointment.somSiteId(2);
      appointment.somSiteId(1);
      // The day is still unset when the days arrive, so the answer itself must not ask for times.
      // Two site changes give two requests for days, and only the choice of day 12 gives one for
      // times.
      s.respond('/api/BiometricScheduler/LoadDays', 200, DAYS_1);
      appointment.somJobId(12);
      expect(s.requests('/api/BiometricScheduler/LoadDays')).toHaveLength(2);
      expect(s.requests('/api/BiometricScheduler/LoadTimes')).toHaveLength(1);
    });

    it('returns the day to its caption when the new location does not offer it', () => {
      const s = scheduler({ scheduled: false });
      const appointment = s.viewModel.testingAppointment();
      chooseSlot(s);
      appointment.somSiteId(2);
      // DAYS_2 holds only job 21, so the chosen job 11 has no entry left and the day falls back to
      // undefined.
      s.respond('/api/BiometricScheduler/LoadDays', 200, DAYS_2);
      expect(appointment.somJobId()).toBeUndefined();
      // The times stay, but without a day there is no booking.
      expect(s.viewModel.availableTimes()).toEqual(TIMES_11);
      // A time is still selectable from the old list, so the check before booking must look at the
      // day as well and may not rely on the time alone.
      s.viewModel.confirmBiometricSchedule();
      expect(s.errors()).toEqual(['Please provide input for all fields.']);
      expect(s.requests('/api/BiometricScheduler/ConfirmAppointment')).toHaveLength(0);
    });

    it('applies only the answer to the latest choice, whatever the order the answers come in', () => {
      const s = scheduler({ scheduled: false });
      const appointment = s.viewModel.testingAppointment();
      appointment.somSiteId(1);
      appointment.somSiteId(2);
      const [first, second] = s.requests('/api/BiometricScheduler/LoadDays');
      // The answers come in reverse order: days of site 2 first, then the late ones of site 1. If
      // the late answer were applied, the list would show days of a site that is no longer chosen.
      s.http.answer(second!.index, 200, DAYS_2);
      s.http.answer(first!.index, 200, DAYS_1);
      expect(s.viewModel.availableDays()).toEqual(DAYS_2);
    });

    it('keeps the lists when days or times cannot be loaded, without a message', () => {
      const s = scheduler({ scheduled: false });
      chooseSlot(s);
      const appointment = s.viewModel.testingAppointment();
      appointment.somJobId(12);
      // Both failures come after lists were loaded, for day 12 and then for site 2, so the lists
      // of the first choice must survive them. The user is told nothing, unlike when the locations
      // fail.
      s.respond('/api/BiometricScheduler/LoadTimes', 500);
      appointment.somSiteId(2);
      s.respond('/api/BiometricScheduler/LoadDays', 500);
      expect(s.viewModel.availableDays()).toEqual(DAYS_1);
      expect(s.viewModel.availableTimes()).toEqual(TIMES_11);
      expect(s.errors()).toEqual([]);
    });
  });

  describe('booking', () => {
    // The two cases are the ends of the choice: nothing chosen at all, and all but the time. The
    // second takes the time back after a complete choice, so a session found earlier must not be
    // enough to book.
    it.each([
      ['no location', () => undefined],
      [
        'no time',
        (s: ReturnType<typeof scheduler>) => {
          chooseSlot(s);
          s.viewModel.testingAppointment().appointmentTimeString(undefined);
        },
      ],
    ])('with %s asks for every field and sends nothing', (_case, choose) => {
      const s = scheduler({ scheduled: false });
      choose(s);
      s.viewModel.confirmBiometricSchedule();
      expect(s.errors()).toEqual(['Please provide input for all fields.']);
      expect(s.requests('/api/BiometricScheduler/ConfirmAppointment')).toHaveLength(0);
    });

    it('sends exactly the five chosen members, once however often Confirm is pressed', () => {
      const s = scheduler({ scheduled: false });
      chooseSlot(s);
      s.viewModel.confirmBiometricSchedule();
      // The first request is still unanswered here, which booking() records; the second press has
      // to be dropped, or the slot would be requested twice.
      s.viewModel.confirmBiometricSchedule();
      expect(s.requests('/api/BiometricScheduler/ConfirmAppointment')).toHaveLength(1);
      // somJobSessionId was not set by the test: the view model finds it from the chosen time,
      // '12:30 pm' being session 31 in TIMES_11. Members such as location, capacity and openSlots
      // must not be in the body, since toEqual would reject them.
      expect(s.bodyOf('/api/BiometricScheduler/ConfirmAppointment')).toEqual({
        somJobSessionId: 31,
        somSiteId: 1,
        somJobId: 11,
        appointmentDateString: '3/14/2014',
        appointmentTimeString: '12:30 pm',
      });
      expect(s.viewModel.booking()).toBe(true);
    });

    it('accepted: shows the appointment pane at once, reloads, then says so after the busy indicator', () => {
      const s = scheduler({ scheduled: false });
      chooseSlot(s);
      s.viewModel.confirmBiometricSchedule();
      s.respond('/api/BiometricScheduler/ConfirmAppointment', 200, BOOKED);
      // Checked before the reload is answered: the acceptance alone switches the pane, moves the
      // focus there and releases the Confirm lock.
      expect(s.viewModel.isScheduled()).toBe(true);
      expect(s.viewModel.focusAppointment()).toBe(true);
      expect(s.viewModel.booking()).toBe(false);
      // The first locations request came from opening the screen, the second is the reload after
      // the booking; each shows the busy indicator.
      expect(s.requests('/api/BiometricScheduler/Locations')).toHaveLength(2);
      expect(s.environment.overlay.showBusy).toHaveBeenCalledTimes(2);
      s.respond('/api/BiometricScheduler/Locations', 200, answer(true));
      // The thank-you is chained like the load message, so it needs the 200 ms after the reload
      // has taken the busy indicator away.
      vi.advanceTimersByTime(200);
      expect(s.successes()).toEqual(['Thank you. Your biometric event has been scheduled.']);
      // The reload clears the choices, so a later booking starts from the captions, while the
      // weekday now comes from the reloaded appointment.
      expect(s.viewModel.testingAppointment().somSiteId()).toBeUndefined();
      expect(s.viewModel.scheduledDayOfWeek()).toBe('Friday');
    });

    it('accepted but the reload fails: the appointment pane stays with the load message', () => {
      const s = scheduler({ scheduled: false });
      chooseSlot(s);
      s.viewModel.confirmBiometricSchedule();
      s.respond('/api/BiometricScheduler/ConfirmAppointment', 200, BOOKED);
      // The booking itself stands, so the failed reload may not turn isScheduled back to false.
      // The error is the only trouble reported, again after the chained delay.
      s.respond('/api/BiometricScheduler/Locations', 500);
      vi.advanceTimersByTime(200);
      expect(s.viewModel.isScheduled()).toBe(true);
      expect(s.errors()).toEqual([
        'The biometric scheduler cannot load the locations.  Please try again later.',
      ]);
    });

    // A JSON record with a message is shown as it is; an answer in another form, here the HTML
    // text of a gateway, falls back to the app's default text.
    it.each([
      [
        'the service message',
        409,
        { message: 'This time is fully booked. Please choose another time.' },
        'This time is fully booked. Please choose another time.',
      ],
      [
        'the default text without an error record',
        502,
        '<html>gateway</html>',
        'There was an error processing your request.',
      ],
    ])('refused: shows %s and stays on the booking pane', (_case, status, body, message) => {
      const s = scheduler({ scheduled: false });
      chooseSlot(s);
      s.viewModel.confirmBiometricSchedule();
      s.respond('/api/BiometricScheduler/ConfirmAppointment', status, body);
      // No timer is advanced here: a refusal has no reload to wait for, so its message appears at
      // once, and booking() is false again for another attempt.
      expect(s.errors()).toEqual([message]);
      expect(s.viewModel.isScheduled()).toBe(false);
      expect(s.viewModel.booking()).toBe(false);
    });
  });

  describe('the calendar entry', () => {
    it('with reminder 60 starts at the appointment, lasts an hour and is remembered once added', () => {
      const s = scheduler({ scheduled: true });
      s.viewModel.selectCalendarReminderTimeframe();
      expect(s.viewModel.showCalendarOptions()).toBe(true);
      // Choosing a timeframe is what creates the entry; there is no separate button to press. The
      // select delivers text, and '60' reaches the calendar as the number 60.
      s.viewModel.selectedReminderTimeFrame('60');
      expect(s.calendar.createEvent).toHaveBeenCalledTimes(1);
      // The second argument is the calendar's success callback, which the test calls itself
      // further down to separate the request from its result.
      const [event, added] = s.calendar.createEvent.mock.calls[0]!;
      const title = 'Biometric event scheduled on 3/14/2014, 12:30 pm at Main Office';
      // Months count from 0, so 2 is March. 12:30 pm stays hour 12 in local time, and the end is
      // one hour later, 13:30.
      expect(event).toEqual({
        title,
        notes: title,
        location: 'Home',
        startDate: new Date(2014, 2, 14, 12, 30),
        endDate: new Date(2014, 2, 14, 13, 30),
        firstReminderMinutes: 60,
      });
      // Nothing is stored while the calendar has not confirmed, so that the record describes only
      // an entry that exists.
      expect(s.stores.persistentStore.getItem(LAST_BIOMETRIC_APPT_KEY)).toBeNull();
      added();
      expect(s.successes()).toEqual(['Thank you. This event has been added to your calendar.']);
      // The stored record has the dates as ISO texts and leaves out firstReminderMinutes; the
      // remaining members are the ones used later to find and delete the entry.
      expect(JSON.parse(s.stores.persistentStore.getItem(LAST_BIOMETRIC_APPT_KEY)!)).toEqual({
        title,
        notes: title,
        location: 'Home',
        startDate: new Date(2014, 2, 14, 12, 30).toISOString(),
        endDate: new Date(2014, 2, 14, 13, 30).toISOString(),
      });
    });

    it("is created once per new choice; the same choice again and the reload's reset create nothing", () => {
      const s = scheduler({ scheduled: true });
      // Of the four assignments two create an entry: the repeated '30' is no change, and the empty
      // text is the caption value that a reload puts back.
      s.viewModel.selectedReminderTimeFrame('30');
      s.viewModel.selectedReminderTimeFrame('30');
      s.viewModel.selectedReminderTimeFrame('1440');
      s.viewModel.selectedReminderTimeFrame('');
      expect(s.calendar.createEvent.mock.calls.map((call) => call[0].firstReminderMinutes)).toEqual([
        30, 1440,
      ]);
    });

    it("refused: shows the calendar's message and keeps the earlier record", () => {
      const s = scheduler({ scheduled: true, stored: '{"title":"earlier"}' });
      s.viewModel.selectedReminderTimeFrame('60');
      // The third argument is the failure callback. Its text is shown with 'Error: ' in front, and
      // the earlier record stays because nothing has replaced that entry.
      s.calendar.createEvent.mock.calls[0]![2]('The device calendar is not available in a browser.');
      expect(s.errors()).toEqual(['Error: The device calendar is not available in a browser.']);
      expect(s.stores.persistentStore.getItem(LAST_BIOMETRIC_APPT_KEY)).toBe('{"title":"earlier"}');
    });
  });

  describe('changing and deleting', () => {
    // Has the form in which a confirmed calendar entry is stored, so a test can begin as if one
    // had been added in an earlier session.
    const STORED = JSON.stringify({
      title: 'Biometric event scheduled on 3/14/2014, 12:30 pm at Main Office',
      notes: 'Biometric event scheduled on 3/14/2014, 12:30 pm at Main Office',
      location: 'Home',
      startDate: '2014-03-14T16:30:00.000Z',
      endDate: '2014-03-14T17:30:00.000Z',
    });

    it.each([
      ['change', 'changeAppointment'],
      ['delete', 'deleteAppointment'],
    ] as const)('asks before it will %s the appointment', (purpose, operation) => {
      // Both operations share one dialog and differ only in the word put into its description. The
      // request count shows that nothing is sent before Ok.
      const s = scheduler({ scheduled: true });
      s.viewModel[operation]();
      expect(s.confirmDialog()).toEqual({
        icon: 'user',
        title: 'Are you sure?',
        description: `Click the Ok button if you wish to ${purpose} your current appointment. If you would like to keep your current appointment, then click the Cancel.`,
        accept: { label: 'Ok', icon: 'checkmark', callback: expect.any(Function) },
        cancel: { label: 'Cancel', icon: 'close' },
      });
      expect(s.requests('/api/BiometricScheduler')).toHaveLength(0);
    });

    it('change, Ok: cancels the whole current appointment and reloads; the calendar entry stays', () => {
      const s = scheduler({ scheduled: true, stored: STORED });
      s.viewModel.changeAppointment();
      s.confirmDialog().accept.callback!();
      const cancel = s.requests('/api/BiometricScheduler');
      expect(cancel.map((sent) => sent.options.type)).toEqual(['DELETE']);
      // The DELETE carries the whole current appointment, including appointmentId and location,
      // unlike the five members sent for a booking.
      expect(s.bodyOf('/api/BiometricScheduler')).toEqual(BOOKED);
      s.respond('/api/BiometricScheduler', 200, BOOKED);
      // The cancellation leads to a reload, and that answer switches to the booking pane and gives
      // it the focus.
      s.respond('/api/BiometricScheduler/Locations', 200, answer(false));
      expect(s.viewModel.isScheduled()).toBe(false);
      expect(s.viewModel.focusBooking()).toBe(true);
      // A change expects a new booking to follow, so it touches neither the calendar nor the
      // stored record; only delete does that.
      expect(s.calendar.deleteEvent).not.toHaveBeenCalled();
      expect(s.stores.persistentStore.getItem(LAST_BIOMETRIC_APPT_KEY)).toBe(STORED);
    });

    it('delete, Ok: removes the calendar entry before the service answers, then cancels once', () => {
      const s = scheduler({ scheduled: true, stored: STORED });
      s.viewModel.deleteAppointment();
      s.confirmDialog().accept.callback!();
      // No request has been answered yet, so the removal does not depend on the service. The
      // record becomes '{}', the empty form, and the key itself stays.
      expect(s.calendar.deleteEvent).toHaveBeenCalledTimes(1);
      expect(s.stores.persistentStore.getItem(LAST_BIOMETRIC_APPT_KEY)).toBe('{}');
      // A second press while the cancellation is on its way asks nothing and sends nothing.
      s.viewModel.deleteAppointment();
      expect(s.environment.overlay.showConfirm).toHaveBeenCalledTimes(1);
      expect(s.requests('/api/BiometricScheduler')).toHaveLength(1);
      // A refusal keeps the appointment pane and shows the service's own message; cancelling()
      // must return to false on this path too, or no later attempt could start.
      s.respond('/api/BiometricScheduler', 404, { message: 'The appointment was not found.' });
      expect(s.errors()).toEqual(['The appointment was not found.']);
      expect(s.viewModel.isScheduled()).toBe(true);
      expect(s.viewModel.cancelling()).toBe(false);
    });

    it('Cancel does nothing', () => {
      const s = scheduler({ scheduled: true, stored: STORED });
      s.viewModel.deleteAppointment();
      // With no callback the dialog has nothing to run on Cancel, so both the appointment and the
      // stored record remain.
      expect(s.confirmDialog().cancel.callback).toBeUndefined();
      expect(s.requests('/api/BiometricScheduler')).toHaveLength(0);
      expect(s.stores.persistentStore.getItem(LAST_BIOMETRIC_APPT_KEY)).toBe(STORED);
    });
  });
});

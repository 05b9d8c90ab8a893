/*
 * Follows one appointment through its life: booked in the booking pane, shown in the appointment
 * pane, added to the simulated device calendar, then deleted. The day picked from the list at the
 * start is the source of the later expected values, so the test holds on whatever date it runs.
 * Each stage is checked on the screen and also behind it, in the request body, the service's rows,
 * the calendar and localStorage. A message has to be dismissed before the next stage goes on.
 */
import { describe, expect, it } from 'vitest';
import { expectNoAxeViolations } from './support/accessibilityCheck';
import { appointmentsOf, ARE_YOU_SURE, openScheduler } from './support/biometricSchedulerSteps';
import { ConfirmDialog } from './support/ConfirmDialog';
import { isFocused } from './support/focus';
import { Messages } from './support/Messages';
import { useAppSession } from './support/session';

const MAIN_OFFICE = 'Main Office Wellness Room';

/**
 * Splits a month/day/year text and builds a local date from the parts, with the month counted from
 * 0. For '1/6/2025' that is new Date(2025, 0, 6), which gives 'Monday'. Building from parts avoids
 * a shift to the day before, which parsing an ISO date as UTC could cause.
 */
const weekdayOf = (date: string) => {
  const [month, day, year] = date.split('/').map(Number);
  return new Date(year!, month! - 1, day!).toLocaleDateString('en-US', { weekday: 'long' });
};

describe('the biometric scheduler', () => {
  const session = useAppSession();

  it('books by location, day and time, adds a calendar reminder, and deletes both after a confirmation', async () => {
    const page = session.page;
    const scheduler = await openScheduler(session, 'demo-fresh', '?device=android');
    const messages = new Messages(page);
    await scheduler.waitForBookingPane();
    expect(await scheduler.entries('day')).toEqual(['--Choose A Day--']);
    await expectNoAxeViolations(page, 'the empty booking pane');

    // Each day shows its weekday; the first time of the first day is full, so it isn't offered.
    const dayEntry = await scheduler.choose(MAIN_OFFICE, { index: 1 }, '7:30 am');
    // An entry reads like 'Monday, 1/6/2025', so the part after the comma is the bare date. The
    // next check rebuilds the whole entry from it, which proves that weekday and date belong
    // together.
    const day = dayEntry.split(', ')[1]!;
    expect(dayEntry).toBe(`${weekdayOf(day)}, ${day}`);
    expect(await scheduler.entries('time')).not.toContain('7:00 am');
    const bookings: string[] = [];
    // The listener has to be in place before the click, and it collects the booking requests
    // alone, so other traffic doesn't disturb the count.
    page.on('request', (request) => {
      if (request.url().endsWith('/api/BiometricScheduler/ConfirmAppointment'))
        bookings.push(request.postData()!);
    });
    // A double click sends two clicks in quick succession, yet one request may go out; the row
    // check further down confirms that one appointment was made.
    await scheduler.confirmButton().dblclick();
    expect(await messages.waitForText()).toBe('Thank you. Your biometric event has been scheduled.');
    expect(bookings).toHaveLength(1);
    const body = JSON.parse(bookings[0]!);
    // The exact list of keys fails on a field too many as well as on one missing. The ids depend
    // on the service's data, so just the date and time are compared by value.
    expect(Object.keys(body).sort()).toEqual([
      'appointmentDateString',
      'appointmentTimeString',
      'somJobId',
      'somJobSessionId',
      'somSiteId',
    ]);
    expect(body).toMatchObject({ appointmentDateString: day, appointmentTimeString: '7:30 am' });
    await messages.dismiss();

    await scheduler.waitForAppointmentPane();
    expect(await scheduler.weekday().textContent()).toBe(weekdayOf(day));
    expect(await scheduler.when().textContent()).toBe(`${day}, 7:30 am`);
    expect(await scheduler.place().textContent()).toBe(`at ${MAIN_OFFICE}`);
    expect(await scheduler.address().textContent()).toBe('100 Harbor Way, Suite 200');
    expect(appointmentsOf(session, 'demo-fresh')).toEqual([{ cancelledAt: null }]);
    await expectNoAxeViolations(page, 'the booked appointment');

    expect(await scheduler.reminder().isVisible()).toBe(false);
    await scheduler.addToCalendarButton().click();
    await scheduler.reminder().selectOption({ label: '1 hour before event' });
    expect(await messages.waitForText()).toBe('Thank you. This event has been added to your calendar.');
    await messages.dismiss();
    const title = `Biometric event scheduled on ${day}, 7:30 am at ${MAIN_OFFICE}`;
    // The date text runs month, day, year; this puts the year first, as the Date constructor takes
    // it.
    const [year, month, date] = [day.split('/')[2], day.split('/')[0], day.split('/')[1]].map(Number);
    // The times are worked out inside the page because the app builds its dates in the browser's
    // time zone, which may differ from that of the test process. A booking at 7:30 ends at 8:30,
    // one hour later.
    const expected = await page.evaluate(
      ([y, m, d]) => ({
        startDate: new Date(y!, m! - 1, d!, 7, 30).toISOString(),
        endDate: new Date(y!, m! - 1, d!, 8, 30).toISOString(),
      }),
      [year, month, date],
    );
    // The chosen '1 hour before event' has to arrive as 60 minutes, and the calendar may hold no
    // second event.
    expect(await page.evaluate(() => window.deviceSimulator!.calendar)).toEqual([
      { title, location: 'Home', notes: title, ...expected, firstReminderMinutes: 60 },
    ]);
    expect(JSON.parse((await page.evaluate(() => localStorage.getItem('lastBiometricAppt')))!)).toEqual({
      title,
      notes: title,
      location: 'Home',
      ...expected,
    });
    await expectNoAxeViolations(page, 'the reminder list');

    await scheduler.deleteButton().click();
    expect(await new ConfirmDialog(page).waitFor(ARE_YOU_SURE)).toBe(
      'Click the Ok button if you wish to delete your current appointment. If you would like to keep your current appointment, then click the Cancel.',
    );
    await expectNoAxeViolations(page, 'the confirm dialog');
    // The simulator in a desktop browser takes a mouse click on the dialog as a tap.
    await new ConfirmDialog(page).dialog(ARE_YOU_SURE).getByRole('button', { name: 'Ok' }).click();
    await scheduler.waitForBookingPane();
    expect(await isFocused(scheduler.location())).toBe(true);
    expect(await page.evaluate(() => window.deviceSimulator!.calendar)).toEqual([]);
    // After the deletion the key stays with an empty object; a removed key would read as null and
    // fail here.
    expect(await page.evaluate(() => localStorage.getItem('lastBiometricAppt'))).toBe('{}');
    // Deleting keeps the row and gives it a cancellation time, so there is still one row, with a
    // number where null stood.
    expect(appointmentsOf(session, 'demo-fresh')).toEqual([{ cancelledAt: expect.any(Number) }]);
  });
});

import { describe, expect, it } from 'vitest';
import { expectNoAxeViolations } from './support/accessibilityCheck';
import { BiometricSchedulerScreen } from './support/BiometricSchedulerScreen';
import { ConfirmDialog } from './support/ConfirmDialog';
import { Messages } from './support/Messages';
import { openFeature } from './support/openFeature';
import { useAppSession, type AppSession } from './support/session';

const MAIN_OFFICE = 'Main Office Wellness Room';
const FULL_SITE = 'Downtown Fitness Center';
const ARE_YOU_SURE = 'Are you sure?';

async function openScheduler(
  session: AppSession,
  user: string,
  query = '',
): Promise<BiometricSchedulerScreen> {
  await openFeature(session, user, 'BIOMETRIC SCHEDULER', query);
  return new BiometricSchedulerScreen(session.page);
}

function appointmentsOf(session: AppSession, user: string) {
  return session.service.db
    .prepare(
      `SELECT a.cancelled_at AS cancelledAt FROM biometric_appointments a
       JOIN participants p ON p.id = a.participant_id WHERE p.user_name = ?`,
    )
    .all(user) as Array<{ cancelledAt: number | null }>;
}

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
    await expectNoAxeViolations(page);

    const day = await scheduler.choose(MAIN_OFFICE, { index: 1 }, '7:30 am');
    const bookings: string[] = [];
    page.on('request', (request) => {
      if (request.url().endsWith('/api/BiometricScheduler/ConfirmAppointment'))
        bookings.push(request.postData()!);
    });
    await scheduler.confirmButton().dblclick();
    expect(await messages.waitForText()).toBe('Thank you. Your biometric event has been scheduled.');
    expect(bookings).toHaveLength(1);
    const body = JSON.parse(bookings[0]!);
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
    expect(appointmentsOf(session, 'demo-fresh')).toEqual([{ cancelledAt: null }]);
    await expectNoAxeViolations(page);

    expect(await scheduler.reminder().isVisible()).toBe(false);
    await scheduler.addToCalendarButton().click();
    await scheduler.reminder().selectOption({ label: '1 hour before event' });
    expect(await messages.waitForText()).toBe('Thank you. This event has been added to your calendar.');
    await messages.dismiss();
    const title = `Biometric event scheduled on ${day}, 7:30 am at ${MAIN_OFFICE}`;
    const [year, month, date] = [day.split('/')[2], day.split('/')[0], day.split('/')[1]].map(Number);
    const expected = await page.evaluate(
      ([y, m, d]) => ({
        startDate: new Date(y!, m! - 1, d!, 7, 30).toISOString(),
        endDate: new Date(y!, m! - 1, d!, 8, 30).toISOString(),
      }),
      [year, month, date],
    );
    expect(await page.evaluate(() => window.deviceSimulator!.calendar)).toEqual([
      { title, location: 'Home', notes: title, ...expected, firstReminderMinutes: 60 },
    ]);
    expect(JSON.parse((await page.evaluate(() => localStorage.getItem('lastBiometricAppt')))!)).toEqual({
      title,
      notes: title,
      location: 'Home',
      ...expected,
    });
    await expectNoAxeViolations(page);

    await scheduler.deleteButton().click();
    expect(await new ConfirmDialog(page).waitFor(ARE_YOU_SURE)).toBe(
      'Click the Ok button if you wish to delete your current appointment. If you would like to keep your current appointment, then click the Cancel.',
    );
    // TEMP-DIALOG await expectNoAxeViolations(page);
    await new ConfirmDialog(page).answer(ARE_YOU_SURE, 'Ok');
    await scheduler.waitForBookingPane();
    expect(await scheduler.location().evaluate((list) => list === document.activeElement)).toBe(true);
    expect(await page.evaluate(() => window.deviceSimulator!.calendar)).toEqual([]);
    expect(await page.evaluate(() => localStorage.getItem('lastBiometricAppt'))).toBe('{}');
    expect(appointmentsOf(session, 'demo-fresh')).toEqual([{ cancelledAt: expect.any(Number) }]);
  });

  it("shows the service's refusal of a full time, and asks for every field, with the keyboard alone", async () => {
    const page = session.page;
    const scheduler = await openScheduler(session, 'demo-fresh');
    const messages = new Messages(page);
    await scheduler.waitForBookingPane();

    await scheduler.confirmButton().press('Enter');
    expect(await messages.waitForText()).toBe('Please provide input for all fields.');
    await expectNoAxeViolations(page);
    await messages.dismiss();

    // Downtown is the first location; each arrow press on a list chooses its next entry.
    expect((await scheduler.entries('location'))[1]).toBe(FULL_SITE);
    await scheduler.location().press('ArrowDown');
    await scheduler.day().locator('option').nth(1).waitFor({ state: 'attached' });
    await page.keyboard.press('Tab');
    await page.keyboard.press('ArrowDown');
    await scheduler.time().locator('option').nth(1).waitFor({ state: 'attached' });
    await page.keyboard.press('Tab');
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('Tab');
    expect(await scheduler.confirmButton().evaluate((button) => button === document.activeElement)).toBe(
      true,
    );
    await page.keyboard.press('Enter');
    expect(await messages.waitForText()).toBe('This time is fully booked. Please choose another time.');
    await expectNoAxeViolations(page);
    await messages.dismiss();
    expect(await scheduler.location().isVisible()).toBe(true);
    expect(appointmentsOf(session, 'demo-fresh').filter((row) => row.cancelledAt === null)).toEqual([]);
  });

  it('in a desktop browser says the calendar is missing, and keeps the appointment when a change is cancelled', async () => {
    const page = session.page;
    const scheduler = await openScheduler(session, 'demo-booked');
    const messages = new Messages(page);
    await scheduler.waitForAppointmentPane();
    await scheduler.addToCalendarButton().press('Enter');
    await scheduler.reminder().selectOption('30');
    expect(await messages.waitForText()).toBe('Error: The device calendar is not available in a browser.');
    await messages.dismiss();
    expect(await page.evaluate(() => localStorage.getItem('lastBiometricAppt'))).toBeNull();

    await scheduler.changeButton().press('Enter');
    const dialog = new ConfirmDialog(page);
    expect(await dialog.waitFor(ARE_YOU_SURE)).toContain('if you wish to change your current appointment.');
    expect(
      await dialog
        .dialog(ARE_YOU_SURE)
        .getByRole('button', { name: 'Ok' })
        .evaluate((b) => b === document.activeElement),
    ).toBe(true);
    await dialog.answer(ARE_YOU_SURE, 'Cancel');
    expect(await scheduler.deleteButton().isVisible()).toBe(true);
    expect(appointmentsOf(session, 'demo-booked')).toEqual([{ cancelledAt: null }]);
  });
});

/*
 * Covers the ways a booking doesn't go through or doesn't change: missing fields, a time filled up
 * meanwhile, a cancelled change, and a list that fails to load. Each test sets up its own
 * obstacle, in the database or on the network, then works the screen mostly from the keyboard and
 * reads the message shown. Where a booking is at stake, the service's rows are checked last, since
 * the screen alone can't prove that nothing was stored.
 */
import fs from 'node:fs';
import { describe, expect, it } from 'vitest';
import { expectNoAxeViolations } from './support/accessibilityCheck';
import { appointmentsOf, ARE_YOU_SURE, openScheduler } from './support/biometricSchedulerSteps';
import { ConfirmDialog } from './support/ConfirmDialog';
import { isFocused } from './support/focus';
import { Messages } from './support/Messages';
import { useAppSession } from './support/session';

const FULL_SITE = 'Downtown Fitness Center';

describe('the biometric scheduler refusing and holding back', () => {
  const session = useAppSession();

  it("shows the service's refusal of a full time, and asks for every field, with the keyboard alone", async () => {
    const page = session.page;
    const scheduler = await openScheduler(session, 'demo-fresh');
    const messages = new Messages(page);
    await scheduler.waitForBookingPane();

    await scheduler.confirmButton().press('Enter');
    expect(await messages.waitForText()).toBe('Please provide input for all fields.');
    await expectNoAxeViolations(page, 'the missing-fields message');
    await messages.dismiss();

    // Downtown is the first location, with one time left; each arrow press on a list chooses its next
    // entry.
    expect((await scheduler.entries('location'))[1]).toBe(FULL_SITE);
    await scheduler.location().press('ArrowDown');
    // The days appear after a location is chosen. Entry 0 is the prompt, so entry 1 shows that
    // real days have come; without the wait the arrow press could land on a list with nothing to
    // choose. The state is 'attached' because options in a closed list don't count as visible.
    await scheduler.day().locator('option').nth(1).waitFor({ state: 'attached' });
    await page.keyboard.press('Tab');
    await page.keyboard.press('ArrowDown');
    // The same wait for the times, which depend on the chosen day.
    await scheduler.time().locator('option').nth(1).waitFor({ state: 'attached' });
    expect(await scheduler.entries('time')).toEqual(['--Choose A Time--', '8:00 am']);
    await page.keyboard.press('Tab');
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('Tab');
    expect(await isFocused(scheduler.confirmButton())).toBe(true);
    // Someone else takes the last place meanwhile.
    const fill = (taken: number) =>
      session.service.db
        .prepare(
          `UPDATE biometric_sessions SET booked_elsewhere = ? WHERE start_minute = 480 AND job_id IN
           (SELECT j.id FROM biometric_jobs j JOIN biometric_sites s ON s.id = j.site_id WHERE s.location = ?)`,
        )
        .run(taken, FULL_SITE);
    fill(3);
    // The count goes back to 2 even when a check in between fails, so that a failure here doesn't
    // leave the site full for whatever uses the same database next.
    try {
      await page.keyboard.press('Enter');
      expect(await messages.waitForText()).toBe('This time is fully booked. Please choose another time.');
      await expectNoAxeViolations(page, 'the refusal of a full time');
      await messages.dismiss();
    } finally {
      fill(2);
    }
    expect(await scheduler.location().isVisible()).toBe(true);
    // Cancelled rows are left out of the comparison; what counts is that the refused booking left
    // no live one.
    expect(appointmentsOf(session, 'demo-fresh').filter((row) => row.cancelledAt === null)).toEqual([]);
  });

  it('in a desktop browser downloads the calendar file, and keeps the appointment when a change is cancelled', async () => {
    const page = session.page;
    const scheduler = await openScheduler(session, 'demo-booked');
    const messages = new Messages(page);
    await scheduler.waitForAppointmentPane();
    // The keyboard alone: Enter on "Add To Calendar", then a reminder chosen with the arrow keys.
    await scheduler.addToCalendarButton().press('Enter');
    await scheduler.reminder().focus();
    // The wait starts before the key press, because a download that began earlier would be missed.
    // It isn't awaited here: that would block before the key that triggers it.
    const download = page.waitForEvent('download');
    await page.keyboard.press('ArrowDown');
    const file = await download;
    expect(file.suggestedFilename()).toBe('biometric-appointment.ics');
    const text = fs.readFileSync((await file.path())!, 'utf8');
    const stored = JSON.parse((await page.evaluate(() => localStorage.getItem('lastBiometricAppt')))!);
    // Turns an ISO time into the form the calendar file uses by dropping dashes, colons and
    // milliseconds: '2025-01-06T14:30:00.000Z' becomes '20250106T143000Z'.
    const stamp = (iso: string) => iso.replace(/[-:]/g, '').replace(/\.\d{3}/, '');
    // Calendar files end their lines with CRLF, so splitting on it also checks the line ends. The
    // listed lines have to be there in full, but other lines and their order are left open.
    // '-PT30M' means 30 minutes before the start.
    expect(text.split('\r\n')).toEqual(
      expect.arrayContaining([
        'BEGIN:VCALENDAR',
        `DTSTART:${stamp(stored.startDate)}`,
        `DTEND:${stamp(stored.endDate)}`,
        'LOCATION:Home',
        'TRIGGER:-PT30M',
      ]),
    );
    expect(stored.title).toMatch(/^Biometric event scheduled on .* at Main Office Wellness Room$/);
    expect(await messages.waitForText()).toBe('Thank you. This event has been added to your calendar.');
    await messages.dismiss();

    await scheduler.changeButton().press('Enter');
    const dialog = new ConfirmDialog(page);
    expect(await dialog.waitFor(ARE_YOU_SURE)).toContain('if you wish to change your current appointment.');
    // The least destructive answer has the focus; the close mark cancels too.
    expect(await isFocused(dialog.dialog(ARE_YOU_SURE).getByRole('button', { name: 'Cancel' }))).toBe(true);
    await expectNoAxeViolations(page, 'the change dialog');
    await dialog.dialog(ARE_YOU_SURE).getByRole('button', { name: 'Close' }).click();
    // The overlay covers the page while a dialog is up, so it has to be gone before the change
    // button is used again.
    await page.locator('.notificationOverlay').waitFor({ state: 'hidden' });
    expect(await scheduler.deleteButton().isVisible()).toBe(true);
    await scheduler.changeButton().press('Enter');
    await dialog.answer(ARE_YOU_SURE, 'Cancel');
    expect(await scheduler.deleteButton().isVisible()).toBe(true);
    // Two changes were begun and both were called off, by the close mark and by Cancel, and the
    // one appointment is still live.
    expect(appointmentsOf(session, 'demo-booked')).toEqual([{ cancelledAt: null }]);
  });

  it('offers to try again after a failed load, from the keyboard', async () => {
    const page = session.page;
    // The route has to be set before the scheduler opens, as the locations are asked for on
    // opening. It has no limit on times, so each request fails until the route is taken away
    // below.
    await page.route('**/api/BiometricScheduler/Locations', (route) => route.abort());
    const scheduler = await openScheduler(session, 'demo-fresh');
    const messages = new Messages(page);
    expect(await messages.waitForText()).toBe(
      'The biometric scheduler cannot load the locations.  Please try again later.',
    );
    await messages.dismiss();
    await scheduler.retryButton().waitFor();
    await expectNoAxeViolations(page, 'the failed load');
    // The network is restored before the retry; otherwise the second load would fail like the
    // first.
    await page.unroute('**/api/BiometricScheduler/Locations');
    await scheduler.retryButton().press('Enter');
    await scheduler.waitForBookingPane();
    // A count of 0 means the button is gone from the page, which is stricter than being hidden.
    expect(await scheduler.retryButton().count()).toBe(0);
  });
});

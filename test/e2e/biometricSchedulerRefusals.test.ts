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
    expect(await isFocused(scheduler.confirmButton())).toBe(true);
    await page.keyboard.press('Enter');
    expect(await messages.waitForText()).toBe('This time is fully booked. Please choose another time.');
    await expectNoAxeViolations(page, 'the refusal of a full time');
    await messages.dismiss();
    expect(await scheduler.location().isVisible()).toBe(true);
    expect((await appointmentsOf(session, 'demo-fresh')).filter((row) => row.cancelledAt === null)).toEqual(
      [],
    );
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
    expect(await isFocused(dialog.dialog(ARE_YOU_SURE).getByRole('button', { name: 'Ok' }))).toBe(true);
    await dialog.answer(ARE_YOU_SURE, 'Cancel');
    expect(await scheduler.deleteButton().isVisible()).toBe(true);
    expect(await appointmentsOf(session, 'demo-booked')).toEqual([{ cancelledAt: null }]);
  });
});

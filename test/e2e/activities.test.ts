/*
 * Drives the health activities screen in a browser through page objects. Both tests take their
 * page and address from one session helper and start with openHealthActivities, so the list is
 * reached before the first check. The first test follows the tabs, the title and keyboard focus on
 * that screen; the second follows the phone's back button from a form to the list and on to home.
 */
import { describe, expect, it } from 'vitest';
import { ActivityFormScreen } from './support/ActivityFormScreen';
import { DeviceSimulator } from './support/DeviceSimulator';
import { expectNoAxeViolations, openHealthActivities } from './support/healthActivitiesSteps';
import { HomeScreen } from './support/HomeScreen';
import { useAppSession } from './support/session';
import { SideMenu } from './support/SideMenu';

describe('health activity forms', () => {
  const session = useAppSession();

  it('opens on FORMS with its title; EVENTS retitles it; a dimmed row does nothing; the menu opens it afresh', async () => {
    const page = session.page;
    const screen = await openHealthActivities(page, session.url());
    expect(await screen.title().textContent()).toContain('Health Activities');
    expect(await screen.tab('FORMS').getAttribute('aria-selected')).toBe('true');
    expect(await screen.tab('EVENTS').getAttribute('aria-selected')).toBe('false');
    expect(await screen.rowText('Annual Physical Exam')).toBe('Annual Physical Exam Completed');
    expect(await screen.rowText('Community Service')).toMatch(
      /^Community Service Available: \d\d\/\d\d\/\d{4} - \d\d\/\d\d\/\d{4} Submit by:\d\d\/\d\d\/\d{4}$/,
    );
    expect(await screen.rowText('Annual Vision Exam')).toContain('Coming soon');
    await expectNoAxeViolations(page);

    const dimmed = screen.formRow('Annual Vision Exam');
    expect(await dimmed.getAttribute('aria-disabled')).toBe('true');
    // A dimmed row is marked disabled, so the tap has to be forced past Playwright's own check.
    await dimmed.click({ force: true });
    // A second row gets the same forced tap. Afterwards the form section must be hidden and the
    // list still showing, so neither tap navigated.
    await screen.formRow('Physician Certification').click({ force: true });
    expect(await new ActivityFormScreen(page).section().isVisible()).toBe(false);
    expect(await screen.section().isVisible()).toBe(true);

    // The keyboard alone: the tab bar is one tab stop, and the arrow keys move between its tabs.
    await screen.tab('FORMS').focus();
    // The tab that isn't selected carries tabindex -1, which takes it out of the Tab order; the
    // arrow key is what moves focus to it.
    expect(await screen.tab('EVENTS').getAttribute('tabindex')).toBe('-1');
    await page.keyboard.press('ArrowRight');
    expect(await screen.tab('EVENTS').getAttribute('aria-selected')).toBe('true');
    expect(await screen.tab('EVENTS').evaluate((tab) => tab === document.activeElement)).toBe(true);
    await page.keyboard.press('Tab');
    expect(await screen.tab('FORMS').evaluate((tab) => tab === document.activeElement)).toBe(false);
    await screen.tab('EVENTS').focus();
    expect(await screen.title().textContent()).toContain('Events');
    expect(await screen.formsPanel().isVisible()).toBe(false);
    await expectNoAxeViolations(page);
    // EVENTS has to be the selected tab when the menu opens: only then does finding FORMS selected
    // afterwards show that the visit began anew.
    await screen.tab('EVENTS').click();

    // The menu entry leads to a fresh visit: the first title and the FORMS tab again.
    await screen.section().getByRole('button', { name: 'Menu' }).click();
    const menu = new SideMenu(page);
    await menu.waitUntilOpen();
    await menu.entry('HEALTH ACTIVITIES').click();
    // The title read Events until here, so waiting for the first title keeps the tab check below
    // from reading the earlier visit.
    await screen.title().filter({ hasText: 'Health Activities' }).waitFor();
    expect(await screen.tab('FORMS').getAttribute('aria-selected')).toBe('true');
  });

  it('walks back from a form to the list and then home with the phone back button', async () => {
    const page = session.page;
    const screen = await openHealthActivities(page, session.url('?device=android'));
    await screen.formRow('Preventive Exam or Screening').click();
    const form = new ActivityFormScreen(page);
    await form.waitForForm('Preventive Exam or Screening');
    const device = new DeviceSimulator(page);
    await device.pressBack();
    // The list must be showing before back is pressed again, because the second press is meant to
    // leave the list, not the form.
    await screen.section().waitFor({ state: 'visible' });
    expect(await form.section().isVisible()).toBe(false);
    await device.pressBack();
    await new HomeScreen(page).waitForTiles();
    // Zero exits means both presses were spent on moving between screens.
    expect(await device.exitCount()).toBe(0);
  });
});

/*
 * Submits forms and events through the browser and checks what follows: the message, the focus,
 * the row on the list and, for the weigh-in, the values in the service's database. The tests sign
 * in as different demo participants, whose data decides what the lists show at the start. One test
 * adds an activity straight to the database and removes it again; another intercepts a request to
 * make a list fail. In both, the setup has to come before the screen is opened.
 */
import { describe, expect, it } from 'vitest';
import { ActivityFormScreen } from './support/ActivityFormScreen';
import { DeviceSimulator } from './support/DeviceSimulator';
import { isFocused } from './support/focus';
import { Messages } from './support/Messages';
import {
  expectNoAxeViolations,
  openEvents,
  openHealthActivities,
  takeMessage,
  today,
} from './support/healthActivitiesSteps';
import { NewEventScreen } from './support/NewEventScreen';
import { PastEventsScreen } from './support/PastEventsScreen';
import { useAppSession, type AppSession } from './support/session';

/**
 * Reads what the service really stored, past the user interface. Rows come from every submission
 * the participant made for that activity, so an exact match on the result also shows that nothing
 * was submitted twice. Sorting by data_name gives a fixed order: weigh_in_date-txt comes before
 * weight-txt because an underscore sorts before a "t".
 */
const storedValues = (session: AppSession, user: string, name: string) =>
  session.service.db
    .prepare(
      `SELECT v.data_name AS name, v.data_value AS value FROM activity_form_values v
       JOIN activity_form_submissions s ON s.id = v.submission_id
       JOIN activities a ON a.id = s.activity_id JOIN participants p ON p.id = s.participant_id
       WHERE p.user_name = ? AND a.name = ? ORDER BY v.data_name`,
    )
    .all(user, name);

describe('activity forms with panes of their own, and the lists after an acceptance', () => {
  const session = useAppSession();

  it('takes a weigh-in in the locale’s unit and the day, then shows it completed on the list', async () => {
    const page = session.page;
    const screen = await openHealthActivities(
      page,
      session.url('?device=android&locale=en_GB'),
      'demo-fresh',
    );
    // Checked before submitting, so that Completed at the end is a change this test caused.
    expect(await screen.rowText('Weekly Weigh-In')).toMatch(/^Weekly Weigh-In Available:/);
    await screen.formRow('Weekly Weigh-In').click();
    const form = new ActivityFormScreen(page);
    await form.waitForForm('Weekly Weigh-In');
    const weight = form.section().getByRole('textbox', { name: 'Your weight:' });
    const unit = form.section().getByRole('combobox', { name: 'Unit' });
    // The en_GB locale in the address is what makes kilograms the preselected unit; the test never
    // picks one.
    expect(await unit.inputValue()).toBe('kg');
    expect(await form.section().getByLabel('Date:').inputValue()).toBe(today().iso);
    await expectNoAxeViolations(page);

    await weight.fill('70');
    await form.submitButton().press('Enter');
    const messages = new Messages(page);
    expect(await messages.waitForText()).toBe('Thank you. The form was submitted.');
    await screen.section().waitFor({ state: 'visible' });
    // Focus has to be on the list's title while the message is still up, and again after Escape
    // closes it, so a keyboard user isn't left without a place on the page.
    expect(await isFocused(screen.title())).toBe(true);
    await page.keyboard.press('Escape');
    await messages.waitUntilGone();
    expect(await isFocused(screen.title())).toBe(true);
    expect(await screen.rowText('Weekly Weigh-In')).toBe('Weekly Weigh-In Completed');
    // The weight is stored in pounds to one decimal, whatever unit was typed: 70 kg × 2.20462 =
    // 154.32, kept as 154.3.
    expect(storedValues(session, 'demo-fresh', 'Weekly Weigh-In')).toEqual([
      { name: 'weigh_in_date-txt', value: today().iso },
      { name: 'weight-txt', value: '154.3' },
    ]);
  });

  it('certifies a programme completion with its dates, and sends other kinds to the participant site', async () => {
    const page = session.page;
    // Selecting from participants gives the new activity the same company as demo-midway. Its
    // period runs from 5 days ago to 30 days ahead, so it is open on whatever day the test runs.
    // RETURNING hands back the id needed to delete it.
    const other = session.service.db
      .prepare(
        `INSERT INTO activities (company_name, activity_type, attributes_id, attributes_type_id, name,
           available_start, available_end)
         SELECT company_name, 2, 990001, 111111111, 'Food Journal', date('now', '-5 days'), date('now', '+30 days')
         FROM participants WHERE user_name = 'demo-midway' RETURNING id`,
      )
      .get() as { id: number };
    // The added activity is deleted in the finally block even when a check fails, so it doesn't
    // stay in the session's database.
    try {
      const screen = await openHealthActivities(page, session.url('?device=android'), 'demo-midway');
      await screen.formRow('Corvane Basic Completion').click();
      const form = new ActivityFormScreen(page);
      await form.waitForForm('Corvane Basic Completion');
      const agree = form.section().getByRole('checkbox', {
        name: /^I certify that I completed the Corvane Basic program between \d{1,2}\/\d{1,2}\/\d\d and \d{1,2}\/\d{1,2}\/\d\d$/,
      });
      expect(await form.section().locator('.completionForm strong').count()).toBe(2);
      await expectNoAxeViolations(page);
      // The first submission is made with the box unticked and must be refused with the form kept
      // open, since the same box is ticked and sent right after.
      await form.submitButton().click();
      expect(await takeMessage(page)).toBe('You must agree to the terms before submitting the form.');
      await agree.check();
      await form.submitButton().click();
      expect(await takeMessage(page)).toBe('Thank you. The form was submitted.');
      await screen.section().waitFor({ state: 'visible' });
      expect(await screen.rowText('Corvane Basic Completion')).toBe('Corvane Basic Completion Completed');

      await screen.formRow('Food Journal').click();
      await form.waitForForm('Food Journal');
      expect(await form.section().getByText("This form can't be completed in the app.").isVisible()).toBe(
        true,
      );
      // A count of 0 means the button isn't in the page at all, which is stricter than being
      // hidden.
      expect(await form.submitButton().count()).toBe(0);
      await expectNoAxeViolations(page);
      await form.section().getByRole('button', { name: 'Open the participant site' }).press('Enter');
      // Matching the whole array requires exactly one opened address. The pattern wants a token
      // that isn't empty and no further parameter after it.
      expect(await new DeviceSimulator(page).openedUrls()).toEqual([
        expect.stringMatching(/\/site\/Account\/SilentLogon\?token=[^&]+$/),
      ]);
    } finally {
      session.service.db.prepare('DELETE FROM activities WHERE id = ?').run(other.id);
    }
  });

  it('returns to the events after an accepted event, whose past events then show it', async () => {
    const page = session.page;
    const screen = await openEvents(page, session.url(), 'demo-booked');
    await screen.newEventRow('Green Light Events').click();
    const form = new NewEventScreen(page);
    await form.waitForForm();
    await form.eventKind().selectOption({ label: '5K Run' });
    // The keys are the field labels as shown on the form for the chosen kind of event, so the kind
    // has to be selected first.
    await form.fill({
      'Event Date:': today().iso,
      'Event Name:': 'Harbour Fun Run',
      'Result Website:': 'https://results.example.com/harbour',
      'Bib Number/Race Number:': '88',
      'Event Details/Results:': 'Ran with my team.',
    });
    await form.submitButton().press('Enter');
    const messages = new Messages(page);
    expect(await messages.waitForText()).toBe('Thank you. The activity was submitted.');
    await screen.section().waitFor({ state: 'visible' });
    expect(await isFocused(screen.title())).toBe(true);
    await messages.dismiss();
    expect(await isFocused(screen.title())).toBe(true);
    await screen.pastEventsRow('Green Light Events').press('Enter');
    const past = new PastEventsScreen(page);
    // This wait is the check itself: it times out and fails the test if the accepted event isn't
    // listed.
    await past.row('Harbour Fun Run').waitFor();
  });

  it('offers to try again where a list could not be loaded, and says when a list is empty', async () => {
    const page = session.page;
    // The route handler reads this flag on each request, so changing it later lets the retry
    // through without registering the route again.
    let failing = true;
    await page.route('**/api/HealthActivities/GreenLightEvents?**', (route) =>
      failing ? route.abort() : route.continue(),
    );
    const screen = await openEvents(page, session.url(), 'demo-fresh');
    await screen.pastEventsRow('Green Light Events').press('Enter');
    const past = new PastEventsScreen(page);
    const retry = past.section().getByRole('button', { name: 'Try again' });
    await retry.waitFor();
    await expectNoAxeViolations(page);
    // Has to change before the button is pressed, or the retry would be aborted as well.
    // demo-fresh has no past events here, so a successful load ends in the empty note and the
    // retry button goes away.
    failing = false;
    await retry.press('Enter');
    await past.emptyNote().waitFor();
    expect(await retry.count()).toBe(0);
  });
});

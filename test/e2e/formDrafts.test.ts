/*
 * Checks that entries typed into an activity form, a new event or the feedback box come back after
 * the app is closed and reopened, and that they go away once sent, discarded or logged out. Before
 * a restart the tests wait until the draft is stored, because one not yet written could be lost
 * and the test would fail by chance. Drafts belong to a participant, so the last test switches
 * between two of them on one device.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { ActivityFormScreen } from './support/ActivityFormScreen';
import { closeAndReopen, DraftNotice, storedDrafts, waitForStoredDrafts } from './support/drafts';
import { FeedbackScreen } from './support/FeedbackScreen';
import { HealthActivitiesScreen } from './support/HealthActivitiesScreen';
import { expectNoAxeViolations, takeMessage, today } from './support/healthActivitiesSteps';
import { HomeScreen } from './support/HomeScreen';
import { LoginScreen } from './support/LoginScreen';
import { NewEventScreen } from './support/NewEventScreen';
import { DEMO_PASSWORD, useAppSession } from './support/session';
import { SideMenu } from './support/SideMenu';

/**
 * Used for the first start and for each reopening, so that both run with the same device setting.
 */
const APP = '?device=android';

/**
 * Starts from the login screen, so the tests call it, or a helper built on it, again after a
 * restart or LOG OUT.
 */
async function homeAs(page: Page, userName: string): Promise<HomeScreen> {
  await new LoginScreen(page).logIn(userName, DEMO_PASSWORD);
  const home = new HomeScreen(page);
  await home.waitForTiles();
  return home;
}

/**
 * Waits for the forms before returning, so that a caller may click a row or tab straight away.
 */
async function activitiesAs(page: Page, userName: string): Promise<HealthActivitiesScreen> {
  await (await homeAs(page, userName)).tile('HEALTH ACTIVITIES').click();
  const screen = new HealthActivitiesScreen(page);
  await screen.waitForForms();
  return screen;
}

async function feedbackAs(page: Page, userName: string): Promise<FeedbackScreen> {
  await (await homeAs(page, userName)).tile('FEEDBACK').click();
  const screen = new FeedbackScreen(page);
  await screen.waitUntilShown();
  return screen;
}

describe('drafts of the activity screens and feedback', () => {
  const session = useAppSession();

  it('puts back an activity form typed before a restart, until Discard or an accepted submission', async () => {
    // The keys are field labels and the values what is typed. One object can then fill the form
    // and, through its keys and values in the same order, check it.
    const entries = { 'Date of the exam (MM/DD/YYYY)': today().us, "Physician's name": 'Dr. Ada Quill' };
    const labels = Object.keys(entries);
    let page = session.page;
    await page.goto(session.url(APP));
    let screen = await activitiesAs(page, 'demo-fresh');
    await screen.formRow('Annual Physical Exam').click();
    let form = new ActivityFormScreen(page);
    await form.waitForForm('Annual Physical Exam');
    await form.fill(entries);
    await waitForStoredDrafts(page, 1);

    // Reopening hands back another page. Screen objects stay bound to the page they were made
    // with, so each is built again from here on.
    page = await closeAndReopen(page, session.url(APP));
    screen = await activitiesAs(page, 'demo-fresh');
    await screen.formRow('Annual Physical Exam').click();
    form = new ActivityFormScreen(page);
    await form.waitForForm('Annual Physical Exam');
    const notice = new DraftNotice(form.section());
    await notice.waitForText();
    expect(await form.values(labels)).toEqual(Object.values(entries));
    // The box was never ticked, and putting the draft back must not tick it for the participant.
    expect(await form.agreeBox().isChecked()).toBe(false);
    await expectNoAxeViolations(page);

    await notice.discardButton().press('Enter');
    // Waits for the notice to leave the document, not merely to be hidden.
    await notice.notice().waitFor({ state: 'detached' });
    expect(await form.values(labels)).toEqual(['', '']);
    await waitForStoredDrafts(page, 0);

    // Typing the same entries again shows that Discard removes one draft without stopping later
    // ones from being stored. It also gives the submission below a draft to remove.
    await form.fill(entries);
    await waitForStoredDrafts(page, 1);
    await form.agreeBox().check();
    await form.submitButton().click();
    expect(await takeMessage(page)).toBe('Thank you. The form was submitted.');
    await waitForStoredDrafts(page, 0);
  });

  it('puts back a new event typed before a restart, and drops it once the service has the event', async () => {
    let page = session.page;
    await page.goto(session.url(APP));
    let screen = await activitiesAs(page, 'demo-fresh');
    await screen.tab('EVENTS').click();
    await screen.newEventRow('Green Light Events').click();
    let form = new NewEventScreen(page);
    await form.waitForForm();
    await form.eventKind().selectOption({ label: '5K Run' });
    // This form's date field takes the ISO date, unlike the activity form above, which is filled
    // with the US form.
    const entries = {
      'Event Date:': today().iso,
      'Event Name:': 'Riverside 5K',
      'Result Website:': 'results.example.com/riverside',
      'Bib Number/Race Number:': '88',
      'Event Details/Results:': 'Finished in 27 minutes.',
    };
    await form.fill(entries);
    await waitForStoredDrafts(page, 1);

    page = await closeAndReopen(page, session.url(APP));
    screen = await activitiesAs(page, 'demo-fresh');
    await screen.tab('EVENTS').click();
    await screen.newEventRow('Green Light Events').click();
    form = new NewEventScreen(page);
    await form.waitForForm();
    await new DraftNotice(form.section()).waitForText();
    for (const [label, value] of Object.entries(entries))
      expect(await form.field(label).inputValue()).toBe(value);
    // The kind was picked by its label, '5K Run', but a select reports the value of its option,
    // here 'fivek'.
    expect(await form.eventKind().inputValue()).toBe('fivek');
    await expectNoAxeViolations(page);

    await form.submitButton().click();
    expect(await takeMessage(page)).toBe('Thank you. The activity was submitted.');
    // The accepted message comes first, then the count must fall to zero: the draft is dropped
    // because the event was taken.
    await waitForStoredDrafts(page, 0);
  });

  it('keeps feedback per participant: another one sees none of it, and LOG OUT removes only its own', async () => {
    let page = session.page;
    await page.goto(session.url(APP));
    let feedback = await feedbackAs(page, 'demo-fresh');
    await feedback.message().fill('The step counter froze twice this week.');
    await waitForStoredDrafts(page, 1);

    // Someone else on the same device: nothing restored, and their LOG OUT leaves the draft alone.
    page = await closeAndReopen(page, session.url(APP));
    feedback = await feedbackAs(page, 'demo');
    // There is no event to wait for when nothing should happen, so a short pause gives a wrongly
    // restored draft time to show before the box is read.
    await page.waitForTimeout(300);
    expect(await feedback.message().inputValue()).toBe('');
    expect(await new DraftNotice(feedback.section()).notice().count()).toBe(0);
    await feedback.section().getByRole('button', { name: 'Menu' }).click();
    await new SideMenu(page).logOut();
    await new LoginScreen(page).waitUntilShown();
    // A draft's name is the user name, a slash and the form. Comparing the whole list shows both
    // that the owner's draft is still there and that the other participant left none.
    expect((await storedDrafts(page)).map((draft) => draft.name)).toEqual(['demo-fresh/feedback']);

    // The owner gets it back; sending it removes it.
    feedback = await feedbackAs(page, 'demo-fresh');
    const notice = new DraftNotice(feedback.section());
    await notice.waitForText();
    expect(await feedback.message().inputValue()).toBe('The step counter froze twice this week.');
    await expectNoAxeViolations(page);
    await feedback.submitButton().click();
    expect(await takeMessage(page)).toBe('Thank you. Your feedback was submitted.');
    await waitForStoredDrafts(page, 0);

    // Typed again, then LOG OUT: the next participant finds nothing, and nothing is left on the device.
    feedback = await new HomeScreen(page)
      .tile('FEEDBACK')
      .click()
      .then(() => new FeedbackScreen(page));
    await feedback.waitUntilShown();
    await feedback.message().fill('One more thing.');
    // The draft must be stored before LOG OUT. Otherwise the zero expected afterwards could mean
    // that it was never written, not that it was removed.
    await waitForStoredDrafts(page, 1);
    await feedback.section().getByRole('button', { name: 'Menu' }).click();
    await new SideMenu(page).logOut();
    await waitForStoredDrafts(page, 0);
    feedback = await feedbackAs(page, 'demo');
    // A different participant logs in here, so an empty box shows that nothing passed from one to
    // the other.
    expect(await feedback.message().inputValue()).toBe('');
  });
});

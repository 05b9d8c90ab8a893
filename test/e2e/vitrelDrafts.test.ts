/*
 * Follows answers that were entered but not saved: the device stores them as a draft, a restart
 * puts them back, and Discard or a save removes them. Each test reaches the section list through
 * sectionListAs. closeAndReopen hands back another page, so the list, form and notice are made
 * anew after it. Storing a draft takes its own time, so waitForStoredDrafts marks the point at
 * which a test may go on. All the tests use demo-fresh, whose saved sections can carry over, so
 * their order matters.
 */
import { describe, expect, it } from 'vitest';
import {
  closeAndReopen,
  DraftNotice,
  storedDrafts,
  tamperWithDrafts,
  waitForStoredDrafts,
} from './support/drafts';
import { Messages } from './support/Messages';
import { useAppSession } from './support/session';
import { sectionListAs } from './support/vitrelPath';
import { expectAccessible, readAndDismiss, SLEEP_HOURS } from './support/vitrelSteps';
import { VitrelSectionForm, type VitrelSectionList } from './support/VitrelScreens';

/**
 * Starts with "?", so that the last test can add its locale with "&".
 */
const APP = '?device=android';

/**
 * A locator looks at the page when it is read, so each call gives the bar's current value. After a
 * restart it has to be given the new list.
 */
const progressBar = (list: VitrelSectionList) => list.section().getByRole('progressbar');

describe('assessment drafts', () => {
  const session = useAppSession();

  it('brings the unsaved Sleep answers back after a restart, until Discard or a save', async () => {
    let page = session.page;
    await page.goto(session.url(APP));
    let list = await sectionListAs(page, 'demo-fresh');
    // Holds only while demo-fresh has nothing saved, so this test must come before those that
    // save.
    expect(await progressBar(list).getAttribute('aria-valuenow')).toBe('0');
    let form = await list.open('Sleep');
    expect(await form.section().getByText('Section 2 of 9').isVisible()).toBe(true);
    await form.field(SLEEP_HOURS).fill('6.5');
    await form.answerTheRest();
    const [name] = await waitForStoredDrafts(page, 1);
    expect(name).toMatch(/^demo-fresh\/vitrel-\d+-vitrel-sleep$/);
    // The draft is stored encrypted, so the number typed above must not be readable in it.
    expect((await storedDrafts(page))[0]?.data).not.toContain('6.5');

    // Closed without saving: the next start, after logging in again, puts the answers back.
    page = await closeAndReopen(page, session.url(APP));
    list = await sectionListAs(page, 'demo-fresh');
    await list.row('Sleep').filter({ hasText: 'Unsaved answers' }).waitFor();
    await expectAccessible(page);

    // The keyboard alone opens the marked section.
    await list.row('General Information').focus();
    // Sleep is the row after General Information, so a single Tab must reach it.
    await page.keyboard.press('Tab');
    expect(await list.row('Sleep').evaluate((row) => row === document.activeElement)).toBe(true);
    await page.keyboard.press('Enter');
    form = new VitrelSectionForm(page);
    await form.waitFor('Sleep');
    const notice = new DraftNotice(form.section());
    // The moment differs with each run, so the pattern fixes only the form: short month first,
    // four-digit year and a 12-hour clock.
    expect(await notice.waitForText()).toMatch(
      /^Your unsaved answers from \w{3} \d{1,2}, \d{4} at \d{1,2}:\d{2} [AP]M were restored\.$/,
    );
    expect(await form.field(SLEEP_HOURS).inputValue()).toBe('6.5');
    await expectAccessible(page);

    // Discard, with the keyboard alone: the form as the service has it, and no draft left.
    await form.heading().focus();
    // From the heading, Discard must be the very next stop.
    await page.keyboard.press('Tab');
    expect(await notice.discardButton().evaluate((button) => button === document.activeElement)).toBe(true);
    await page.keyboard.press('Enter');
    await notice.notice().waitFor({ state: 'detached' });
    // The Discard button disappears with its notice, and the focus would be lost with it. This
    // waits for the focus to reach a screen heading; the next check makes sure that it is this
    // form's.
    await page.waitForFunction(() => document.activeElement?.classList.contains('screenHeading'));
    expect(await form.heading().evaluate((heading) => heading === document.activeElement)).toBe(true);
    expect(await form.field(SLEEP_HOURS).inputValue()).toBe('');
    await waitForStoredDrafts(page, 0);

    // Typed again and saved: the service has the answers and the device keeps none.
    await form.field(SLEEP_HOURS).fill('7');
    await form.answerTheRest();
    // Without this wait, finding no drafts after the save could also mean that none had been
    // written yet.
    await waitForStoredDrafts(page, 1);
    await form.saveButton().click();
    expect(await readAndDismiss(new Messages(page))).toBe('Your data has been saved.');
    await waitForStoredDrafts(page, 0);
    await form.backButton().click();
    expect(await list.row('Sleep').textContent()).not.toContain('Unsaved answers');
    // One section saved, so the bar goes from 0 to 1.
    expect(await progressBar(list).getAttribute('aria-valuenow')).toBe('1');
  });

  it('drops a draft changed by hand instead of showing it', async () => {
    let page = session.page;
    const warnings: string[] = [];
    await page.goto(session.url(APP));
    let list = await sectionListAs(page, 'demo-fresh');
    let form = await list.open('Tobacco & Alcohol');
    await form.answerTheRest();
    await waitForStoredDrafts(page, 1);
    // The draft must be stored before it can be changed, hence the wait above.
    await tamperWithDrafts(page);

    page = await closeAndReopen(page, session.url(APP));
    // Listens on the new page, since the old one's console ended with it, and before the login, so
    // that a warning given at any point from there on is caught.
    page.on('console', (message) => warnings.push(message.text()));
    list = await sectionListAs(page, 'demo-fresh');
    form = await list.open('Tobacco & Alcohol');
    // Comes before the two counts, which read the page once: until the draft is gone, an empty
    // form might just be one not filled in yet.
    await waitForStoredDrafts(page, 0);
    expect(await new DraftNotice(form.section()).notice().count()).toBe(0);
    expect(await form.section().locator('input:checked').count()).toBe(0);
    expect(warnings).toContain('draftStore: a draft that could not be decrypted was dropped');
  });

  it('keeps the draft through a failed save and a reload while offline', async () => {
    let page = session.page;
    await page.goto(session.url(APP));
    let list = await sectionListAs(page, 'demo-fresh');
    let form = await list.open('Weight');
    // The section is opened first and the network cut afterwards, so that it is the save that
    // fails and not the loading of the form.
    await page.context().setOffline(true);
    await form.answerTheRest();
    await form.saveButton().click();
    expect(await readAndDismiss(new Messages(page))).toBe('There was a problem saving your data. (code 2)');
    await waitForStoredDrafts(page, 1);
    // A reload without a network may reject, which is no failure here. It clears what the page
    // holds in memory, so the answers can come back only from the stored draft.
    await page.reload().catch(() => undefined);
    // Back online before the restart, because logging in needs the service.
    await page.context().setOffline(false);

    page = await closeAndReopen(page, session.url(APP));
    list = await sectionListAs(page, 'demo-fresh');
    form = await list.open('Weight');
    await new DraftNotice(form.section()).waitForText();
    // The save failed, so the checked inputs come from the draft. Which ones answerTheRest chose
    // doesn't matter, only that some are there.
    expect(await form.section().locator('input:checked').count()).toBeGreaterThan(0);
  });

  // Last: it completes every section of demo-fresh's assessment.
  it('moves the progress bar on with each completed section, up to Review and Submit', async () => {
    const page = session.page;
    await page.goto(session.url(APP + '&locale=en_GB'));
    const list = await sectionListAs(page, 'demo-fresh');
    const numbers = { 'Weight (kg)': '68.5', 'Height (cm)': '171' };
    const sections = [
      'General Information',
      'Sleep',
      'Personal Health',
      'Tobacco & Alcohol',
      'Physical Activity',
    ];
    for (const name of [...sections, 'Nutrition', 'Weight', 'Stress', 'Biometric']) {
      const before = Number(await progressBar(list).getAttribute('aria-valuenow'));
      // Asked before the section is opened and saved, because an earlier test may have completed
      // it.
      const wasComplete = await list.isComplete(name);
      const form = await list.open(name);
      // A section of a page not built yet shows its questions once the page has come.
      await form.section().locator('.surveyQuestion').first().waitFor();
      // Gender here, and a check box under Stress below, are answered by hand first; answerTheRest
      // then fills in what is still open.
      if (name === 'General Information') await form.pick('Gender', 'Male');
      if (name === 'Stress') await form.group('In the past month').getByRole('checkbox').first().check();
      await form.answerTheRest(numbers);
      await form.saveButton().click();
      expect(await readAndDismiss(new Messages(page))).toBe('Your data has been saved.');
      await form.backButton().click();
      await list.waitUntilShown();
      expect(await list.isComplete(name)).toBe(true);
      // Saving a complete section again must not count twice. With only Sleep complete at the
      // start, the bar goes from 1 to 2 with General Information, stays at 2 with Sleep, reaches 3
      // with Personal Health and ends at 9 with Biometric.
      const after = before + (wasComplete ? 0 : 1);
      expect(await progressBar(list).getAttribute('aria-valuenow')).toBe(String(after));
      expect(await list.section().getByText(`${after} of 9 sections complete`).isVisible()).toBe(true);
    }
    expect(await progressBar(list).getAttribute('aria-valuemax')).toBe('9');
    await list.section().getByRole('progressbar', { name: '9 of 9 sections complete' }).waitFor();

    await expectAccessible(page);
    const review = await list.open('Review and Submit');
    await expectAccessible(page);
    expect(
      await review.section().getByRole('progressbar', { name: '9 of 9 sections complete' }).isVisible(),
    ).toBe(true);
    expect(
      await review
        .section()
        .getByRole('button', { name: /^Sleep Complete/ })
        .isVisible(),
    ).toBe(true);
    await review
      .section()
      .getByRole('button', { name: /^Weight/ })
      .click();
    // The review and the sections are shown in the same form, so the object opened as the review
    // now waits for Weight, the seventh section.
    await review.waitFor('Weight');
    expect(await review.section().getByText('Section 7 of 9').isVisible()).toBe(true);
  });
});

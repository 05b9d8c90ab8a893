/*
 * Drives the assessment in a browser as a participant who comes back to it, works partly by
 * keyboard, or loses the service for a while. Each test starts with openVitrel and goes on from
 * the section list: open a section, act on its form, go back or continue. Where the moment or the
 * outcome of a save matters, a route on the page stands between form and service and holds, fails
 * or answers the request. Most checks read the page once, so a wait for the right screen or
 * message comes before them.
 */
import { describe, expect, it } from 'vitest';
import { Messages } from './support/Messages';
import { expectAccessible, nextSave, openVitrel, readAndDismiss, SLEEP_HOURS } from './support/vitrelSteps';
import { useAppSession } from './support/session';
import { VitrelSectionForm, VitrelSectionList } from './support/VitrelScreens';

describe('continuing the Vitrel', () => {
  const session = useAppSession();

  it('lets demo-midway continue where it left off, with the keyboard alone', async () => {
    const page = session.page;
    const landing = await openVitrel(session, 'demo-midway');
    await landing.startButton().click();
    const list = new VitrelSectionList(page);
    await list.waitUntilShown();
    // completeRows is compared once, without a retry, so the marks must be there first. Nutrition
    // is the last of the rows expected.
    await list.row('Nutrition').locator('.vitrelCompleteMark').waitFor();
    expect(await list.completeRows()).toEqual([
      'General Information',
      'Sleep',
      'Personal Health',
      'Physical Activity',
      'Nutrition',
    ]);
    await expectAccessible(page);
    let form = await list.open('Sleep');
    expect(await form.field(SLEEP_HOURS).inputValue()).toBe('6');
    await form.backButton().click();

    // Tab to the row, Enter opens it; the form's questions and buttons are reached with Tab.
    await list.row('Tobacco & Alcohol').focus();
    await page.keyboard.press('Enter');
    // The Enter press itself is under test, so list.open isn't used and the form is built by hand.
    // waitFor holds back the keys below until the section is shown.
    form = new VitrelSectionForm(page);
    await form.waitFor('Tobacco & Alcohol');
    await form.field('Do you use tobacco').focus();
    // The keys go to whatever has the focus, so the order of the questions is tested too: "0"
    // reaches cigarettesPerDay and "2" alcoholServingsPerWeek only if each Tab moves on by one
    // question.
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('Tab');
    await page.keyboard.type('0');
    await page.keyboard.press('Tab');
    await page.keyboard.type('2');
    await page.keyboard.press('Tab');
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('Tab');
    // The Tab before this one leaves the last question for one more stop in between; this one must
    // land on Save & Continue.
    await page.keyboard.press('Tab');
    expect(await form.saveAndContinueButton().evaluate((button) => button === document.activeElement)).toBe(
      true,
    );
    // Listening has to start before Enter is pressed, because waitForRequest doesn't see requests
    // already sent. The promise is awaited only after the press; awaited here, it would wait for a
    // save that nothing has started.
    const save = nextSave(page, 1);
    await page.keyboard.press('Enter');
    const body = await save;
    // Arrays are compared entry by entry, so the save must name this section's four questions, in
    // this order, and no others.
    expect(body.questionIds).toEqual([
      'tobaccoUse',
      'cigarettesPerDay',
      'alcoholServingsPerWeek',
      'tobaccoChange',
    ]);
    // Physical Activity and Nutrition were complete in the list above, so continuing passes over
    // them to Weight.
    await form.waitFor('Weight');
    expect(await form.heading().evaluate((heading) => heading === document.activeElement)).toBe(true);
  });

  it('keeps every answer when a save fails, sends one save for a double press, and shows field messages as text', async () => {
    const page = session.page;
    const messages = new Messages(page);
    const landing = await openVitrel(session, 'demo-midway');
    await landing.startButton().click();
    const list = new VitrelSectionList(page);
    await list.waitUntilShown();
    const form = await list.open('Weight');
    // With a required question open, the form would ask for the answer instead of sending the
    // save.
    await form.answerTheRest();
    const saves: string[] = [];
    let release!: () => void;
    // A promise runs its function at once, so release is set by the next statement. TypeScript
    // can't see that, hence the "!" above.
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/api/VitrelSurveys/Page3', async (route) => {
      saves.push(route.request().method());
      // The first save stays in flight until release is called. If it could fail before the second
      // press, a second PUT would be a fair new try and the count would prove nothing.
      await held;
      await route.abort('internetdisconnected');
    });
    await form.saveButton().click();
    // force skips Playwright's wait for a button that is enabled and uncovered, so the second
    // press is made even while the first save is running.
    await form.saveButton().click({ force: true });
    release();
    expect(await readAndDismiss(messages)).toBe('There was a problem saving your data. (code 2)');
    expect(saves).toEqual(['PUT']);
    expect(await form.field('How do you feel about your current weight?').inputValue()).not.toBe('');
    await page.unroute('**/api/VitrelSurveys/Page3');

    // A field message is shown as the text it is, never as markup.
    const hostile = '<img src=x onerror="document.title=1">';
    // The service's answer is made up here: a 400 whose modelState key, page3.currentWeight, must
    // lead the message to the question about the current weight.
    await page.route('**/api/VitrelSurveys/Page3', (route) =>
      route.fulfill({
        status: 400,
        contentType: 'application/json',
        body: JSON.stringify({ message: 'invalid', modelState: { 'page3.currentWeight': [hostile] } }),
      }),
    );
    await form.saveButton().click();
    expect(await readAndDismiss(messages)).toBe('Please check your answers, fix any errors, and re-submit.');
    const shown = form.errorsOf('How do you feel about your current weight?');
    // Parsed as markup, the string would become an img element and its characters would be gone
    // from textContent. The next check looks for that element.
    expect(await shown.textContent()).toBe(`(${hostile})\u00a0\u00a0`);
    expect(await shown.locator('img').count()).toBe(0);
    await page.unroute('**/api/VitrelSurveys/Page3');
    // Nothing was entered again since answerTheRest, so this save succeeds only if the answers
    // outlived both failures.
    await form.saveButton().click();
    expect(await readAndDismiss(messages)).toBe('Your data has been saved.');
    await form.backButton().click();
    expect(await list.isComplete('Weight')).toBe(true);
  });

  it('stays on the section list when a slow Save & Continue answers after going back', async () => {
    const page = session.page;
    const landing = await openVitrel(session, 'demo-midway');
    await landing.startButton().click();
    const list = new VitrelSectionList(page);
    await list.waitUntilShown();
    const form = await list.open('Sleep');
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    let answered = false;
    await page.route('**/api/VitrelSurveys/Page*', async (route) => {
      // Only saves are held; a page's questions may still be fetched while one waits.
      if (route.request().method() !== 'PUT') return route.continue();
      await held;
      await route.continue();
      answered = true;
    });
    await form.saveAndContinueButton().click();
    // The form is left while its save is still held, so whatever follows the save happens with the
    // list on screen.
    await form.backButton().click();
    await list.waitUntilShown();
    release();
    await expect.poll(() => answered).toBe(true);
    await page.waitForFunction(() => !document.querySelector('.notificationOverlay:not([hidden])'));
    // isVisible answers at once without waiting, so the waits above must come first.
    expect(await list.section().isVisible()).toBe(true);
    expect(await form.section().isVisible()).toBe(false);
  });
  it('shows a section opened again as it stands: its answers, marks and focus, a half-typed number empty', async () => {
    const page = session.page;
    const messages = new Messages(page);
    const landing = await openVitrel(session, 'demo-fresh');
    await landing.startButton().click();
    const list = new VitrelSectionList(page);
    await list.waitUntilShown();
    let form = await list.open('General Information');
    // Picked but not saved. The end of this test looks for it again.
    await form.pick('Gender', 'Female');
    await form.backButton().click();

    form = await list.open('Biometric');
    await form.choose('Which units would you like to use?', 'US (lb, ft, in)');
    await form.field('Weight (lb)').fill('180');
    // Only the weight is filled in, so the save is refused and the missing height is marked. That
    // mark is checked after the section is opened again.
    await form.saveButton().click();
    expect(await readAndDismiss(messages)).toBe('Please answer all required fields.');
    await form.field('Height (in)').focus();
    // Typed key by key, because fill refuses text that isn't a number in a number field. "1e" is
    // the start of an exponent such as 1e2.
    await page.keyboard.type('1e');
    // The field shows text that it can't read as a number, and its value is empty.
    const unreadable = () =>
      form.field('Height (in)').evaluate((input) => (input as HTMLInputElement).validity.badInput);
    expect(await unreadable()).toBe(true);
    await form.backButton().click();
    form = await list.open('Sleep');
    await form.field(SLEEP_HOURS).fill('8');
    await form.backButton().click();

    form = await list.open('Biometric');
    expect(await form.heading().evaluate((heading) => heading === document.activeElement)).toBe(true);
    expect(await form.field('Weight (lb)').inputValue()).toBe('180');
    expect(await form.field('Height (ft)').getAttribute('aria-invalid')).toBe('true');
    // The value was already empty while "1e" stood in the field, so it alone can't tell the two
    // states apart; badInput turning false shows that the text is gone.
    expect([await form.field('Height (in)').inputValue(), await unreadable()]).toEqual(['', false]);
    // The units chosen now show their own questions, and the others' answers come back with them.
    await form.choose('Which units would you like to use?', 'Metric (kg, cm)');
    expect(await form.field('Weight (lb)').count()).toBe(0);
    await form.choose('Which units would you like to use?', 'US (lb, ft, in)');
    expect(await form.field('Weight (lb)').inputValue()).toBe('180');
    await expectAccessible(page);

    // Save & Continue leads to a section shown before: its answer is there, and its heading has the focus.
    await form.answerTheRest({ 'Height (ft)': '5', 'Height (in)': '9' });
    await form.saveAndContinueButton().click();
    await form.waitFor('General Information');
    expect(await form.heading().evaluate((heading) => heading === document.activeElement)).toBe(true);
    expect(await form.group('Gender').getByRole('radio', { name: 'Female', exact: true }).isChecked()).toBe(
      true,
    );
    // Showing the section a second time must not leave a second main heading in it.
    expect(await form.section().getByRole('heading', { level: 1 }).count()).toBe(1);
  });
});

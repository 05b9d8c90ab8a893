/*
 * Walks one new participant through the whole assessment in a single long test, from the empty
 * list to the result on the landing screen. Each step builds on answers that earlier steps stored
 * in the service, so the order matters: gender decides the screening question, and submitting
 * needs the sections done. Along the way it provokes refusals, by the form and by the service, and
 * checks that the entries survive them. nextSave captures what two of the saves send.
 */
import { describe, expect, it } from 'vitest';
import { Messages } from './support/Messages';
import { expectAccessible, nextSave, openVitrel, readAndDismiss, SLEEP_HOURS } from './support/vitrelSteps';
import { useAppSession } from './support/session';
import { VitrelSectionList } from './support/VitrelScreens';

describe('taking the Vitrel', () => {
  const session = useAppSession();

  it('takes demo-fresh through all ten sections to a submitted result', async () => {
    const page = session.page;
    const messages = new Messages(page);
    // openVitrel appends this to ?device=android, so it has to begin with an ampersand.
    const landing = await openVitrel(session, 'demo-fresh', '&locale=en_GB');
    await landing.startButton().click();
    const list = new VitrelSectionList(page);
    await list.waitUntilShown();
    await expectAccessible(page);

    // Submitting early goes back to the list.
    let form = await list.open('Review and Submit');
    await form.submitButton().click();
    expect(await readAndDismiss(messages)).toBe('Please complete all sections, then Submit Vitrel.');
    // No back button is pressed: closing the message is enough to return to the list.
    await list.waitUntilShown();

    // A required answer missing: nothing is sent, the question is marked.
    form = await list.open('General Information');
    await expectAccessible(page);
    await form.saveAndContinueButton().click();
    expect(await readAndDismiss(messages)).toBe('Please answer all required fields.');
    const education = form.field('What is the highest level of education you have completed?');
    expect(await education.getAttribute('aria-invalid')).toBe('true');
    await expectAccessible(page);
    // Gender is picked by hand before answerTheRest fills what is left, because the screening
    // question further on depends on it.
    await form.pick('Gender', 'Male');
    await form.answerTheRest();
    await form.saveAndContinueButton().click();

    // Save & Continue opens the next incomplete section; the service's field message shows beside its question.
    await form.waitFor('Sleep');
    // 30 lies outside the range of 0 to 24. answerTheRest leaves a filled field alone, so the 30
    // is what gets sent.
    await form.field(SLEEP_HOURS).fill('30');
    await form.answerTheRest();
    await form.saveAndContinueButton().click();
    expect(await readAndDismiss(messages)).toBe('Please check your answers, fix any errors, and re-submit.');
    expect(await form.errorsOf(SLEEP_HOURS).textContent()).toBe(
      '(Please enter a number from 0 to 24.)\u00a0\u00a0',
    );
    // The refused value stays in the field for the person to correct; 7 is within the range and
    // lets the form move on.
    expect(await form.field(SLEEP_HOURS).inputValue()).toBe('30');
    await expectAccessible(page);
    await form.field(SLEEP_HOURS).fill('7');
    await form.saveAndContinueButton().click();

    // The screening question follows the gender answer; the other one is cleared in the service too.
    await form.waitFor('Personal Health');
    await form
      .group('Which of these have you had')
      .getByRole('checkbox', { name: /prostate/ })
      .check();
    await form.field('In the past 12 months').fill('1');
    // Unlike Save & Continue, this button stays on the section, so the test goes back to the list
    // itself.
    await form.saveButton().click();
    expect(await readAndDismiss(messages)).toBe('Your data has been saved.');
    await form.backButton().click();
    // The prostate answer is stored by now, so changing the gender leaves an answer to a question
    // that no longer applies.
    form = await list.open('General Information');
    await form.pick('Gender', 'Female');
    await form.saveButton().click();
    await readAndDismiss(messages);
    await form.backButton().click();
    form = await list.open('Personal Health');
    const screening = form.group('Which of these have you had');
    expect(await screening.getByRole('checkbox', { name: /mammogram/ }).isVisible()).toBe(true);
    expect(await screening.getByRole('checkbox', { name: /prostate/ }).count()).toBe(0);
    const personalSave = nextSave(page, 1);
    await form.saveAndContinueButton().click();
    const body = await personalSave;
    // screeningMale is listed although its question is not on the screen, and maleProstate goes
    // along as false. This is how the tick stored earlier gets overwritten.
    expect(body.questionIds).toEqual(['sickDays', 'personalHistory', 'screeningFemale', 'screeningMale']);
    expect(body.page1).toMatchObject({ maleProstate: false });

    for (const name of ['Tobacco & Alcohol', 'Physical Activity', 'Nutrition', 'Weight', 'Stress']) {
      // Waiting for the heading at the start of each round also confirms that the previous save
      // succeeded and led to the expected section.
      await form.waitFor(name);
      await form.answerTheRest();
      await form.saveAndContinueButton().click();
    }

    // The simulator's en_GB locale chose metric units, with their legends.
    await form.waitFor('Biometric');
    expect(await form.field('Which units would you like to use?').inputValue()).toBe('True');
    expect(await form.field('Weight (kg)').isVisible()).toBe(true);
    expect(await form.field('Weight (lb)').count()).toBe(0);
    // Line breaks and runs of spaces, no-break ones included, become single spaces so that the
    // legend can be compared as one line. A value of 5.5, for example, would be borderline.
    expect((await form.legend('Total cholesterol').textContent())?.replace(/\s+/g, ' ')).toContain(
      'Normal < 5.2 Borderline 5.2 - 6.2 High > 6.2',
    );
    await expectAccessible(page);
    // The map gives answers by question label; the other questions are filled in without it.
    await form.answerTheRest({ 'Weight (kg)': '68.5', 'Height (cm)': '171' });
    const biometricSave = nextSave(page, 5);
    await form.saveAndContinueButton().click();
    // The pounds question is left out of the ids altogether, unlike the hidden screening question,
    // which was sent to be cleared.
    expect((await biometricSave).questionIds).not.toContain('weightLb');

    // Consent, then the result.
    await form.waitFor('Review and Submit');
    await expectAccessible(page);
    await form.submitButton().click();
    expect(await readAndDismiss(messages)).toBe('Consent to process your information is required.');
    await form.choose('I have reviewed my answers', 'I agree');
    await form.submitButton().click();
    // The message is read but left open while the landing screen behind it is checked. It is
    // closed further down, so that the last accessibility check sees the result without it.
    expect(await messages.waitForText()).toBe('Thank you for completing the Vitrel assessment.');
    await landing.badge('Current').waitFor();
    expect(await landing.takeButton().textContent()).toContain('COMPLETED');
    // A finished assessment cannot be started again from here: the button reads COMPLETED and is
    // disabled.
    expect(await landing.takeButton().isDisabled()).toBe(true);
    await landing.section().locator('.vitrelTopicsArea[aria-busy="false"]').waitFor();
    expect(await landing.topicColour('Nutrition')).toMatch(/^(green|yellow|red)$/);
    await readAndDismiss(messages);
    await expectAccessible(page);
  });
});

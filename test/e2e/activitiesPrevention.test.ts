/*
 * Walks the prevention check-up form through four submits in one browser session, each starting
 * from what the one before left on the screen. The first two stop in the page with a message, the
 * third is refused over the records release, and the fourth is stored. Posts gathered from the
 * page and the record read back from the service are then compared with what was typed, so both
 * ends of the path are covered.
 */
import { describe, expect, it } from 'vitest';
import type { Json } from '../support/api';
import { ActivityFormScreen } from './support/ActivityFormScreen';
import {
  expectNoAxeViolations,
  formPosts,
  openHealthActivities,
  storedForm,
  takeMessage,
  today,
} from './support/healthActivitiesSteps';
import { useAppSession } from './support/session';

const AGREE_FIRST = 'You must agree to the terms before submitting the form.';
const ALL_FIELDS = 'All fields are required in order to submit the form.';
const SUBMITTED = 'Thank you. The form was submitted.';

describe('the prevention check-up form', () => {
  const session = useAppSession();

  it('checks the prevention form in order, keeps the entries when the service refuses, and stores it', async () => {
    const page = session.page;
    // Gathering starts before the form opens, so the later count of zero covers both submits that
    // the page holds back.
    const posts = formPosts(page);
    const screen = await openHealthActivities(page, session.url());
    await screen.formRow('Preventive Exam or Screening').click();
    const form = new ActivityFormScreen(page);
    await form.waitForForm('Preventive Exam or Screening');
    expect(await form.title().textContent()).toContain('Health Activities');
    expect(await form.field('Your Name:').inputValue()).toBe('Dana Demo');
    await expectNoAxeViolations(page);

    await form.submitButton().click();
    expect(await takeMessage(page)).toBe(AGREE_FIRST);
    await form.agreeBox().check();
    // The date is left out and the clinic holds three spaces, so with the agreement already ticked
    // the submit gets past the first check and meets the second.
    await form.fill({ 'Exam or screening received': 'Mammogram', 'Physician or clinic': '   ' });
    await form.submitButton().click();
    expect(await takeMessage(page)).toBe(ALL_FIELDS);
    expect(await form.field('Date of the exam (MM/DD/YYYY)').getAttribute('aria-invalid')).toBe('true');
    expect(posts).toHaveLength(0);

    // The records release is the service's to insist on: its refusal names it and nothing is lost.
    const entries = {
      'Exam or screening received': 'Mammogram',
      'Date of the exam (MM/DD/YYYY)': today().us,
      'Physician or clinic': 'Northside Imaging',
    };
    await form.fill(entries);
    await form.submitButton().click();
    expect(await takeMessage(page)).toBe('Please tick this box to agree.');
    // Object.keys and Object.values walk the entries in the same order, so the values read back
    // line up with those typed.
    expect(await form.values(Object.keys(entries))).toEqual(Object.values(entries));
    expect(await form.agreeBox().isChecked()).toBe(true);
    const release = form.checkBox(
      "I agree that the programme may confirm this exam with my physician's office.",
    );
    expect(await release.getAttribute('aria-invalid')).toBe('true');
    await expectNoAxeViolations(page);

    await release.check();
    await form.submitButton().click();
    expect(await takeMessage(page)).toBe(SUBMITTED);
    // The last post is the accepted one; the refused submit may stand before it in the list.
    const sent = posts[posts.length - 1].activityData.map((field: Json) => [field.dataName, field.dataValue]);
    // Tick boxes travel as the texts 'true' and 'false', and the reminder that was not ticked is
    // still sent. The stored record below holds the same two answers as booleans.
    expect(sent).toEqual([
      ['exam_name-txt', 'Mammogram'],
      ['exam_date-txt', today().us],
      ['provider_name-txt', 'Northside Imaging'],
      ['records_release', 'true'],
      ['screening_reminder', 'false'],
    ]);

    const stored = await storedForm(session.service, 'Preventive Exam or Screening');
    expect(stored.values).toEqual(['Mammogram', today().us, 'Northside Imaging', true, false]);
    expect(stored.activity.completedStatus).toBe(1);
  });
});

import type { Page, Request } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { apiAs, type Json } from '../support/api';
import { ActivityFormScreen } from './support/ActivityFormScreen';
import { axeViolations, inBothColourSchemes } from './support/axe';
import { openHealthActivities, takeMessage } from './support/openHealthActivities';
import { useAppSession } from './support/session';

const FORMS = '/api/HealthActivities?type=2&completedStatus=-3';
const AGREE_FIRST = 'You must agree to the terms before submitting the form.';
const ALL_FIELDS = 'All fields are required in order to submit the form.';
const SUBMITTED = 'Thank you. The form was submitted.';

const usDay = (date = new Date()) =>
  `${String(date.getMonth() + 1).padStart(2, '0')}/${String(date.getDate()).padStart(2, '0')}/${date.getFullYear()}`;

async function expectNoAxeViolations(page: Page): Promise<void> {
  await inBothColourSchemes(page, async () => expect(await axeViolations(page)).toEqual([]));
}

/** The form bodies the app posts, as they went on the wire. */
function formPosts(page: Page): Json[] {
  const posts: Json[] = [];
  page.on('request', (request: Request) => {
    if (request.method() === 'POST' && request.url().endsWith('/api/HealthActivities/Form'))
      posts.push(request.postDataJSON());
  });
  return posts;
}

describe('health activity forms', () => {
  const session = useAppSession();

  it('opens on FORMS with its title; EVENTS retitles the screen; a dimmed row does nothing', async () => {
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
    await screen.formRow('Physician Certification').click({ force: true });
    expect(await new ActivityFormScreen(page).section().isVisible()).toBe(false);
    expect(await screen.section().isVisible()).toBe(true);

    // The keyboard alone: Tab reaches the EVENTS tab, Enter selects it.
    await screen.tab('FORMS').focus();
    await page.keyboard.press('Tab');
    await page.keyboard.press('Enter');
    expect(await screen.tab('EVENTS').getAttribute('aria-selected')).toBe('true');
    expect(await screen.title().textContent()).toContain('Events');
    expect(await screen.formsPanel().isVisible()).toBe(false);
    await expectNoAxeViolations(page);
    await screen.tab('FORMS').click();
    expect(await screen.title().textContent()).toContain('Forms');
  });

  it('checks the prevention form in order, keeps the entries when the service refuses, and stores it', async () => {
    const page = session.page;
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
    await form.fill({ 'Exam or screening received': 'Mammogram', 'Physician or clinic': '   ' });
    await form.submitButton().click();
    expect(await takeMessage(page)).toBe(ALL_FIELDS);
    expect(await form.field('Date of the exam (MM/DD/YYYY)').getAttribute('aria-invalid')).toBe('true');
    expect(posts).toHaveLength(0);

    // The records release is the service's to insist on: its refusal names it and nothing is lost.
    const entries = {
      'Exam or screening received': 'Mammogram',
      'Date of the exam (MM/DD/YYYY)': usDay(),
      'Physician or clinic': 'Northside Imaging',
    };
    await form.fill(entries);
    await form.submitButton().click();
    expect(await takeMessage(page)).toBe('Please tick this box to agree.');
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
    const sent = posts[posts.length - 1].activityData.map((field: Json) => [field.dataName, field.dataValue]);
    expect(sent).toEqual([
      ['exam_name-txt', 'Mammogram'],
      ['exam_date-txt', usDay()],
      ['provider_name-txt', 'Northside Imaging'],
      ['records_release', 'true'],
      ['screening_reminder', 'false'],
    ]);

    const api = await apiAs(session.service, 'demo');
    const activity = (await api.get(FORMS)).body.find((a: Json) => a.name === 'Preventive Exam or Screening');
    const stored = await api.get(
      `/api/HealthActivities/Form?activityAttributesId=${activity.activityAttributesId}&activityAttributesTypeId=${activity.activityAttributesTypeId}`,
    );
    expect(stored.body.activityData.map((field: Json) => field.dataValue)).toEqual([
      'Mammogram',
      usDay(),
      'Northside Imaging',
      true,
      false,
    ]);
    expect(activity.completedStatus).toBe(1);
  });

  it('asks for the needed community-service hours: 10 and 12 go, 9.5 and "ten" do not', async () => {
    const page = session.page;
    const posts = formPosts(page);
    const screen = await openHealthActivities(page, session.url());
    await screen.formRow('Community Service').click();
    const form = new ActivityFormScreen(page);
    await form.waitForForm('Community Service');
    const hours = form.field('Hours of community service');

    // The keyboard alone fills the form, ticks the agree box and submits.
    await form.field('Organisation you volunteered with').focus();
    await page.keyboard.type('Harbor Food Bank');
    await page.keyboard.press('Tab');
    await page.keyboard.type('Saturdays in spring');
    await page.keyboard.press('Tab');
    await page.keyboard.type('9.5');
    await page.keyboard.press('Tab');
    await page.keyboard.press('Space');
    expect(await form.agreeBox().isChecked()).toBe(true);
    await page.keyboard.press('Tab');
    await page.keyboard.press('Enter');
    expect(await takeMessage(page)).toBe('You must complete at least 10 hours of community service.');

    await hours.fill('ten');
    await form.submitButton().click();
    expect(await takeMessage(page)).toBe('You must complete at least 10 hours of community service.');
    expect(posts).toHaveLength(0);

    // A save that never reaches the service says so and keeps the entries.
    await hours.fill('10');
    await page.route('**/api/HealthActivities/Form', (route) => route.abort(), { times: 1 });
    await form.submitButton().click();
    expect(await takeMessage(page)).toBe(
      'There was a problem connecting to our servers.  You may need to check your network connection. (code 1)',
    );
    expect(await hours.inputValue()).toBe('10');

    await form.submitButton().click();
    expect(await takeMessage(page)).toBe(SUBMITTED);
    await hours.fill('12');
    await form.submitButton().click();
    expect(await takeMessage(page)).toBe(SUBMITTED);
    expect(posts.map((post) => post.activityData[2].dataValue)).toEqual(['10', '10', '12']);
    await expectNoAxeViolations(page);

    const api = await apiAs(session.service, 'demo');
    const activity = (await api.get(FORMS)).body.find((a: Json) => a.name === 'Community Service');
    const stored = await api.get(
      `/api/HealthActivities/Form?activityAttributesId=${activity.activityAttributesId}&activityAttributesTypeId=${activity.activityAttributesTypeId}`,
    );
    expect(stored.body.activityData.map((field: Json) => field.dataValue)).toEqual([
      'Harbor Food Bank',
      'Saturdays in spring',
      '12',
    ]);
  });
});

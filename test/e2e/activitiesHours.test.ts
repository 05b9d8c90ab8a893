/*
 * Drives one form through five submits in a real page: 9.5 hours, "ten", 10 with the request cut
 * off, 10 again, and 12. The page, the captured posts and the hours field are shared by all the
 * steps, so their order matters: each submit starts from the entries the last one left. The
 * message taken after each submit tells the outcome, the posts tell what was sent, and the stored
 * form at the end tells what was kept.
 */
import { describe, expect, it } from 'vitest';
import { ActivityFormScreen } from './support/ActivityFormScreen';
import {
  expectNoAxeViolations,
  formPosts,
  openHealthActivities,
  storedForm,
  takeMessage,
} from './support/healthActivitiesSteps';
import { useAppSession } from './support/session';

const SUBMITTED = 'Thank you. The form was submitted.';
const TOO_FEW = 'You must complete at least 10 hours of community service.';

describe('the community-service form', () => {
  const session = useAppSession();

  it('asks for the needed community-service hours: 10 and 12 go, 9.5 and "ten" do not', async () => {
    const page = session.page;
    // The list is filled while the page runs, so watching has to start before the first submit.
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
    // 9.5 is a valid number just under the limit of 10, so rounding it up would wrongly let it
    // pass.
    await page.keyboard.type('9.5');
    await page.keyboard.press('Tab');
    await page.keyboard.press('Space');
    expect(await form.agreeBox().isChecked()).toBe(true);
    await page.keyboard.press('Tab');
    await page.keyboard.press('Enter');
    expect(await takeMessage(page)).toBe(TOO_FEW);

    await hours.fill('ten');
    await form.submitButton().click();
    expect(await takeMessage(page)).toBe(TOO_FEW);
    // Both refusals come from the page itself: neither 9.5 nor "ten" led to a request.
    expect(posts).toHaveLength(0);

    // A save that never reaches the service says so and keeps the entries.
    await hours.fill('10');
    // With times set to 1 the route cuts off a single request, so the next click on the same
    // button gets through.
    await page.route('**/api/HealthActivities/Form', (route) => route.abort(), { times: 1 });
    await form.submitButton().click();
    expect(await takeMessage(page)).toBe(
      'There was a problem connecting to our servers.  You may need to check your network connection. (code 1)',
    );
    expect(await hours.inputValue()).toBe('10');

    await form.submitButton().click();
    expect(await takeMessage(page)).toBe(SUBMITTED);
    // Accepted, the form gives way to the list; opened again, it holds what the service keeps.
    await screen.section().waitFor({ state: 'visible' });
    await screen.formRow('Community Service').click();
    await form.waitForForm('Community Service');
    await hours.fill('12');
    await form.agreeBox().check();
    await form.submitButton().click();
    expect(await takeMessage(page)).toBe(SUBMITTED);
    // The cut-off request is counted too, hence '10' twice: once aborted, once accepted. Index 2
    // is the hours, the third value after the organisation and the second entry.
    expect(posts.map((post) => post.activityData[2].dataValue)).toEqual(['10', '10', '12']);
    await expectNoAxeViolations(page);

    const stored = await storedForm(session.service, 'Community Service');
    expect(stored.values).toEqual(['Harbor Food Bank', 'Saturdays in spring', '12']);
  });
});

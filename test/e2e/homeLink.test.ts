/*
 * Checks the ways back to the home screen: the header's Home link, the browser's Back, and Back
 * while a message is open. Moving between screens must leave the address as it was, which is why
 * the URL is compared with the session's start address along the way. The last test closes a
 * message with the mouse on the simulated iOS device.
 */
import { describe, expect, it } from 'vitest';
import { expectNoAxeViolations } from './support/accessibilityCheck';
import { EducationLibrary } from './support/EducationLibrary';
import { EducationTopicList } from './support/EducationTopicList';
import { FeedbackScreen } from './support/FeedbackScreen';
import { isFocused } from './support/focus';
import { Messages } from './support/Messages';
import { openFeature } from './support/openFeature';
import { useAppSession } from './support/session';

describe('the way home', () => {
  const session = useAppSession();

  it("takes the header's Home link with the keyboard alone, on a feature's first and inner screens", async () => {
    const page = session.page;
    const home = await openFeature(session, 'demo', 'FEEDBACK');
    const feedback = new FeedbackScreen(page);
    await feedback.waitUntilShown();
    const homeLink = feedback.section().getByRole('link', { name: 'Home' });
    await expectNoAxeViolations(page, 'the feedback screen with its Home link');
    // The heading is a fixed starting point: two steps backwards from it reach the Home link, with
    // one other stop in between. A new focusable control in the header would change that count.
    await feedback.heading().focus();
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Shift+Tab');
    expect(await isFocused(homeLink)).toBe(true);
    await page.keyboard.press('Enter');
    await home.waitForTiles();
    // The link just used is on a screen that has gone, so the focus must move to the home heading
    // rather than get lost.
    expect(await isFocused(home.heading())).toBe(true);
    expect(page.url()).toBe(session.url());

    await home.tile('HEALTH EDUCATION').press('Enter');
    const library = new EducationLibrary(page);
    await library.waitForFeatured();
    await library.openTopic('Heart Health');
    const topics = new EducationTopicList(page);
    await topics.section().getByRole('link', { name: 'Home' }).click();
    await home.waitForTiles();
  });

  it("walks back with the browser's Back as the back button does, and leaves only from home", async () => {
    const page = session.page;
    // Puts a known page before the app in the browser's history, so the last Back has somewhere to
    // go and leaving the app can be seen.
    await page.goto('about:blank');
    const home = await openFeature(session, 'demo', 'HEALTH EDUCATION');
    const library = new EducationLibrary(page);
    await library.waitForFeatured();
    await library.openTopic('Heart Health');
    const topics = new EducationTopicList(page);
    // An open message holds Back, as the later steps show, so the walk starts only when none is
    // left.
    await new Messages(page).waitUntilGone();

    // Each Back goes up one level: from the topic list to the library, then from the library to
    // home.
    await page.goBack();
    await page.locator('#healthEducation.current').waitFor();
    expect(await topics.section().isVisible()).toBe(false);
    await page.goBack();
    await home.waitForTiles();
    expect(page.url()).toBe(session.url());

    // A message over a feature holds Back: the page stays.
    await home.tile('FEEDBACK').press('Enter');
    const feedback = new FeedbackScreen(page);
    await feedback.waitUntilShown();
    await feedback.submitButton().press('Enter');
    const messages = new Messages(page);
    await messages.waitForText();
    await page.goBack();
    expect(page.url()).toBe(session.url());
    // Once the message is closed, the next Back works again and leads home.
    await messages.dismiss();
    await page.goBack();
    await home.waitForTiles();

    await page.goBack();
    await page.waitForURL('about:blank');
  });

  it('closes a message with a mouse click on the device simulator', async () => {
    const page = session.page;
    await openFeature(session, 'demo-limited', 'FEEDBACK', '?device=ios');
    const feedback = new FeedbackScreen(page);
    await feedback.waitUntilShown();
    await feedback.submitButton().click();
    const messages = new Messages(page);
    // A click aims at the button's place on the screen, so the message has to settle first.
    await messages.waitUntilSettled();
    await messages.closeButton().click();
    await messages.waitUntilGone();
  });
});

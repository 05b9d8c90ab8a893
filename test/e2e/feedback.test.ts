/*
 * Sends feedback through the browser and reads the feedback table to see what the service stored.
 * Its one test goes from a refused empty message to an accepted one and back to an empty box, with
 * accessibility checks on the way.
 */
import { describe, expect, it } from 'vitest';
import { expectNoAxeViolations } from './support/accessibilityCheck';
import { isFocused } from './support/focus';
import { FeedbackScreen } from './support/FeedbackScreen';
import { Messages } from './support/Messages';
import { openFeature } from './support/openFeature';
import { useAppSession, type AppSession } from './support/session';

/**
 * Holds characters that careless encoding or trimming would change: plus, ampersand, percent,
 * accents, a blank line and leading spaces.
 */
const TYPED = 'Plus + and & 100% sure,\ncafé crème, naïve señor\n\n  — thanks!';

/**
 * `pluck` returns the bare message column, so the result is a plain array of texts, oldest id
 * first.
 */
const messagesOf = (session: AppSession, user: string) =>
  session.service.db
    .prepare(
      `SELECT f.message FROM feedback f JOIN participants p ON p.id = f.participant_id
       WHERE p.user_name = ? ORDER BY f.id`,
    )
    .pluck()
    .all(user);

describe('the feedback screen', () => {
  const session = useAppSession();

  it('refuses an empty message, then sends one exactly as typed, with the keyboard alone', async () => {
    const page = session.page;
    const home = await openFeature(session, 'demo-limited', 'FEEDBACK');
    const feedback = new FeedbackScreen(page);
    await feedback.waitUntilShown();
    await expectNoAxeViolations(page, 'the empty feedback box');

    const messages = new Messages(page);
    await feedback.submitButton().press('Enter');
    expect(await messages.waitForText()).toBe('Please provide your feedback before clicking submit.');
    await expectNoAxeViolations(page, 'the empty-message error');
    await messages.dismiss();
    // The error alone would not show that nothing was sent, so the table must be empty as well.
    expect(await messagesOf(session, 'demo-limited')).toEqual([]);

    await feedback.message().focus();
    // Typing goes key by key, so a line break arrives as Enter and must add a line rather than
    // send the form.
    await page.keyboard.type(TYPED);
    await expectNoAxeViolations(page, 'the typed message');
    await page.keyboard.press('Tab');
    expect(await isFocused(feedback.submitButton())).toBe(true);
    await page.keyboard.press('Enter');
    expect(await messages.waitForText()).toBe('Thank you. Your feedback was submitted.');
    await home.waitForTiles();
    expect(await messagesOf(session, 'demo-limited')).toEqual([TYPED]);

    await messages.dismiss();
    await home.tile('FEEDBACK').press('Enter');
    await feedback.waitUntilShown();
    expect(await feedback.message().inputValue()).toBe('');
  });
});

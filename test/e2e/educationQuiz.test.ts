/*
 * Takes education quizzes from the first answer to the saved result, once with ordinary input and
 * once with the keyboard. The first test meets the two messages that hold a quiz back, a missing
 * rating and a wrong answer, before it saves. The second travels from the tab bar through a topic
 * to a quiz by key presses. Both finish on the topic list, where the second row must now count as
 * completed.
 */
import { describe, expect, it } from 'vitest';
import { EducationPieceScreen } from './support/EducationPieceScreen';
import { EducationTopicList } from './support/EducationTopicList';
import {
  openEducation,
  expectNoAxeViolations,
  tabTo,
  messageText,
  dismissMessage,
} from './support/educationSteps';
import { useAppSession } from './support/session';

/**
 * The messages are compared exactly, including the two spaces between the sentences.
 */
const WRONG = 'Some of the answers are incorrect.  Please check your answers and re-submit quiz.';
const NO_RATING = 'Please select a rating before you submit this quiz.';
const SAVED = 'You answered all the questions correct!  Quiz saved.';

describe("an education piece's quiz", () => {
  const session = useAppSession();

  it('answers a quiz without a rating, then wrongly, then rightly and saves it, and the list shows it Completed', async () => {
    const page = session.page;
    const library = await openEducation(page, session.url(), 'demo-fresh');
    await library.openTopic('Heart Health');
    const topic = new EducationTopicList(page);
    await topic.openPiece('Five Habits for a Healthier Heart');
    const piece = new EducationPieceScreen(page);
    expect(await piece.title().textContent()).toBe('Five Habits for a Healthier Heart');
    await expectNoAxeViolations(page);

    const minutes = 'How many minutes of moderate activity a week are recommended for adults?';
    // Both answers are right from the start, so the missing rating is the one thing that can hold
    // back this first submit.
    await piece.answer(minutes, '150');
    await piece.answer('Which drink is the best everyday choice for heart health?', 'Water');
    await piece.submit();
    expect(await messageText(page)).toBe(NO_RATING);
    await dismissMessage(page);

    await piece.rate(4);
    // Rating with the fourth star presses that star and those before it, so four names come back.
    expect(await piece.pressedStars()).toEqual(['1 star', '2 stars', '3 stars', '4 stars']);
    // One answer changes from 150 to 30 while the other stays right, so a single wrong answer is
    // enough for the refusal.
    await piece.answer(minutes, '30');
    await piece.submit();
    expect(await messageText(page)).toBe(WRONG);
    await expectNoAxeViolations(page);
    await dismissMessage(page);

    await piece.answer(minutes, '150');
    await piece.rate(5);
    await piece.submit();
    expect(await messageText(page)).toBe(SAVED);
    // A saved quiz leads back to the topic list without the message being dismissed first, unlike
    // the two refusals above.
    await topic.waitUntilShown();
    // The row shows Completed in place of stars, although five were given a moment ago.
    expect((await topic.rows())[1]).toEqual({
      title: 'Five Habits for a Healthier Heart',
      stars: '',
      completed: true,
      video: false,
    });
  });

  it('works with the keyboard alone, from the tabs to a saved quiz', async () => {
    const page = session.page;
    const library = await openEducation(page, session.url(), 'demo-fresh');
    // One stop for the tab bar; the arrow keys move between its tabs.
    await tabTo(page, library.tab('FEATURED CONTENT'));
    await page.keyboard.press('ArrowRight');
    // The arrow key moves the focus and selects the tab in one step, so no Enter is needed before
    // going on to the topics.
    expect(await library.tab('ALL CONTENT').evaluate((tab) => tab === document.activeElement)).toBe(true);
    expect(await library.tab('ALL CONTENT').getAttribute('aria-selected')).toBe('true');
    await tabTo(page, library.topic('Movement & Fitness'));
    await page.keyboard.press('Enter');
    const topic = new EducationTopicList(page);
    await topic.waitUntilShown();
    await tabTo(page, topic.row('Walking Your Way to Better Health'));
    await page.keyboard.press('Enter');
    await topic.waitForPiece();
    const piece = new EducationPieceScreen(page);
    await tabTo(page, piece.star(3));
    // Space presses the focused third star, which also marks the first and second.
    await page.keyboard.press('Space');
    expect(await piece.pressedStars()).toEqual(['1 star', '2 stars', '3 stars']);
    await tabTo(page, piece.root.getByRole('combobox', { name: 'How brisk should a brisk walk feel?' }));
    // An arrow key on the closed list chooses its next entry without opening it.
    await page.keyboard.press('ArrowDown');
    await tabTo(page, piece.root.getByRole('radio', { name: 'True' }));
    // A radio group is a single Tab stop. Tab reaches True, and the right arrow moves on to False
    // and ticks it in the same step.
    await page.keyboard.press('ArrowRight');
    expect(await piece.root.getByRole('radio', { name: 'False' }).isChecked()).toBe(true);
    await tabTo(page, piece.submitButton());
    await page.keyboard.press('Enter');
    expect(await messageText(page)).toBe(SAVED);
    await topic.waitUntilShown();
    // If the second row were missing, the optional access would give undefined and the comparison
    // with true would fail.
    expect((await topic.rows())[1]?.completed).toBe(true);
  });
});

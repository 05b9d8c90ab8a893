/*
 * Drives the education screens in a browser and checks that a rating is still there when a piece
 * is left and opened again. One test rates a piece without a submit button, where choosing a star
 * saves at once; the other answers a quiz, submits it together with its rating and then finds it
 * locked. Both go from the library through a topic list to a piece, and the first also reads the
 * service's database to see what was stored.
 */
import { describe, expect, it } from 'vitest';
import { EducationPieceScreen } from './support/EducationPieceScreen';
import { EducationTopicList } from './support/EducationTopicList';
import { expectNoAxeViolations, messageText, openEducation, tabTo } from './support/educationSteps';
import { isFocused } from './support/focus';
import { Messages } from './support/Messages';
import { useAppSession, type AppSession } from './support/session';

const QUIZLESS = 'Sleep: Your Overnight Reset';

/**
 * Joins each result to its piece and participant, so a test can ask by title and user name instead
 * of ids. All matching rows come back, so comparing with a one-element array also proves that no
 * second row was stored.
 */
const resultsOf = (session: AppSession, user: string, title: string) =>
  session.service.db
    .prepare(
      `SELECT r.rating, r.completed_at AS completedAt FROM education_quiz_results r
       JOIN education_pieces p ON p.id = r.piece_id JOIN participants u ON u.id = r.participant_id
       WHERE u.user_name = ? AND p.title = ?`,
    )
    .all(user, title);

describe('rating education pieces', () => {
  const session = useAppSession();

  it('saves the rating of a piece without a quiz at once, with the keyboard, and shows it again', async () => {
    const page = session.page;
    const library = await openEducation(page, session.url(), 'demo-fresh');
    await library.openTopic('Stress & Sleep');
    const topic = new EducationTopicList(page);
    await topic.openPiece(QUIZLESS);
    const piece = new EducationPieceScreen(page);
    expect(await piece.submitButton().count()).toBe(0);
    await expectNoAxeViolations(page);
    await tabTo(page, piece.star(4));
    await page.keyboard.press('Enter');
    expect(await messageText(page)).toBe('Thank you. Your rating was saved.');
    // Stars fill up to the chosen one: pressing the fourth leaves 1 to 4 pressed and the fifth out
    // of the list.
    expect(await piece.pressedStars()).toEqual(['1 star', '2 stars', '3 stars', '4 stars']);
    // Without a quiz there is nothing to complete, so the row holds the rating and a null
    // completion time.
    expect(resultsOf(session, 'demo-fresh', QUIZLESS)).toEqual([{ rating: 4, completedAt: null }]);
    await new Messages(page).dismiss();

    await piece.backButton().click();
    await topic.waitUntilShown();
    await topic.openPiece(QUIZLESS);
    expect(await piece.pressedStars()).toEqual(['1 star', '2 stars', '3 stars', '4 stars']);
  });

  it('shows a passed quiz with its rating and answers, which can no longer be changed', async () => {
    const page = session.page;
    const library = await openEducation(page, session.url(), 'demo-fresh');
    await library.openTopic('Heart Health');
    const topic = new EducationTopicList(page);
    await topic.openPiece('Five Habits for a Healthier Heart');
    const piece = new EducationPieceScreen(page);
    const minutes = 'How many minutes of moderate activity a week are recommended for adults?';
    await piece.answer(minutes, '150');
    await piece.answer('Which drink is the best everyday choice for heart health?', 'Water');
    await piece.rate(3);
    await piece.submitButton().press('Enter');
    expect(await messageText(page)).toBe('You answered all the questions correct!  Quiz saved.');
    await topic.waitUntilShown();
    // Back on the list, its heading has the focus.
    expect(await isFocused(page.locator('#healthEducation-topicList h1'))).toBe(true);
    // Closing the message must leave the focus where it was, so the heading is checked both before
    // and after.
    await new Messages(page).dismiss();
    expect(await isFocused(page.locator('#healthEducation-topicList h1'))).toBe(true);

    await topic.openPiece('Five Habits for a Healthier Heart');
    expect(await piece.pressedStars()).toEqual(['1 star', '2 stars', '3 stars']);
    expect(await piece.star(5).isDisabled()).toBe(true);
    // The answers that passed show again, and none can be changed.
    const inputs = await piece.root
      .locator('.heQuestions')
      .locator('input, select')
      .evaluateAll((fields) =>
        fields.map((field) => ({
          disabled: field.matches(':disabled'),
          chosen:
            field instanceof HTMLSelectElement
              ? field.selectedOptions[0]?.textContent?.trim()
              : (field as HTMLInputElement).checked && field.closest('label')?.textContent?.trim(),
        })),
      );
    // `every` is also true for an empty list; the two answers expected next are what proves that
    // fields were found.
    expect(inputs.every((input) => input.disabled)).toBe(true);
    // An unchecked input gives false, which the filter drops, so only the chosen answers remain,
    // in page order.
    expect(inputs.map((input) => input.chosen).filter(Boolean)).toEqual(['150', 'Water']);
    expect(await piece.submitButton().isDisabled()).toBe(true);
    await expectNoAxeViolations(page);
  });
});

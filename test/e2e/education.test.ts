/*
 * Walks the education library as two participants: one with no ratings yet, who sees the featured
 * piece and the topic list, and one with quizzes passed, who goes down from topic to piece. The
 * screens form a chain of library, topic and piece, and the second test climbs back up it with the
 * hardware back button. Expected titles and marks are written out, while the rating given is read
 * from the service's database.
 */
import { describe, expect, it } from 'vitest';
import { DeviceSimulator } from './support/DeviceSimulator';
import { EducationPieceScreen } from './support/EducationPieceScreen';
import { EducationTopicList } from './support/EducationTopicList';
import { HomeScreen } from './support/HomeScreen';
import { openEducation, expectNoAxeViolations } from './support/educationSteps';
import { useAppSession } from './support/session';

const FEATURED_TITLE = 'Eat the Rainbow: Seasonal Wellness Newsletter';

describe('the education library', () => {
  const session = useAppSession();

  it('shows the featured piece and the topics, each tab passing the accessibility check', async () => {
    const page = session.page;
    const library = await openEducation(page, session.url(), 'demo-fresh');
    expect(await library.featuredTitle().textContent()).toBe(FEATURED_TITLE);
    expect(await library.tab('FEATURED CONTENT').getAttribute('aria-selected')).toBe('true');
    expect(await library.featuredArticle().textContent()).toContain('colour on your plate');
    // This participant has rated nothing, so no star may look pressed.
    expect(await new EducationPieceScreen(page, library.featuredPane()).pressedStars()).toEqual([]);
    await expectNoAxeViolations(page);

    await library.openAllContent();
    // Both tabs are checked, since two tabs marked as selected would mislead a screen reader even
    // if the right pane is shown.
    expect(await library.tab('ALL CONTENT').getAttribute('aria-selected')).toBe('true');
    expect(await library.tab('FEATURED CONTENT').getAttribute('aria-selected')).toBe('false');
    // The comparison is exact, so it fixes the order of the topics as well as their names.
    expect(await library.topicNames()).toEqual([
      'Heart Health',
      'Nutrition',
      'Movement & Fitness',
      'Stress & Sleep',
    ]);
    // Each thumbnail is drawn over the default one, in the density the screen asks for.
    const thumbnail = await library
      .topic('Heart Health')
      .evaluate((row) => [
        getComputedStyle(row.querySelector('.heThumb')!).backgroundImage,
        getComputedStyle(row.querySelector('.heThumbImage')!).backgroundImage,
      ]);
    // Two separate elements carry the pictures, the default on the outer one and the topic's own
    // on the inner one. The checks look for part of the address, which leaves the host and the
    // ending of the file name open.
    expect(thumbnail[0]).toContain('/content/health-mobile/thumbnails/T_default');
    expect(thumbnail[1]).toContain('/content/health-mobile/thumbnails/T_heart_health');
    await expectNoAxeViolations(page);
  });

  it("lists a topic's pieces with their stars, the video icon, and Completed where demo passed the quiz; back walks out", async () => {
    const page = session.page;
    // The device value is needed for the end of the test, where the simulator presses the hardware
    // back button.
    const library = await openEducation(page, session.url('?device=android'), 'demo');
    await library.openTopic('Movement & Fitness');
    const topic = new EducationTopicList(page);
    expect(await topic.topicName().textContent()).toBe('Movement & Fitness');
    expect(await topic.rows()).toEqual([
      { title: 'Five-Minute Desk Stretch', stars: '', completed: true, video: true },
      { title: 'Walking Your Way to Better Health', stars: '*****', completed: false, video: false },
      {
        title: 'Winter Wellness Newsletter: Staying Active Indoors',
        stars: '',
        completed: true,
        video: false,
      },
    ]);
    await expectNoAxeViolations(page);

    await topic.backButton().click();
    await library.topic('Heart Health').click();
    // The same screen object serves for the second topic, so the test waits for the screen to show
    // again before it reads the rows.
    await topic.waitUntilShown();
    expect(await topic.rows()).toEqual([
      { title: 'Know Your Blood Pressure Numbers', stars: '', completed: true, video: false },
      { title: 'Five Habits for a Healthier Heart', stars: '***/.', completed: false, video: false },
    ]);

    // A passed quiz still shows, with the rating given and nothing left to send.
    await topic.openPiece('Know Your Blood Pressure Numbers');
    const piece = new EducationPieceScreen(page);
    expect(await piece.quiz().getByText('Completed').isVisible()).toBe(true);
    expect(await piece.submitButton().isDisabled()).toBe(true);
    // The rating comes from the stored quiz result, so the check follows the demo data if that
    // changes. The pluck call makes get return the bare number instead of a row object.
    const given = session.service.db
      .prepare(
        `SELECT r.rating FROM education_quiz_results r JOIN education_pieces p ON p.id = r.piece_id
         JOIN participants u ON u.id = r.participant_id WHERE u.user_name = 'demo' AND p.title = ?`,
      )
      .pluck()
      .get('Know Your Blood Pressure Numbers') as number;
    // A stored rating of 4, say, has to show as four pressed stars.
    expect(await piece.pressedStars()).toHaveLength(given);
    // The quiz is done, so the rating can be seen but no longer changed.
    expect(await piece.star(1).isDisabled()).toBe(true);

    // The hardware back button walks back through the three screens, then leaves for home.
    const device = new DeviceSimulator(page);
    // Each press is followed by a wait for the screen it leads to: piece to topic, topic to
    // library, library to home. Without the waits a second press could reach the app while it is
    // still on the earlier screen.
    await device.pressBack();
    await topic.waitUntilShown();
    await device.pressBack();
    await library.topic('Heart Health').waitFor();
    await device.pressBack();
    await new HomeScreen(page).waitForTiles();
  });
});

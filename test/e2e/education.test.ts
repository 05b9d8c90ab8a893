import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { axeViolations, inBothColourSchemes } from './support/axe';
import { DeviceSimulator } from './support/DeviceSimulator';
import { EducationLibrary } from './support/EducationLibrary';
import { EducationPieceScreen } from './support/EducationPieceScreen';
import { EducationTopicList } from './support/EducationTopicList';
import { HomeScreen } from './support/HomeScreen';
import { LoginScreen } from './support/LoginScreen';
import { Messages } from './support/Messages';
import { DEMO_PASSWORD, useAppSession } from './support/session';
import { SideMenu } from './support/SideMenu';

const FEATURED_TITLE = 'Eat the Rainbow: Seasonal Wellness Newsletter';
const WRONG = 'Some of the answers are incorrect.  Please check your answers and re-submit quiz.';
const NO_RATING = 'Please select a rating before you submit this quiz.';
const SAVED = 'You answered all the questions correct!  Quiz saved.';

async function expectNoAxeViolations(page: Page): Promise<void> {
  await inBothColourSchemes(page, async () => expect(await axeViolations(page)).toEqual([]));
}

describe('health education', () => {
  const session = useAppSession();

  async function openEducation(userName: string, query = ''): Promise<EducationLibrary> {
    const page = session.page;
    await page.goto(session.url(query));
    await new LoginScreen(page).logIn(userName, DEMO_PASSWORD);
    const home = new HomeScreen(page);
    await home.waitForTiles();
    await home.tile('HEALTH EDUCATION').click();
    const library = new EducationLibrary(page);
    await library.waitForFeatured();
    return library;
  }

  /** Presses Tab until the control has the focus, as a keyboard user moves through the screen. */
  async function tabTo(target: Locator): Promise<void> {
    for (let presses = 0; presses < 60; presses++) {
      await session.page.keyboard.press('Tab');
      if (await target.evaluate((element) => element === document.activeElement)) return;
    }
    throw new Error('the control was never reached with Tab');
  }

  /** The message as a person reads it, once its window has finished fading in. */
  async function messageText(messages: Messages): Promise<string> {
    const text = await messages.waitForText();
    await session.page.waitForFunction(() => {
      const window = document.querySelector('.notificationOverlay .notificationWindow');
      return window !== null && getComputedStyle(window).opacity === '1';
    });
    return text;
  }

  /** Hides a message the way a person does, by tapping it, so that the screen is usable again. */
  async function dismissMessage(messages: Messages): Promise<void> {
    await messages.alert().click();
    await messages.alert().waitFor({ state: 'hidden' });
  }

  it('shows the featured piece and the topics, each tab passing the accessibility check', async () => {
    const page = session.page;
    const library = await openEducation('demo-fresh');
    expect(await library.featuredTitle().textContent()).toBe(FEATURED_TITLE);
    expect(await library.tab('FEATURED CONTENT').getAttribute('aria-selected')).toBe('true');
    expect(await library.featuredArticle().textContent()).toContain('colour on your plate');
    expect(await new EducationPieceScreen(page, library.featuredPane()).pressedStars()).toEqual([]);
    await expectNoAxeViolations(page);

    await library.openAllContent();
    expect(await library.tab('ALL CONTENT').getAttribute('aria-selected')).toBe('true');
    expect(await library.tab('FEATURED CONTENT').getAttribute('aria-selected')).toBe('false');
    expect(await library.topicNames()).toEqual([
      'Heart Health',
      'Nutrition',
      'Movement & Fitness',
      'Stress & Sleep',
    ]);
    await expectNoAxeViolations(page);
  });

  it("lists a topic's pieces with their stars, the video icon, and Completed where demo passed the quiz", async () => {
    const page = session.page;
    const library = await openEducation('demo');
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
    await topic.waitUntilShown();
    expect(await topic.rows()).toEqual([
      { title: 'Know Your Blood Pressure Numbers', stars: '', completed: true, video: false },
      { title: 'Five Habits for a Healthier Heart', stars: '***/.', completed: false, video: false },
    ]);
  });

  it('answers a quiz without a rating, then wrongly, then rightly and saves it, and the list shows it Completed', async () => {
    const page = session.page;
    const library = await openEducation('demo-fresh');
    await library.openTopic('Heart Health');
    const topic = new EducationTopicList(page);
    await topic.openPiece('Five Habits for a Healthier Heart');
    const piece = new EducationPieceScreen(page);
    expect(await piece.title().textContent()).toBe('Five Habits for a Healthier Heart');
    await expectNoAxeViolations(page);

    const messages = new Messages(page);
    const minutes = 'How many minutes of moderate activity a week are recommended for adults?';
    await piece.answer(minutes, '150');
    await piece.answer('Which drink is the best everyday choice for heart health?', 'Water');
    await piece.submit();
    expect(await messageText(messages)).toBe(NO_RATING);
    await dismissMessage(messages);

    await piece.rate(4);
    expect(await piece.pressedStars()).toEqual(['1 star', '2 stars', '3 stars', '4 stars']);
    await piece.answer(minutes, '30');
    await piece.submit();
    expect(await messageText(messages)).toBe(WRONG);
    await expectNoAxeViolations(page);
    await dismissMessage(messages);

    await piece.answer(minutes, '150');
    await piece.rate(5);
    await piece.submit();
    expect(await messageText(messages)).toBe(SAVED);
    await topic.waitUntilShown();
    expect((await topic.rows())[1]).toEqual({
      title: 'Five Habits for a Healthier Heart',
      stars: '',
      completed: true,
      video: false,
    });
  });

  it('opens the newsletter PDF in the system browser on a phone, and in a new window on the desktop', async () => {
    const page = session.page;
    const library = await openEducation('demo-fresh', '?device=android');
    const featured = new EducationPieceScreen(page, library.featuredPane());
    await featured.openPdfButton().click();
    const opened = await new DeviceSimulator(page).openedUrls();
    expect(opened).toEqual([`${session.service.url}/content/health-newsletters/PDF/eat-the-rainbow.pdf`]);

    const desktop = await session.newPage();
    await desktop.goto(session.url());
    await new LoginScreen(desktop).logIn('demo-fresh', DEMO_PASSWORD);
    await new HomeScreen(desktop).waitForTiles();
    await new HomeScreen(desktop).tile('HEALTH EDUCATION').click();
    const desktopLibrary = new EducationLibrary(desktop);
    await desktopLibrary.waitForFeatured();
    const [popup] = await Promise.all([
      desktop.waitForEvent('popup'),
      new EducationPieceScreen(desktop, desktopLibrary.featuredPane()).openPdfButton().click(),
    ]);
    expect(popup.url()).toBe(`${session.service.url}/content/health-newsletters/PDF/eat-the-rainbow.pdf`);
  });

  it('plays a video with the standard controls, from the side menu and the topic list', async () => {
    const page = session.page;
    await openEducation('demo-fresh');
    const menu = new SideMenu(page);
    await page.locator('#healthEducation').getByRole('button', { name: 'Menu' }).click();
    await menu.waitUntilOpen();
    await menu.entry('HEALTH EDUCATION').click();
    const library = new EducationLibrary(page);
    await library.waitForFeatured();
    await library.openTopic('Stress & Sleep');
    const topic = new EducationTopicList(page);
    await topic.openPiece('Box Breathing for Stress Relief');
    const video = new EducationPieceScreen(page).video();
    expect(await video.getAttribute('controls')).not.toBeNull();
    expect(await video.getAttribute('src')).toBe(
      `${session.service.url}/content/health-videos/videos/box-breathing.mp4`,
    );
    expect(await video.getAttribute('poster')).toBe(
      `${session.service.url}/content/health-videos/fullsized/box-breathing.png`,
    );
    await page.waitForFunction(() => {
      const element = document.querySelector<HTMLVideoElement>('#healthEducation-viewItem video');
      return element !== null && element.currentTime > 0.2;
    });
    await expectNoAxeViolations(page);

    // Leaving the screen stops it: nothing plays unseen.
    await new EducationPieceScreen(page).backButton().click();
    await topic.waitUntilShown();
    await page.waitForFunction(
      () => document.querySelector<HTMLVideoElement>('#healthEducation-viewItem video')?.paused,
    );
  });

  it('works with the keyboard alone, from the tabs to a saved quiz', async () => {
    const page = session.page;
    const library = await openEducation('demo-fresh');
    await tabTo(library.tab('ALL CONTENT'));
    await page.keyboard.press('Enter');
    await tabTo(library.topic('Movement & Fitness'));
    await page.keyboard.press('Enter');
    const topic = new EducationTopicList(page);
    await topic.waitUntilShown();
    await tabTo(topic.row('Walking Your Way to Better Health'));
    await page.keyboard.press('Enter');
    await topic.waitForPiece();
    const piece = new EducationPieceScreen(page);
    await tabTo(piece.star(3));
    await page.keyboard.press('Space');
    expect(await piece.pressedStars()).toEqual(['1 star', '2 stars', '3 stars']);
    await tabTo(piece.root.getByRole('combobox', { name: 'How brisk should a brisk walk feel?' }));
    await page.keyboard.press('ArrowDown');
    await tabTo(piece.root.getByRole('radio', { name: 'True' }));
    await page.keyboard.press('ArrowRight');
    expect(await piece.root.getByRole('radio', { name: 'False' }).isChecked()).toBe(true);
    await tabTo(piece.submitButton());
    await page.keyboard.press('Enter');
    expect(await messageText(new Messages(page))).toBe(SAVED);
    await topic.waitUntilShown();
    expect((await topic.rows())[1].completed).toBe(true);
  });
});

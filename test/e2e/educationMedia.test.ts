/*
 * Checks that media reaches the user in the right way for the platform: a newsletter PDF goes to
 * the system browser on a phone and to a new window on the desktop, and a video plays inside the
 * app with captions. The addresses are built from the running service's own address, so they hold
 * on any port. The video test asks the media element itself about time, captions and pause, since
 * a visible player doesn't prove that anything plays.
 */
import { describe, expect, it } from 'vitest';
import { DeviceSimulator } from './support/DeviceSimulator';
import { EducationLibrary } from './support/EducationLibrary';
import { EducationPieceScreen } from './support/EducationPieceScreen';
import { EducationTopicList } from './support/EducationTopicList';
import { HomeScreen } from './support/HomeScreen';
import { LoginScreen } from './support/LoginScreen';
import { SideMenu } from './support/SideMenu';
import { openEducation, expectNoAxeViolations } from './support/educationSteps';
import { DEMO_PASSWORD, useAppSession } from './support/session';

describe('education newsletters and videos', () => {
  const session = useAppSession();

  it('opens the newsletter PDF in the system browser on a phone, and in a new window on the desktop', async () => {
    const page = session.page;
    const library = await openEducation(page, session.url('?device=android'), 'demo-fresh');
    // The screen object is given the featured pane to look in, as the piece is shown there and not
    // on a screen of its own.
    const featured = new EducationPieceScreen(page, library.featuredPane());
    await featured.openPdfButton().click();
    const opened = await new DeviceSimulator(page).openedUrls();
    // The whole list is compared, so opening the PDF twice would fail as well.
    expect(opened).toEqual([`${session.service.url}/content/health-newsletters/PDF/eat-the-rainbow.pdf`]);

    // A second page is loaded without a device value and logged in separately, so that the same
    // button can be tried as on the desktop.
    const desktop = await session.newPage();
    await desktop.goto(session.url());
    await new LoginScreen(desktop).logIn('demo-fresh', DEMO_PASSWORD);
    await new HomeScreen(desktop).waitForTiles();
    await new HomeScreen(desktop).tile('HEALTH EDUCATION').click();
    const desktopLibrary = new EducationLibrary(desktop);
    await desktopLibrary.waitForFeatured();
    // The wait for the new window and the click start together. Clicking first and waiting
    // afterwards could miss a window that opens at once.
    const [popup] = await Promise.all([
      desktop.waitForEvent('popup'),
      new EducationPieceScreen(desktop, desktopLibrary.featuredPane()).openPdfButton().click(),
    ]);
    expect(popup.url()).toBe(`${session.service.url}/content/health-newsletters/PDF/eat-the-rainbow.pdf`);
  });

  it('plays a video with the standard controls, from the side menu and the topic list', async () => {
    const page = session.page;
    await openEducation(page, session.url(), 'demo-fresh');
    const menu = new SideMenu(page);
    // The library is already open here; going to it again through the side menu covers that second
    // way in.
    await page.locator('#healthEducation').getByRole('button', { name: 'Menu' }).click();
    await menu.waitUntilOpen();
    await menu.entry('HEALTH EDUCATION').click();
    const library = new EducationLibrary(page);
    await library.waitForFeatured();
    await library.openTopic('Stress & Sleep');
    const topic = new EducationTopicList(page);
    await topic.openPiece('Box Breathing for Stress Relief');
    const video = new EducationPieceScreen(page).video();
    // This attribute has no value: it reads as an empty string when present and null when absent,
    // so the check is for not null.
    expect(await video.getAttribute('controls')).not.toBeNull();
    expect(await video.getAttribute('src')).toBe(
      `${session.service.url}/content/health-videos/videos/box-breathing.mp4`,
    );
    expect(await video.getAttribute('poster')).toBe(
      `${session.service.url}/content/health-videos/fullsized/box-breathing.png`,
    );
    // The test never presses play, so a time past 0.2 seconds shows that the video started by
    // itself and is moving.
    await page.waitForFunction(() => {
      const element = document.querySelector<HTMLVideoElement>('#healthEducation-viewItem video');
      return element !== null && element.currentTime > 0.2;
    });
    // The captions the service names show from the start, in the content host's WebVTT file.
    expect(await video.locator('track').getAttribute('src')).toBe(
      `${session.service.url}/content/health-videos/captions/box-breathing.vtt`,
    );
    // Cues load some time after the track is switched on, so the function is asked again until it
    // gives the texts instead of null. The cast is needed because the general cue type has no text
    // property.
    const captions = await page.waitForFunction(() => {
      const track = document.querySelector<HTMLVideoElement>('#healthEducation-viewItem video')
        ?.textTracks[0];
      return track?.mode === 'showing' && track.cues && track.cues.length > 0
        ? Array.from(track.cues, (cue) => (cue as VTTCue).text)
        : null;
    });
    // The wait returns a handle to the array in the page; jsonValue copies it over to the test for
    // the comparison.
    expect(await captions.jsonValue()).toEqual([
      'Breathe in for four counts.',
      'Hold for four.',
      'Breathe out for four.',
      'Hold for four, and begin again.',
    ]);
    await expectNoAxeViolations(page);

    // Leaving the screen stops it: nothing plays unseen.
    await new EducationPieceScreen(page).backButton().click();
    await topic.waitUntilShown();
    // The video element has to stay in the page and be paused. If it were removed, the question
    // mark would give undefined, which counts as not yet true, and the wait would time out.
    await page.waitForFunction(
      () => document.querySelector<HTMLVideoElement>('#healthEducation-viewItem video')?.paused,
    );
  });
});

/*
 * Measures the rendered page to show that texts fit their boxes, words stay whole and important
 * buttons can be seen, in narrow views and with a doubled root font size. The helpers for
 * overflow, placeholders and broken words return a line of text for each offender, so comparing
 * with an empty list makes a failure name the label and its pixels. Measurements are taken after
 * the screen or menu has finished appearing, since sizes read earlier could be wrong.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { HomeScreen } from './support/HomeScreen';
import { LoginScreen } from './support/LoginScreen';
import { DEMO_PASSWORD, useAppSession } from './support/session';
import { SideMenu } from './support/SideMenu';

/** Texts that stick out of their own box, or out of the box given as `container`, with how far. */
function overflowing(page: Page, selector: string, container?: string): Promise<string[]> {
  // The callback runs in the browser and cannot see the test's variables, so the selector and
  // container travel as its argument. Elements without an offsetParent, such as those under
  // display: none, are skipped because they have no layout to measure.
  return page.evaluate(
    ([selector, container]) =>
      Array.from(document.querySelectorAll<HTMLElement>(selector))
        .filter((element) => element.offsetParent !== null)
        .flatMap((element) => {
          const name = (element.textContent ?? '').replace(/\s+/g, ' ').trim() || selector;
          const own = element.scrollWidth - element.clientWidth;
          const box = container ? element.closest(container)?.getBoundingClientRect() : undefined;
          const rect = element.getBoundingClientRect();
          // Positive when the text passes the left or right edge of its container. With a box from
          // 100 to 200 and a text from 95 to 203, it is the larger of 5 and 3, so 5.
          const out = box ? Math.max(box.left - rect.left, rect.right - box.right) : 0;
          // One pixel is tolerated, because scrollWidth and clientWidth are rounded to whole
          // pixels. An empty array makes flatMap drop the element.
          return own > 1 || out > 1 ? [`${name}: ${Math.max(own, out).toFixed(0)} px`] : [];
        }),
    [selector, container] as const,
  );
}

/** Placeholders wider than the room their field gives them. */
function cutOffPlaceholders(page: Page): Promise<string[]> {
  // The width of a placeholder cannot be read directly, so its text is put in a span with the same
  // font and letter spacing and measured there.
  return page.evaluate(() =>
    Array.from(document.querySelectorAll<HTMLInputElement>('#login input[placeholder]')).flatMap((field) => {
      const style = getComputedStyle(field, '::placeholder');
      const probe = document.createElement('span');
      probe.textContent = field.placeholder;
      Object.assign(probe.style, {
        position: 'absolute',
        whiteSpace: 'pre',
        font: style.font,
        letterSpacing: style.letterSpacing,
      });
      // The probe has a size only while it is in the document. Being absolutely positioned, it
      // does not push the form about.
      document.body.appendChild(probe);
      const needed = probe.getBoundingClientRect().width;
      probe.remove();
      const fieldStyle = getComputedStyle(field);
      // clientWidth includes the padding, which a placeholder cannot use. A field of 160 px with
      // 12 px on each side has 136 px of room, so a text needing 140 px is reported.
      const room =
        field.clientWidth - parseFloat(fieldStyle.paddingLeft) - parseFloat(fieldStyle.paddingRight);
      return needed > room
        ? [`${field.placeholder}: needs ${needed.toFixed(0)} px of ${room.toFixed(0)}`]
        : [];
    }),
  );
}

/** Labels narrower than their longest word, which then breaks letter by letter. */
function brokenWords(page: Page, selector: string): Promise<string[]> {
  return page.evaluate((selector) => {
    // One probe serves all labels, taking on the font of each in turn. It keeps its text on one
    // line, so it shows a word's full width.
    const probe = document.createElement('span');
    probe.style.position = 'absolute';
    probe.style.whiteSpace = 'pre';
    document.body.appendChild(probe);
    const broken = Array.from(document.querySelectorAll<HTMLElement>(selector))
      .filter((label) => label.offsetParent !== null)
      .flatMap((label) => {
        const style = getComputedStyle(label);
        probe.style.font = style.font;
        probe.style.letterSpacing = style.letterSpacing;
        const words = (label.textContent ?? '').split(/\s+/).filter(Boolean);
        // A label without words gives Math.max no arguments, hence -Infinity, and is never
        // reported.
        const longest = Math.max(
          ...words.map((word) => {
            probe.textContent = word;
            return probe.getBoundingClientRect().width;
          }),
        );
        // The extra pixel allows for rounding: an 80 px label passes with a word of 80.4 px and is
        // reported with one of 82 px. Inline elements have a clientWidth of 0, so the selector
        // must name labels that are laid out as boxes.
        return label.clientWidth + 1 < longest ? [`${words.join(' ')}: ${label.clientWidth} px`] : [];
      });
    probe.remove();
    return broken;
  }, selector);
}

async function isOnScreen(page: Page, locator: Locator): Promise<boolean> {
  // The box is null when the element is not visible, which counts as off screen. An element cut by
  // any edge of the view fails too.
  const box = await locator.boundingBox();
  const viewport = page.viewportSize()!;
  return (
    box !== null &&
    box.x >= 0 &&
    box.y >= 0 &&
    box.x + box.width <= viewport.width &&
    box.y + box.height <= viewport.height
  );
}

/** How near the tiles come to the view's left and right edges, at the closest. */
function tileMargin(page: Page): Promise<number> {
  // In a 195 px view, a tile from 10 to 183 gives the smaller of 10 and 12, so 10; a tile sticking
  // out gives a negative number. With no tiles the result is Infinity, so callers must wait for
  // the tiles first.
  return page.evaluate(() =>
    Math.min(
      ...Array.from(document.querySelectorAll('#home .tile')).map((tile) => {
        const rect = tile.getBoundingClientRect();
        return Math.min(rect.left, document.documentElement.clientWidth - rect.right);
      }),
    ),
  );
}

describe('layouts from a 195 px-wide 200 % view to a desktop', () => {
  const session = useAppSession();

  it.each([
    [320, 568],
    [195, 422],
  ])('keeps the Menu button on screen and every text inside its box at %i × %i', async (width, height) => {
    const page = await session.newPage({ viewport: { width, height } });
    await page.goto(session.url());
    const login = new LoginScreen(page);
    await login.waitUntilShown();
    // The login screen is measured before logging in, while it is still the one shown.
    expect(await cutOffPlaceholders(page)).toEqual([]);
    expect(await overflowing(page, '#login button, #login label', '.loginContent')).toEqual([]);

    await login.logIn('demo', DEMO_PASSWORD);
    const home = new HomeScreen(page);
    await home.waitForTiles();
    expect(await isOnScreen(page, home.menuButton())).toBe(true);
    expect(await overflowing(page, '#home .tileLabel', '.tile')).toEqual([]);
    expect(await overflowing(page, '#home .homeHeading')).toEqual([]);
    expect(await tileMargin(page)).toBeGreaterThanOrEqual(8);

    await home.openMenu();
    const menu = new SideMenu(page);
    await menu.waitUntilSettled();
    expect(await overflowing(page, '#asideMenu .asideEntry span', '.asideEntry')).toEqual([]);
    expect(await brokenWords(page, '#asideMenu .asideEntry span')).toEqual([]);
    // The menu may be taller than the view, so LOG OUT only has to be reachable by scrolling.
    await menu.entry('LOG OUT').scrollIntoViewIfNeeded();
    expect(await isOnScreen(page, menu.entry('LOG OUT'))).toBe(true);
  });

  it('keeps whole words in the wide rows of a home with few tiles at 195 × 422', async () => {
    const page = await session.newPage({ viewport: { width: 195, height: 422 } });
    await page.goto(session.url());
    await new LoginScreen(page).logIn('demo-limited', DEMO_PASSWORD);
    await new HomeScreen(page).waitForTiles();
    expect(await brokenWords(page, '#home .tileLabel')).toEqual([]);
    expect(await overflowing(page, '#home .tileLabel', '.tile')).toEqual([]);
  });

  it('keeps whole words on the first screen of every feature at 195 × 422', async () => {
    const page = await session.newPage({ viewport: { width: 195, height: 422 } });
    await page.goto(session.url());
    await new LoginScreen(page).logIn('demo', DEMO_PASSWORD);
    const home = new HomeScreen(page);
    await home.waitForTiles();
    const menu = new SideMenu(page);
    // Collected over all features and compared once at the end, so that one run names every broken
    // label.
    const broken: string[] = [];
    for (const feature of [
      'VITREL',
      'INCENTIVES',
      'HEALTH EDUCATION',
      'HEALTH ACTIVITIES',
      'BIOMETRIC SCHEDULER',
      'FEEDBACK',
    ]) {
      // Opens the menu from whichever screen is current: home at first, then the feature visited
      // before. The walk never returns home in between.
      await page.locator('section.current [data-show-aside]').first().click();
      await menu.waitUntilSettled();
      await menu.entry(feature).click();
      await page.locator('section.current h1').first().waitFor({ state: 'visible' });
      // The screen's data arrives after its heading: wait for the busy indicator to go.
      await page.locator('.notificationOverlay').waitFor({ state: 'hidden' });
      broken.push(
        ...(
          await brokenWords(page, 'section.current :is([role=tab], .listRowTitle, .screenHeading, button)')
        ).map((label) => `${feature}: ${label}`),
      );
    }
    expect(broken).toEqual([]);
  });

  it('doubles every text with a root font size of 200 %', async () => {
    const page = session.page;
    await page.goto(session.url());
    const login = new LoginScreen(page);
    await login.logIn('demo', DEMO_PASSWORD);
    await new HomeScreen(page).waitForTiles();
    // Reads the sizes afresh at each call; parseFloat turns a computed '18px' into 18.
    const sizes = () =>
      page.evaluate(() =>
        ['#home .homeHeading', '#home .tileLabel', '#asideMenu .asideEntry', '.notificationOverlay'].map(
          (selector) => parseFloat(getComputedStyle(document.querySelector(selector)!).fontSize),
        ),
      );
    const before = await sizes();
    await page.evaluate(() => (document.documentElement.style.fontSize = '200%'));
    const after = await sizes();
    // Holds only for sizes that follow the root font size. A text of 16 px must become 32, and one
    // fixed in pixels would stay at 16 and fail.
    expect(after).toEqual(before.map((size) => size * 2));
    await new HomeScreen(page).openMenu();
    await new SideMenu(page).waitUntilSettled();
    expect(await brokenWords(page, '#asideMenu .asideEntry span')).toEqual([]);
    expect(await overflowing(page, '#asideMenu .asideEntry span', '.asideEntry')).toEqual([]);

    // Takes the enlargement off and loads the app again, so that the login screen is first
    // measured at its normal size.
    await page.evaluate(() => (document.documentElement.style.fontSize = ''));
    await page.goto(session.url());
    await login.waitUntilShown();
    const loginSizes = () =>
      Promise.all(
        [login.userName(), login.logInButton(), login.rememberMe(), login.registerButton()].map((locator) =>
          locator.evaluate((element) => parseFloat(getComputedStyle(element).fontSize)),
        ),
      );
    const loginBefore = await loginSizes();
    await page.evaluate(() => (document.documentElement.style.fontSize = '200%'));
    // The login controls are measured again in the same order, so each size is compared with its
    // own earlier one.
    expect(await loginSizes()).toEqual(loginBefore.map((size) => size * 2));
  });
});

/*
 * Runs axe on the home screen in its two layouts and on the open side menu, then walks from login
 * to logging off with key presses alone. The walk is one chain: each key press acts on whatever
 * holds the focus, so the focus checks between the steps also establish the starting point of the
 * next step. `demo` gives the full set of tiles, `demo-limited` the single one.
 */
import { describe, expect, it } from 'vitest';
import { expectNoViolations as expectNoViolationsOn } from './support/axe';
import { focusedName, isFocused } from './support/focus';
import { HomeScreen } from './support/HomeScreen';
import { LoginScreen } from './support/LoginScreen';
import { DEMO_PASSWORD, useAppSession } from './support/session';
import { SideMenu } from './support/SideMenu';

describe('home and the side menu for every participant', () => {
  const session = useAppSession();

  // Looks up `session.page` at the time of each call, so it follows the page of the running test.
  const expectNoViolations = (state: string) => expectNoViolationsOn(session.page, state);

  it('passes axe on home with every tile and with the side menu open', async () => {
    const page = session.page;
    await page.goto(session.url());
    await new LoginScreen(page).logIn('demo', DEMO_PASSWORD);
    const home = new HomeScreen(page);
    await home.waitForTiles();
    await expectNoViolations('home, every tile');
    await home.openMenu();
    // Axe judges what is rendered at that instant, so the menu has to come to rest before it is
    // examined.
    await new SideMenu(page).waitUntilSettled();
    await expectNoViolations('side menu open');
  });

  it('passes axe on home with a single tile, laid out as a row with a note', async () => {
    const page = session.page;
    await page.goto(session.url());
    await new LoginScreen(page).logIn('demo-limited', DEMO_PASSWORD);
    const home = new HomeScreen(page);
    await home.waitForTiles();
    // `isVisible` answers at once without retrying, which is why the wait for the tiles comes
    // first.
    expect(await home.section().locator('.homeNote').isVisible()).toBe(true);
    await expectNoViolations('home, one tile');
  });

  it('takes a keyboard alone through login, the side menu and logging off, focus on each new screen', async () => {
    const page = session.page;
    await page.goto(session.url());
    const login = new LoginScreen(page);
    await login.waitUntilShown();
    // Nothing was clicked before this, so the screen itself must have put the focus here. The
    // typing below depends on it.
    expect(await isFocused(login.userName())).toBe(true);
    await page.keyboard.type('demo');
    await page.keyboard.press('Tab');
    expect(await isFocused(login.password())).toBe(true);
    await page.keyboard.type(DEMO_PASSWORD);
    await page.keyboard.press('Enter');

    const home = new HomeScreen(page);
    await home.waitForTiles();
    expect(await isFocused(home.heading())).toBe(true);
    await page.keyboard.press('Tab');
    expect(await focusedName(page)).toBe('VITREL');
    // Going back from the first tile reaches the menu button and not the heading: the heading can
    // receive focus from the app but is no Tab stop.
    await page.keyboard.press('Shift+Tab');
    expect(await isFocused(home.menuButton())).toBe(true);

    await page.keyboard.press('Enter');
    const menu = new SideMenu(page);
    await menu.waitUntilOpen();
    expect(await home.menuButton().getAttribute('aria-expanded')).toBe('true');
    const entries = await menu.entryNames();
    // Opening the menu moves the focus to its first entry, where the walk below begins.
    expect(await focusedName(page)).toBe(entries[0]);
    const walked: string[] = [];
    // Presses Tab once per entry. With entries A, B, C and the focus on A, the names collected are
    // B, C, A, which is the list rotated by one.
    for (let i = 0; i < entries.length; i++) {
      await page.keyboard.press('Tab');
      walked.push(await focusedName(page));
    }
    // Tab goes round inside the menu, never to the tiles behind it.
    expect(walked).toEqual([...entries.slice(1), entries[0]]);
    // The walk ended on the first entry, so one step back has to wrap round to the last.
    await page.keyboard.press('Shift+Tab');
    expect(await focusedName(page)).toBe('LOG OUT');

    await page.keyboard.press('Escape');
    await menu.waitUntilClosed();
    // Closing gives the focus back to the button that opened the menu, and the next Enter reopens
    // it from there.
    expect(await isFocused(home.menuButton())).toBe(true);

    await page.keyboard.press('Enter');
    await menu.waitUntilOpen();
    // The focus is on the first entry again, so a single step back lands on LOG OUT.
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Enter');
    await login.waitUntilShown();
    expect(await isFocused(login.userName())).toBe(true);
  });
});

/*
 * Covers the ways into the app: a first start, a typed login, a remembered one, a silent-logon
 * token in the address, and an access token that has expired. The tests go through the real page
 * and watch its requests, so they can tell what was asked of the service as well as what was
 * shown. Listeners and held routes are set up before the step they observe, because they only see
 * traffic that comes after them.
 */
import { describe, expect, it } from 'vitest';
import { login as serviceLogin } from '../support/api';
import { HomeScreen } from './support/HomeScreen';
import { LoadingScreen } from './support/LoadingScreen';
import { LoginScreen } from './support/LoginScreen';
import { Messages } from './support/Messages';
import { DEMO_PASSWORD, useAppSession } from './support/session';

const ALL_TILES = [
  'VITREL',
  'INCENTIVES',
  'HEALTH ACTIVITIES',
  'HEALTH EDUCATION',
  'BIOMETRIC SCHEDULER',
  'FEEDBACK',
];

describe('logging in', () => {
  const session = useAppSession();

  it('shows the login screen at once on a first start, asking the service nothing', async () => {
    const page = session.page;
    const asked: string[] = [];
    // Attached before the navigation, so calls made while the app starts are caught too; page
    // files are ignored because their addresses lack /api/.
    page.on('request', (request) => {
      if (request.url().includes('/api/')) asked.push(request.url());
    });
    await page.goto(session.url());
    await new LoginScreen(page).waitUntilShown();
    expect(asked).toEqual([]);
  });

  it('shows the loading screen while it asks who holds a stored token, then the login screen', async () => {
    const page = session.page;
    let answerUserInfo!: () => void;
    // The resolver is handed out of the promise, so the test itself decides when the held UserInfo
    // request goes on to the service.
    const userInfoHeld = new Promise<void>((resolve) => (answerUserInfo = resolve));
    await page.route('**/api/Account/UserInfo*', async (route) => {
      await userInfoHeld;
      await route.continue();
    });
    // A silent-logon token in the address that the service no longer knows.
    await page.goto(session.url('#token=forgotten'));
    const loading = new LoadingScreen(page);
    await loading.waitUntilShown();
    const login = new LoginScreen(page);
    // The answer is still held here, so the login form must not show before the app knows whether
    // the token counts.
    expect(await login.userName().isVisible()).toBe(false);
    answerUserInfo();
    await login.waitUntilShown();
    expect(await loading.spinner().isVisible()).toBe(false);
    expect(await page.title()).toBe('Halvo Health Mobile');
  });

  it('takes demo home to exactly the tiles of every permission, in order', async () => {
    const page = session.page;
    await page.goto(session.url());
    await new LoginScreen(page).logIn('demo', DEMO_PASSWORD);
    const home = new HomeScreen(page);
    await home.waitForTiles();
    expect(await home.tileNames()).toEqual(ALL_TILES);
    // The list of names proves the order; this also proves that each tile can be seen.
    for (const name of ALL_TILES) expect(await home.tile(name).isVisible()).toBe(true);
  });

  it('shows demo-limited only the feedback tile', async () => {
    const page = session.page;
    await page.goto(session.url());
    await new LoginScreen(page).logIn('demo-limited', DEMO_PASSWORD);
    const home = new HomeScreen(page);
    await home.waitForTiles();
    expect(await home.tileNames()).toEqual(['FEEDBACK']);
  });

  it("shows the service's message for a wrong password and stays on the login screen", async () => {
    const page = session.page;
    await page.goto(session.url());
    const login = new LoginScreen(page);
    await login.logIn('demo', 'not-the-password');
    expect(await new Messages(page).waitForText()).toBe('The user name or password is incorrect.');
    // A refusal leaves the typed user name in place and the button usable, so the user can try
    // again at once.
    expect(await login.userName().inputValue()).toBe('demo');
    expect(await login.logInButton().isEnabled()).toBe(true);
  });

  it('asks for both fields when one is empty, and sends nothing', async () => {
    const page = session.page;
    const tokenRequests: string[] = [];
    page.on('request', (request) => request.url().includes('/Token') && tokenRequests.push(request.url()));
    await page.goto(session.url());
    const login = new LoginScreen(page);
    await login.logIn('demo', '');
    expect(await new Messages(page).waitForText()).toBe('You must fill out both username and password.');
    expect(tokenRequests).toEqual([]);
    // Only the empty field is marked invalid; the filled one carries an explicit 'false'.
    expect(await login.userName().getAttribute('aria-invalid')).toBe('false');
    expect(await login.password().getAttribute('aria-invalid')).toBe('true');
  });

  it('keeps a user name holding markup as text', async () => {
    const page = session.page;
    await page.goto(session.url());
    const login = new LoginScreen(page);
    // Were this name inserted as markup, the image would fail to load and its handler would set
    // the title to 1. The checks below look for both traces: the img element and the changed
    // title.
    await login.logIn('<img src=x onerror="document.title=1">', 'x');
    expect(await new Messages(page).waitForText()).toBe('The user name or password is incorrect.');
    expect(await page.locator('#login img[src="x"]').count()).toBe(0);
    expect(await page.title()).toBe('Halvo Health Mobile');
  });

  it('lands on home after a reload when "Remember me" was ticked', async () => {
    const page = session.page;
    await page.goto(session.url());
    await new LoginScreen(page).logIn('demo', DEMO_PASSWORD, { rememberMe: true });
    const home = new HomeScreen(page);
    await home.waitForTiles();
    // A reload drops what the page held in memory, so reaching home again depends on what was kept
    // outside it.
    await page.reload();
    await home.waitForTiles();
    expect(await new LoginScreen(page).userName().isVisible()).toBe(false);
  });

  it('shows the login screen after a reload when "Remember me" was not ticked', async () => {
    const page = session.page;
    await page.goto(session.url());
    const login = new LoginScreen(page);
    await login.logIn('demo', DEMO_PASSWORD);
    await new HomeScreen(page).waitForTiles();
    await page.reload();
    await login.waitUntilShown();
    expect(await login.userName().inputValue()).toBe('');
    expect(await login.rememberMe().isChecked()).toBe(false);
  });

  it('keeps the tokens of a remembered login out of localStorage', async () => {
    const page = session.page;
    await page.goto(session.url());
    // Started before the login and awaited after it; begun later, the wait could miss an answer
    // that had already arrived.
    const tokenAnswer = page.waitForResponse((response) => response.url().includes('/Token?'));
    await new LoginScreen(page).logIn('demo', DEMO_PASSWORD, { rememberMe: true });
    const answer = await (await tokenAnswer).json();
    await new HomeScreen(page).waitForTiles();
    // Copying localStorage into a plain object gives one string with each key and value, which can
    // be searched for the tokens.
    const stored = await page.evaluate(() => JSON.stringify({ ...localStorage }));
    // The absence checks below mean something only if the answer really carried a token.
    expect(answer.access_token).toBeTruthy();
    expect(stored).not.toContain(answer.access_token);
    expect(stored).not.toContain(answer.tokenVarchar);
    // The entry is itself JSON text, so a single parse yields a string, compared here down to the
    // order of its keys.
    expect(JSON.parse(stored).rememberMeData).toBe('{"userName":"demo","rememberMe":true}');
  });

  it('logs in silently with a silent-logon token in the address', async () => {
    const page = session.page;
    // This login goes straight to the service, outside the browser, so the page has nothing but
    // the address to log in with.
    const { tokenVarchar } = await serviceLogin(session.service, 'demo');
    // Encoding keeps characters such as & or + in the token from being misread in the fragment.
    await page.goto(session.url(`#token=${encodeURIComponent(tokenVarchar)}`));
    const home = new HomeScreen(page);
    await home.waitForTiles();
    // Once used, the token must be gone from the address.
    expect(new URL(page.url()).hash).toBe('');
  });

  it('cures an expired access token invisibly', async () => {
    const page = session.page;
    await page.goto(session.url());
    await new LoginScreen(page).logIn('demo', DEMO_PASSWORD, { rememberMe: true });
    const home = new HomeScreen(page);
    await home.waitForTiles();
    // Without a WHERE clause this expires each access token in the service's database, while the
    // page still has its remembered login.
    await session.service.db.prepare('UPDATE access_tokens SET expires_at = 0').run();
    const refused: string[] = [];
    // Attached after the login, so only refusals caused by the reload are collected.
    page.on('response', (response) => response.status() === 401 && refused.push(response.url()));
    await page.reload();
    await home.waitForTiles();
    // Shows that the service did refuse the first attempt, so arriving home means the app
    // recovered and did not merely avoid the problem.
    expect(refused.some((url) => url.includes('/api/Account/UserInfo'))).toBe(true);
    expect(await new LoginScreen(page).userName().isVisible()).toBe(false);
    expect(await new Messages(page).isShowing()).toBe(false);
  });
});

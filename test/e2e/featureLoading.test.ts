/*
 * Checks what a participant sees when a feature's script chunks come late, fail to come, or belong
 * to a build that has been replaced. The built page is read as soon as this module loads, so www
 * must be built before the tests run. The first suite intercepts chunk requests in the browser,
 * while the second serves a temporary copy of www and rebuilds it under an open page.
 */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import Fastify from 'fastify';
import type { Page, Route } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { HomeScreen } from './support/HomeScreen';
import { LoginScreen } from './support/LoginScreen';
import { Messages } from './support/Messages';
import staticFiles from '../../server/plugins/staticFiles';
import { DEMO_PASSWORD, useAppSession } from './support/session';

// The chunks that start-up needs are the ones the built page preloads; every other is a feature's.
const REPOSITORY = path.resolve(import.meta.dirname, '../..');
const BUILT_PAGE = path.join(REPOSITORY, 'www/Scripts/build/index.html');
const startChunks = new Set(
  [...fs.readFileSync(BUILT_PAGE, 'utf8').matchAll(/rel="modulepreload" href="([^"]+)"/g)].map((m) => m[1]),
);
/**
 * Decides from a request's URL whether it is held or failed. The pathname
 * /Scripts/build/chunk-a.js loses its leading slash to match the form of the preload links, and it
 * counts only if it is not among them. Start-up chunks therefore pass untouched and the login
 * screen can still appear.
 */
const CHUNKS = (url: URL) =>
  /\/Scripts\/build\/chunk-[^/]+\.js$/.test(url.pathname) && !startChunks.has(url.pathname.slice(1));
const NOT_LOADED = 'This screen could not be loaded.  Please check your connection and try again.';

const busyIndicator = (page: Page) =>
  page.locator('.notificationOverlay').getByRole('status', { name: 'Loading' });

describe("a feature's code, loaded when needed", () => {
  const session = useAppSession();

  it('shows the busy indicator while a tapped feature has not come yet, then the feature', async () => {
    const page = session.page;
    const held: Route[] = [];
    let holding = true;
    // The handler reads `holding` anew for each request, so one route serves both phases. A route
    // put in `held` leaves its request pending until the test continues it.
    await page.route(CHUNKS, (route) => (holding ? held.push(route) : route.continue()));
    await page.goto(session.url());
    await new LoginScreen(page).logIn('demo', DEMO_PASSWORD);
    const home = new HomeScreen(page);
    await home.waitForTiles();
    await home.tile('FEEDBACK').click();
    await busyIndicator(page).waitFor({ state: 'visible' });
    expect(await page.locator('#feedback').count()).toBe(0);

    // The flag changes before the held requests are released. Otherwise a further chunk requested
    // by a released one could land in `held` after the loop, with nothing left to continue it.
    holding = false;
    for (const route of held.splice(0)) await route.continue();
    await page.getByPlaceholder('Your feedback...').waitFor({ state: 'visible' });
    await busyIndicator(page).waitFor({ state: 'hidden' });
    expect(await page.locator('#feedback.current').count()).toBe(1);
  });

  it('says so when the code fails to come, keeps what was typed, and loads it on the next tap', async () => {
    const page = session.page;
    let failing = true;
    await page.route(CHUNKS, (route) => (failing ? route.abort('internetdisconnected') : route.continue()));
    await page.goto(session.url());
    const login = new LoginScreen(page);
    await login.waitUntilShown();
    await login.userName().fill('newcomer');
    await login.registerButton().click();
    const messages = new Messages(page);
    expect(await messages.waitForText()).toBe(NOT_LOADED);
    expect(await login.userName().inputValue()).toBe('newcomer');
    expect(await page.locator('#login.current').count()).toBe(1);
    await messages.dismiss();

    // No reload happens between the two taps, so the second one shows that a failed load is tried
    // again rather than remembered.
    failing = false;
    await login.registerButton().click();
    await page.locator('#registration.current').waitFor({ state: 'visible' });
  });
});

// A copy of www/ built on its own, so that a test may put a new build in place under a running page.
function buildableCopy(): { www: string; build(): void; remove(): void } {
  const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'halvo-build-'));
  const www = path.join(folder, 'www');
  fs.cpSync(path.join(REPOSITORY, 'www'), www, {
    recursive: true,
    // Leaves out earlier build output and compressed files, so what the copy serves from there
    // comes from its own builds.
    filter: (source) => !source.includes(`${path.sep}build`) && !/\.(br|gz)$/.test(source),
  });
  // A link gives the build a node_modules in its working directory without copying the packages.
  // Removing the folder later deletes the link, not what it points to.
  fs.symlinkSync(path.join(REPOSITORY, 'node_modules'), path.join(folder, 'node_modules'));
  return {
    www,
    // Runs to its end before returning and throws if the script fails, so a broken build stops the
    // test at this call.
    build: () =>
      execFileSync(process.execPath, [path.join(REPOSITORY, 'scripts/build.mjs')], { cwd: folder }),
    remove: () => fs.rmSync(folder, { recursive: true, force: true }),
  };
}

describe('a new build', () => {
  const session = useAppSession();

  it('reaches a page that started on the old one at its next start, and never shows it an old template', async () => {
    const copy = buildableCopy();
    // The browser keeps its connections open; closing must not wait for them.
    const server = Fastify({ forceCloseConnections: true });
    try {
      copy.build();
      await server.register(staticFiles, { root: copy.www });
      // Port 0 lets the system pick a free port, and the returned address carries the one chosen.
      const url = await server.listen({ port: 0, host: '127.0.0.1' });
      const page = session.page;
      await page.goto(url);
      const login = new LoginScreen(page);
      await login.waitUntilShown();

      const registration = path.join(copy.www, 'views/registration.html');
      // The marker paragraph is written after the first build, so finding #newBuild later proves
      // that the template came from the second.
      fs.writeFileSync(
        registration,
        fs
          .readFileSync(registration, 'utf8')
          .replace(
            '<main class="pane registrationPane">',
            '<main class="pane registrationPane"><p id="newBuild">new</p>',
          ),
      );
      copy.build();

      // The old page asks for its own build's code, which is gone: it says so and stays as it was.
      await login.userName().fill('newcomer');
      await login.registerButton().click();
      const messages = new Messages(page);
      expect(await messages.waitForText()).toBe(NOT_LOADED);
      expect(await login.userName().inputValue()).toBe('newcomer');

      await page.reload();
      await login.waitUntilShown();
      await login.registerButton().click();
      await page.locator('#registration.current #newBuild').waitFor({ state: 'visible' });
    } finally {
      // Runs after a failed expectation too, and stops the server before the folder it serves from
      // is deleted.
      await server.close();
      copy.remove();
    }
  });
});

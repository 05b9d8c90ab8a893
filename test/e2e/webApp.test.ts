// The installable web app in Chromium: its manifest, and the service worker that starts it from the
// cache, offline too, while every answer of the service still comes from the network.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { writeServiceWorker } from '../../scripts/serviceWorker.mjs';
import { startService, type RunningService } from '../support/service';
import { HomeScreen } from './support/HomeScreen';
import { LoginScreen } from './support/LoginScreen';
import { Messages } from './support/Messages';
import { DEMO_PASSWORD, useAppSession } from './support/session';

/**
 * Given to newPage by the tests that need a service worker. "as const" keeps the literal 'allow',
 * where a plain object would widen it to string.
 */
const WORKER_CONTEXT = { serviceWorkers: 'allow' } as const;

/** The PNG's own width and height, from its header. */
const pngSize = (data: Buffer) => [data.readUInt32BE(16), data.readUInt32BE(20)];

async function waitForWorker(page: Page): Promise<void> {
  // ready resolves once a worker is active and never rejects, so without a registration this waits
  // until the test times out. The registration can't be passed out of the page, so undefined is
  // returned in its place.
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
}

/**
 * An active worker doesn't yet control a page that was loaded before it; controller stays null
 * until it does.
 */
const isControlled = (page: Page) => page.evaluate(() => navigator.serviceWorker.controller !== null);

describe('the installable web app', () => {
  const session = useAppSession();

  it('links a valid manifest whose icons are what they say', async () => {
    const page = session.page;
    await page.goto(session.url());
    await new LoginScreen(page).waitUntilShown();
    const link = await page.locator('link[rel="manifest"]').getAttribute('href');
    // The attribute holds the address as written, which may be relative, so it is resolved against
    // the page.
    const answer = await page.request.get(new URL(link!, page.url()).href);
    expect(answer.status()).toBe(200);
    expect(answer.headers()['content-type']).toMatch(/^application\/manifest\+json/);
    const manifest = await answer.json();
    expect(manifest).toMatchObject({
      name: 'Halvo Health',
      short_name: 'Halvo Health',
      display: 'standalone',
      theme_color: expect.stringMatching(/^#[0-9a-f]{6}$/),
      background_color: expect.stringMatching(/^#[0-9a-f]{6}$/),
      user_preferences: {
        color_scheme_dark: {
          theme_color: expect.stringMatching(/^#[0-9a-f]{6}$/),
          background_color: expect.stringMatching(/^#[0-9a-f]{6}$/),
        },
      },
    });
    // A manifest's addresses are relative to the manifest itself, not to the page. Both must come
    // out as the app's root.
    expect(new URL(manifest.start_url, answer.url()).href).toBe(session.url());
    expect(new URL(manifest.scope, answer.url()).href).toBe(session.url());

    const icons = manifest.icons as { src: string; sizes: string; type: string; purpose: string }[];
    expect(icons.map((icon) => icon.sizes)).toEqual(expect.arrayContaining(['192x192', '512x512']));
    // purpose is a list separated by spaces, such as "any maskable", so it is split before the
    // search. Exactly one icon may carry the word.
    expect(icons.filter((icon) => icon.purpose.split(' ').includes('maskable'))).toHaveLength(1);
    for (const icon of icons) {
      const picture = await page.request.get(new URL(icon.src, answer.url()).href);
      expect(picture.headers()['content-type']).toBe(icon.type);
      // Compares the picture's real size with the declared one: a width and height of 192 give
      // "192x192". An icon that declares several sizes would fail here.
      expect(pngSize(await picture.body()).join('x')).toBe(icon.sizes);
    }
  });

  it('starts from the worker the second time, and offline shows the login screen with its warning', async () => {
    const page = await session.newPage(WORKER_CONTEXT);
    await page.goto(session.url());
    await new LoginScreen(page).logIn('demo', DEMO_PASSWORD, { rememberMe: true });
    await new HomeScreen(page).waitForTiles();
    await waitForWorker(page);
    // This page was loaded from the network before the worker was active, and the worker doesn't
    // take it over. Only the reload below is controlled.
    expect(await isControlled(page)).toBe(false);

    // The features' chunks, fetched in idle time after the login, have all come from the network.
    await page.waitForLoadState('networkidle');
    const answers: { path: string; fromWorker: boolean }[] = [];
    // Added after the network is idle and before the reload, so the list holds the answers of the
    // second start alone.
    page.on('response', (response) =>
      answers.push({ path: new URL(response.url()).pathname, fromWorker: response.fromServiceWorker() }),
    );
    await page.reload();
    // The remembered login still holds: the service answered, not a cache.
    await new HomeScreen(page).waitForTiles();
    expect(await isControlled(page)).toBe(true);
    const served = (pattern: RegExp) => answers.filter((answer) => pattern.test(answer.path));
    // Exactly one app script, and from the worker: a second one, or none, would fail as well.
    expect(served(/^\/Scripts\/build\/app-.*\.js$/).map((answer) => answer.fromWorker)).toEqual([true]);
    expect(served(/^\/Scripts\/build\/chunk-.*\.js$/).every((answer) => answer.fromWorker)).toBe(true);
    expect(served(/^\/views\//)).toEqual([]);
    // Needed for the next check, which would also pass if the service had not been called at all.
    expect(served(/^\/api\//).length).toBeGreaterThan(0);
    expect(served(/^\/api\//).some((answer) => answer.fromWorker)).toBe(false);
    // caches exists only inside the page, and Request objects can't leave it, so the paths are
    // collected there as plain strings.
    const cached = await page.evaluate(async () => {
      const addresses: string[] = [];
      for (const name of await caches.keys()) {
        for (const request of await (await caches.open(name)).keys())
          addresses.push(new URL(request.url).pathname);
      }
      return addresses;
    });
    expect(cached).toContain('/');
    // The pattern takes the whole first part of a path, in either case: /api and /api/x match,
    // /apiary doesn't. No answer of the service may be stored.
    expect(cached.filter((address) => /^\/(Token|api|site|content)(\/|$)/i.test(address))).toEqual([]);

    // With the network off, the reload can get the page only from the worker's cache.
    await page.context().setOffline(true);
    await page.reload();
    // The stored login can't be checked without the service: the login screen, and after 2 s its warning.
    const login = new LoginScreen(page);
    await login.waitUntilShown();
    expect(await new Messages(page).waitForText()).toBe('Please check your network connection. (code 3)');
  });
});

describe('a new build of the web app', () => {
  let root: string;
  let service: RunningService;
  const session = useAppSession();

  beforeAll(async () => {
    root = fs.mkdtempSync(path.join(os.tmpdir(), 'halvo-www-'));
    // The test works on its own copy, since it changes the build. Compressed files are left out,
    // because they would still hold the old text once index.html is rewritten.
    fs.cpSync('www', root, { recursive: true, filter: (file) => !/\.(br|gz)$/.test(file) });
    service = await startService({ demo: true, wwwDir: root });
  });

  afterAll(async () => {
    // service is still undefined if beforeAll failed before the start, hence the "?.". It is
    // closed before the folder it serves is removed.
    await service?.close();
    fs.rmSync(root, { recursive: true, force: true });
  });

  it('takes over at the next start, while the page that found it keeps the build it started on', async () => {
    const page = await session.newPage(WORKER_CONTEXT);
    // Gives the build's mark, or null when the page has none. getAttribute waits for the element,
    // so a second without it counts as the first build.
    const build = () =>
      page
        .locator('meta[name="halvo-build"]')
        .getAttribute('content', { timeout: 1000 })
        .catch(() => null);
    await page.goto(`${service.url}/`);
    await new LoginScreen(page).waitUntilShown();
    // The first build must be in place in the worker before the files change, or there would be no
    // old build to keep.
    await waitForWorker(page);

    const builtPage = path.join(root, 'Scripts', 'build', 'index.html');
    const page_ = fs.readFileSync(builtPage, 'utf8');
    fs.writeFileSync(
      builtPage,
      page_.replace('<head>', '<head>\n    <meta name="halvo-build" content="second" />'),
    );
    const before = fs.readFileSync(path.join(root, 'sw.js'), 'utf8');
    // A browser installs a new worker only when its script differs, so the changed page must lead
    // to a different sw.js. The next check makes sure of that.
    writeServiceWorker(root);
    expect(fs.readFileSync(path.join(root, 'sw.js'), 'utf8')).not.toBe(before);

    // This start finds the new build and still runs the old one from the cache.
    await page.reload();
    await new LoginScreen(page).waitUntilShown();
    expect(await build()).toBeNull();
    // The new worker installed beside the old build's cache, and took over.
    const tookOver = () =>
      page.evaluate(async () => {
        const registration = await navigator.serviceWorker.getRegistration();
        const names = await caches.keys();
        // Nothing installing or waiting means that the new worker is the active one. Two caches
        // mean that the old build's is still kept beside the new one, for the page that runs on
        // it.
        return Boolean(
          registration?.active && !registration.installing && !registration.waiting && names.length === 2,
        );
      });
    // The installation runs in the background after the page has started, so its end is polled
    // for.
    await expect.poll(tookOver, { timeout: 10000, interval: 100 }).toBe(true);

    // Only this start, the second after the change, is served from the new build's cache.
    await page.reload();
    await new LoginScreen(page).waitUntilShown();
    expect(await build()).toBe('second');
  });
});

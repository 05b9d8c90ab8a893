// Start-up of the app in headless Chromium with a 4x CPU slowdown, beside a static page with the same
// login markup and style sheet in the same run (the floor): the bytes loaded before the login screen
// is usable (brotli as the service sends them, and gzip level 6 of the same bodies), the time to that
// point from navigation, from "LOG IN" to the home tiles, and from a tap on each tile to its feature's
// first screen once the feature's chunk has come.
import fs from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser, Page, Request } from 'playwright-core';
import { launchBrowser } from '../test/support/browser';
import { startService, type RunningService } from '../test/support/service';
import { median } from './median';
import { CPU_SLOWDOWN, openSlowPage } from './slowPage';

const RUNS = 7;
const BUDGET = {
  brotliKilobytes: 60,
  gzipKilobytes: 70,
  loginMs: 600,
  ofFloor: 2,
  homeMs: 300,
  featureMs: 300,
};
const FLOOR_PATH = '/bench-static-login.html';
const BUILT = path.resolve(import.meta.dirname, '../www/Scripts/build');
const LOGIN_FIELD = '#login.current input[type="text"]';

/** Each tile, and the section of the feature's first screen. */
const FEATURES = [
  ['VITREL', 'vitrel'],
  ['INCENTIVES', 'incentives'],
  ['HEALTH ACTIVITIES', 'healthActivities'],
  ['HEALTH EDUCATION', 'healthEducation'],
  ['BIOMETRIC SCHEDULER', 'biometricScheduler'],
  ['FEEDBACK', 'feedback'],
] as const;

interface Run {
  brotliBytes: number;
  gzipBytes: number;
  loginUsableMs: number;
  floorMs: number;
  homeTilesMs: number;
}

interface Transfer {
  wire: number;
  gzip: number;
}

// The body as it crossed the network (encoded), and the same body at gzip level 6.
async function transferOf(request: Request): Promise<Transfer> {
  const response = await request.response();
  const body = response ? await response.body().catch(() => Buffer.alloc(0)) : Buffer.alloc(0);
  const sizes = await request.sizes();
  return { wire: sizes.responseBodySize, gzip: body.length > 0 ? gzipSync(body, { level: 6 }).length : 0 };
}

/**
 * Starting from 0 makes the sum of an empty list 0.
 */
const sum = (values: number[]) => values.reduce((total, value) => total + value, 0);

// The built page with the login screen's markup already in it, and no script.
function floorPage(): string {
  const page = fs.readFileSync(path.join(BUILT, 'index.html'), 'utf8');
  const login = fs
    .readFileSync(path.resolve(BUILT, '../../views/login.html'), 'utf8')
    .replace(
      '<section id="login" class="darkPage">',
      '<section id="login" class="darkPage shell-section current">',
    );
  return page
    .replace(/<script\b[^>]*\bsrc="[^"]*"[^>]*><\/script>\s*/g, '')
    .replace(/<link rel="modulepreload"[^>]*>\s*/g, '')
    .replace('<div id="shell"></div>', `<div id="shell" class="shell-root">${login}</div>`);
}

function usableLoginAt(page: Page): Promise<number> {
  return page
    .waitForFunction(
      (selector) => {
        const field = document.querySelector<HTMLInputElement>(selector);
        return field && field.offsetParent !== null && !field.disabled ? performance.now() : null;
      },
      LOGIN_FIELD,
      { polling: 'raf' },
    )
    .then((handle) => handle.jsonValue() as Promise<number>);
}

// performance.now() of a press on the element, kept on the page for the wait that follows.
async function markPress(page: Page, name: string): Promise<void> {
  await page.getByRole('button', { name, exact: true }).evaluate((button) =>
    button.addEventListener(
      'mousedown',
      () => ((window as { pressedAt?: number }).pressedAt = performance.now()),
      {
        once: true,
      },
    ),
  );
}

// From the press to the frame that shows the selector's element with no busy indicator over it.
async function shownAfterPress(page: Page, selector: string): Promise<number> {
  const shown = await page.waitForFunction(
    (target) => {
      const element = document.querySelector<HTMLElement>(target);
      const pressedAt = (window as { pressedAt?: number }).pressedAt;
      const busy = document.querySelector('.notificationOverlay:not([hidden]) [role="status"]');
      return element && element.offsetParent !== null && !busy && pressedAt !== undefined
        ? performance.now() - pressedAt
        : null;
    },
    selector,
    { polling: 'raf' },
  );
  return (await shown.jsonValue()) as number;
}

async function logIn(page: Page, userName: string): Promise<number> {
  await page.getByPlaceholder('USERNAME / HID').fill(userName);
  await page.getByPlaceholder('PASSWORD').fill('halvo-demo');
  await markPress(page, 'LOG IN');
  await page.getByRole('button', { name: 'LOG IN' }).click();
  return shownAfterPress(page, '#home.current .tile');
}

async function measureOnce(browser: Browser, service: RunningService): Promise<Run> {
  const floor = await openSlowPage(browser);
  const app = await openSlowPage(browser);
  try {
    await floor.page.route(`${service.url}${FLOOR_PATH}`, (route) =>
      route.fulfill({ contentType: 'text/html', body: floorPage() }),
    );
    await floor.page.goto(`${service.url}${FLOOR_PATH}`, { waitUntil: 'commit' });
    const floorMs = await usableLoginAt(floor.page);

    // performance.now() counts from the navigation's start.
    await app.page.goto(`${service.url}/`, { waitUntil: 'commit' });
    const loginUsableMs = await usableLoginAt(app.page);
    const transfers = await Promise.all(app.finished().map(transferOf));
    const homeTilesMs = await logIn(app.page, 'demo');
    return {
      brotliBytes: sum(transfers.map((transfer) => transfer.wire)),
      gzipBytes: sum(transfers.map((transfer) => transfer.gzip)),
      loginUsableMs,
      floorMs,
      homeTilesMs,
    };
  } finally {
    await floor.context.close();
    await app.context.close();
  }
}

// Every chunk of the build has arrived and run: what the idle time after login fetches.
async function waitForChunks(page: Page): Promise<void> {
  const chunks = fs.readdirSync(BUILT).filter((name) => /^chunk-.*\.js$/.test(name));
  await page.waitForFunction(
    (names) => {
      const loaded = performance.getEntriesByType('resource').map((entry) => entry.name);
      return names.every((name) => loaded.some((address) => address.endsWith(`/${name}`)));
    },
    chunks,
    { polling: 100 },
  );
  await page.evaluate(() => new Promise((resolve) => requestIdleCallback(resolve)));
}

async function measureFeature(browser: Browser, service: RunningService, tile: string, section: string) {
  const { context, page } = await openSlowPage(browser);
  try {
    await page.goto(`${service.url}/`);
    await usableLoginAt(page);
    await logIn(page, 'demo');
    await waitForChunks(page);
    await markPress(page, tile);
    await page.getByRole('button', { name: tile, exact: true }).click();
    return await shownAfterPress(page, `#${section}.current`);
  } finally {
    await context.close();
  }
}

export async function benchStartup(): Promise<void> {
  const service = await startService({ demo: true });
  const browser = await launchBrowser();
  try {
    const runs: Run[] = [];
    for (let i = 0; i < RUNS; i++) runs.push(await measureOnce(browser, service));
    const of = (pick: (run: Run) => number) => median(runs.map(pick));
    const loginMs = of((run) => run.loginUsableMs);
    const floorMs = of((run) => run.floorMs);
    console.log(`headless Chromium, ${CPU_SLOWDOWN}x CPU slowdown, median of ${RUNS} runs`);
    console.log(
      `loaded before the login screen is usable  ${(of((run) => run.brotliBytes) / 1024).toFixed(1)} KB brotli on the wire (budget: at most ${BUDGET.brotliKilobytes}), ${(of((run) => run.gzipBytes) / 1024).toFixed(1)} KB as gzip level 6 (budget: at most ${BUDGET.gzipKilobytes})`,
    );
    console.log(
      `navigation to a usable login screen       ${loginMs.toFixed(0)} ms (budget: at most ${BUDGET.loginMs} ms); static floor ${floorMs.toFixed(0)} ms, ratio ${(loginMs / floorMs).toFixed(2)} (budget: at most ${BUDGET.ofFloor})`,
    );
    console.log(
      `"LOG IN" to the home tiles                ${of((run) => run.homeTilesMs).toFixed(0)} ms (budget: at most ${BUDGET.homeMs} ms)`,
    );
    for (const [tile, section] of FEATURES) {
      const times: number[] = [];
      for (let i = 0; i < 3; i++) times.push(await measureFeature(browser, service, tile, section));
      console.log(
        `tap on ${tile.padEnd(20)} to its first screen ${median(times).toFixed(0)} ms, chunk fetched (budget: at most ${BUDGET.featureMs} ms)`,
      );
    }
  } finally {
    await browser.close();
    await service.close();
  }
}

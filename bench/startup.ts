// Start-up of the app in headless Chromium with a 4x CPU slowdown: the bytes (gzip) loaded before the
// login screen is usable, the time to that point from navigation, and from "LOG IN" to the home tiles.
import { gzipSync } from 'node:zlib';
import type { Browser, Request } from 'playwright-core';
import { launchBrowser } from '../test/support/browser';
import { startService, type RunningService } from '../test/support/service';
import { median } from './median';

const RUNS = 5;
const CPU_SLOWDOWN = 4;
const PHONE = { width: 390, height: 844 };
const BUDGET = { kilobytes: 120, loginMs: 1000, homeMs: 500 };

interface Run {
  gzipBytes: number;
  loginUsableMs: number;
  homeTilesMs: number;
}

async function gzipSize(request: Request): Promise<number> {
  const response = await request.response();
  const body = response ? await response.body().catch(() => Buffer.alloc(0)) : Buffer.alloc(0);
  return gzipSync(body).length;
}

async function measureOnce(browser: Browser, service: RunningService): Promise<Run> {
  const context = await browser.newContext({ viewport: PHONE });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const finished: Request[] = [];
    page.on('requestfinished', (request) => finished.push(request));

    await page.goto(`${service.url}/`, { waitUntil: 'commit' });
    // performance.now() counts from the navigation's start.
    const loginUsable = await page.waitForFunction(
      () => {
        const field = document.querySelector<HTMLInputElement>('#login.current input[type="text"]');
        return field && field.offsetParent !== null && !field.disabled ? performance.now() : null;
      },
      undefined,
      { polling: 'raf' },
    );
    const loginUsableMs = (await loginUsable.jsonValue()) as number;
    const loaded = finished.slice();
    const gzipBytes = (await Promise.all(loaded.map(gzipSize))).reduce((sum, size) => sum + size, 0);

    await page.getByPlaceholder('USERNAME / HID').fill('demo');
    await page.getByPlaceholder('PASSWORD').fill('halvo-demo');
    await page.evaluate(() => {
      const button = Array.from(document.querySelectorAll('#login button')).find((b) =>
        b.textContent?.includes('LOG IN'),
      );
      button?.addEventListener(
        'mousedown',
        () => ((window as { pressedAt?: number }).pressedAt = performance.now()),
        {
          once: true,
        },
      );
    });
    await page.getByRole('button', { name: 'LOG IN' }).click();
    const tilesShown = await page.waitForFunction(
      () => {
        const tile = document.querySelector<HTMLElement>('#home.current .tile');
        const pressedAt = (window as { pressedAt?: number }).pressedAt;
        return tile && tile.offsetParent !== null && pressedAt !== undefined
          ? performance.now() - pressedAt
          : null;
      },
      undefined,
      { polling: 'raf' },
    );
    const homeTilesMs = (await tilesShown.jsonValue()) as number;
    return { gzipBytes, loginUsableMs, homeTilesMs };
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
    const kilobytes = median(runs.map((run) => run.gzipBytes)) / 1024;
    const loginMs = median(runs.map((run) => run.loginUsableMs));
    const homeMs = median(runs.map((run) => run.homeTilesMs));
    console.log(`headless Chromium, ${CPU_SLOWDOWN}x CPU slowdown, median of ${RUNS} runs`);
    console.log(
      `loaded before the login screen is usable  ${kilobytes.toFixed(1)} KB gzip (budget: at most ${BUDGET.kilobytes} KB)`,
    );
    console.log(
      `navigation to a usable login screen       ${loginMs.toFixed(0)} ms (budget: at most ${BUDGET.loginMs} ms)`,
    );
    console.log(
      `"LOG IN" to the home tiles                ${homeMs.toFixed(0)} ms (budget: at most ${BUDGET.homeMs} ms)`,
    );
  } finally {
    await browser.close();
    await service.close();
  }
}

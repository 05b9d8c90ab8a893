// Start-up of the app in headless Chromium with a 4x CPU slowdown: the bytes loaded before the login
// screen is usable (as the service sends them, compressed, beside their uncompressed size), the time to
// that point from navigation, and from "LOG IN" to the home tiles.
import type { Browser, Request } from 'playwright-core';
import { launchBrowser } from '../test/support/browser';
import { startService, type RunningService } from '../test/support/service';
import { median } from './median';
import { CPU_SLOWDOWN, openSlowPage } from './slowPage';

const RUNS = 5;
/**
 * Printed beside the medians for the reader; no code compares them.
 */
const BUDGET = { kilobytes: 100, loginMs: 1000, homeMs: 500 };

interface Run {
  wireBytes: number;
  uncompressedBytes: number;
  loginUsableMs: number;
  homeTilesMs: number;
}

interface Transfer {
  wire: number;
  uncompressed: number;
}

// The body's size as it crossed the network (encoded), and once decoded.
async function transferOf(request: Request): Promise<Transfer> {
  // A request without a response counts as an empty body.
  const response = await request.response();
  // Some responses, such as redirects, have no body to read. They add nothing to the uncompressed
  // size instead of failing the run.
  const body = response ? await response.body().catch(() => Buffer.alloc(0)) : Buffer.alloc(0);
  // responseBodySize leaves the headers out, so both figures describe bodies alone.
  const sizes = await request.sizes();
  return { wire: sizes.responseBodySize, uncompressed: body.length };
}

/**
 * Starting from 0 makes the sum of an empty list 0.
 */
const sum = (values: number[]) => values.reduce((total, value) => total + value, 0);

async function measureOnce(browser: Browser, service: RunningService): Promise<Run> {
  // The page arrives already throttled and recording finished requests, so both cover the
  // navigation from its beginning.
  const { context, page, finished } = await openSlowPage(browser);
  try {
    // Returning at commit lets the polling begin while the page is still loading. Waiting for the
    // load event could report a login screen later than it became usable.
    await page.goto(`${service.url}/`, { waitUntil: 'commit' });
    // performance.now() counts from the navigation's start.
    const loginUsable = await page.waitForFunction(
      () => {
        // offsetParent is null while the field or a parent has display none, so a field that is in
        // the markup but not displayed doesn't count as usable.
        const field = document.querySelector<HTMLInputElement>('#login.current input[type="text"]');
        return field && field.offsetParent !== null && !field.disabled ? performance.now() : null;
      },
      undefined,
      { polling: 'raf' },
    );
    const loginUsableMs = (await loginUsable.jsonValue()) as number;
    // This must come before the login below, or its requests would be added to the start-up bytes.
    // Requests still under way at this moment are not in the list.
    const transfers = await Promise.all(finished().map(transferOf));
    const wireBytes = sum(transfers.map((transfer) => transfer.wire));
    const uncompressedBytes = sum(transfers.map((transfer) => transfer.uncompressed));

    await page.getByPlaceholder('USERNAME / HID').fill('demo');
    await page.getByPlaceholder('PASSWORD').fill('halvo-demo');
    // The listener goes on after the fields are filled and before the click, so typing is not part
    // of the time. It stores the press on the page's own clock, which the wait below reads.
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
        // Null until the press is recorded and a tile is displayed, which keeps the polling going
        // frame by frame.
        return tile && tile.offsetParent !== null && pressedAt !== undefined
          ? performance.now() - pressedAt
          : null;
      },
      undefined,
      { polling: 'raf' },
    );
    const homeTilesMs = (await tilesShown.jsonValue()) as number;
    return { wireBytes, uncompressedBytes, loginUsableMs, homeTilesMs };
  } finally {
    await context.close();
  }
}

export async function benchStartup(): Promise<void> {
  const service = await startService({ demo: true });
  const browser = await launchBrowser();
  try {
    const runs: Run[] = [];
    // Runs go one after another, each in a new browser context, so they don't compete for the CPU
    // and each starts with an empty cache.
    for (let i = 0; i < RUNS; i++) runs.push(await measureOnce(browser, service));
    // Each figure gets its own median, so the printed values may come from different runs. A
    // kilobyte is 1024 bytes here: 102,400 bytes on the wire print as 100.0 KB, exactly the
    // budget.
    const kilobytes = median(runs.map((run) => run.wireBytes)) / 1024;
    const uncompressedKilobytes = median(runs.map((run) => run.uncompressedBytes)) / 1024;
    const loginMs = median(runs.map((run) => run.loginUsableMs));
    const homeMs = median(runs.map((run) => run.homeTilesMs));
    console.log(`headless Chromium, ${CPU_SLOWDOWN}x CPU slowdown, median of ${RUNS} runs`);
    console.log(
      `loaded before the login screen is usable  ${kilobytes.toFixed(1)} KB on the wire, ${uncompressedKilobytes.toFixed(1)} KB uncompressed (budget: at most ${BUDGET.kilobytes} KB on the wire)`,
    );
    console.log(
      `navigation to a usable login screen       ${loginMs.toFixed(0)} ms (budget: at most ${BUDGET.loginMs} ms)`,
    );
    console.log(
      `"LOG IN" to the home tiles                ${homeMs.toFixed(0)} ms (budget: at most ${BUDGET.homeMs} ms)`,
    );
  } finally {
    // The browser goes first, so no page is still talking to the service when it closes.
    await browser.close();
    await service.close();
  }
}

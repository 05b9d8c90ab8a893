// A repeat start of the installed web app: the login screen usable from navigation, served by the
// service worker's cache, beside the same repeat start from the browser's HTTP cache alone, in headless
// Chromium with the page's CPU slowed 4x. Each start opens a new page, as reopening the app does: a
// reload of one page would reuse its in-memory copies of the style sheet and pictures, which favours
// the HTTP cache by a fifth and no participant ever gets. Medians of several starts, taken in turns.
import type { Browser, BrowserContext } from 'playwright-core';
import { launchBrowser } from '../test/support/browser';
import { startService, type RunningService } from '../test/support/service';
import { median } from './median';
import { CPU_SLOWDOWN, PHONE } from './slowPage';

const RUNS = 7;
const BUDGET_MS = 350;

interface Starter {
  context: BrowserContext;
  start(): Promise<number>;
}

async function loginUsableMs(
  context: BrowserContext,
  url: string,
): Promise<{ ms: number; controlled: boolean }> {
  const page = await context.newPage();
  try {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.goto(url, { waitUntil: 'commit' });
    const usable = await page.waitForFunction(
      () => {
        const field = document.querySelector<HTMLInputElement>('#login.current input[type="text"]');
        return field && field.offsetParent !== null && !field.disabled ? performance.now() : null;
      },
      undefined,
      { polling: 'raf' },
    );
    const ms = (await usable.jsonValue()) as number;
    const controlled = await page.evaluate(() => navigator.serviceWorker?.controller != null);
    return { ms, controlled };
  } finally {
    await page.close();
  }
}

async function starter(browser: Browser, url: string, worker: boolean): Promise<Starter> {
  const context = await browser.newContext({ viewport: PHONE, serviceWorkers: worker ? 'allow' : 'block' });
  // The first start fills the caches (and installs the worker); the next is the first it answers.
  const first = await context.newPage();
  await first.goto(url);
  await first.locator('#login.current input[type="text"]').waitFor();
  if (worker) await first.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  await first.close();
  await loginUsableMs(context, url);
  return {
    context,
    async start() {
      const { ms, controlled } = await loginUsableMs(context, url);
      if (controlled !== worker)
        throw new Error(`the start was ${controlled ? '' : 'not '}served by the worker`);
      return ms;
    },
  };
}

export async function benchServiceWorkerStartup(): Promise<void> {
  const service: RunningService = await startService({ demo: true });
  const browser = await launchBrowser();
  try {
    const url = `${service.url}/`;
    const fromWorker = await starter(browser, url, true);
    const fromHttpCache = await starter(browser, url, false);
    const worker: number[] = [];
    const httpCache: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      worker.push(await fromWorker.start());
      httpCache.push(await fromHttpCache.start());
    }
    console.log(`headless Chromium, ${CPU_SLOWDOWN}x CPU slowdown, median of ${RUNS} repeat starts in turns`);
    console.log(
      `repeat start from the service worker, login usable  ${median(worker).toFixed(0)} ms (budget: at most ${BUDGET_MS} ms)`,
    );
    console.log(`repeat start from the HTTP cache alone, login usable ${median(httpCache).toFixed(0)} ms`);
    await Promise.all([fromWorker.context.close(), fromHttpCache.context.close()]);
  } finally {
    await browser.close();
    await service.close();
  }
}

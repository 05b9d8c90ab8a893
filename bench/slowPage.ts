// A phone-sized page in headless Chromium with the CPU slowed down, as the browser benchmarks load
// the app and its rivals, and the bytes (gzip) that it has loaded so far.
import { gzipSync } from 'node:zlib';
import type { Browser, BrowserContext, Page, Request } from 'playwright-core';

export const CPU_SLOWDOWN = 4;
export const PHONE = { width: 390, height: 844 };

export interface SlowPage {
  context: BrowserContext;
  page: Page;
  /** The gzip size of every response finished so far. */
  loadedBytes(): Promise<number>;
}

async function gzipSize(request: Request): Promise<number> {
  const response = await request.response();
  const body = response ? await response.body().catch(() => Buffer.alloc(0)) : Buffer.alloc(0);
  return gzipSync(body).length;
}

export async function openSlowPage(browser: Browser): Promise<SlowPage> {
  const context = await browser.newContext({ viewport: PHONE });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  const finished: Request[] = [];
  page.on('requestfinished', (request) => finished.push(request));
  const loadedBytes = async () =>
    (await Promise.all(finished.slice().map(gzipSize))).reduce((sum, size) => sum + size, 0);
  return { context, page, loadedBytes };
}

// A phone-sized page in headless Chromium with the CPU slowed down, as the browser benchmarks load
// the app and its rivals, and the requests it has finished so far.
import type { Browser, BrowserContext, Page, Request } from 'playwright-core';

export const CPU_SLOWDOWN = 4;
export const PHONE = { width: 390, height: 844 };

export interface SlowPage {
  context: BrowserContext;
  page: Page;
  finished(): Request[];
}

export async function openSlowPage(browser: Browser): Promise<SlowPage> {
  const context = await browser.newContext({ viewport: PHONE });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  const finished: Request[] = [];
  page.on('requestfinished', (request) => finished.push(request));
  return { context, page, finished: () => finished.slice() };
}

// One service with the demo programme and one browser per test file; a fresh browser context (new
// cookies, storage and IndexedDB) per test, and a screenshot in test-results/ when a test fails.
import fs from 'node:fs';
import path from 'node:path';
import type { Browser, BrowserContext, BrowserContextOptions, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import { launchBrowser } from '../../support/browser';
import { startService, type RunningService } from '../../support/service';

export const PHONE = { width: 390, height: 844 };
export { DEMO_PASSWORD } from './LoginScreen';

const RESULTS = path.resolve(import.meta.dirname, '../../../test-results');

export interface AppSession {
  readonly service: RunningService;
  readonly page: Page;
  /** The app's address, with an optional query (such as "?device=android") and fragment. */
  url(suffix?: string): string;
  /** A second page in a context of its own, for tests that need other options (touch, clock). */
  newPage(options?: BrowserContextOptions): Promise<Page>;
}

export function useAppSession(): AppSession {
  let service: RunningService;
  let browser: Browser;
  let contexts: BrowserContext[] = [];
  let page: Page;

  // Service workers only where a test asks for them: a worker that answers from its cache would
  // hide the requests that the other tests route or count.
  const newPage = async (options: BrowserContextOptions = {}) => {
    const context = await browser.newContext({ viewport: PHONE, serviceWorkers: 'block', ...options });
    contexts.push(context);
    return context.newPage();
  };

  beforeAll(async () => {
    [service, browser] = await Promise.all([startService({ demo: true }), launchBrowser()]);
  });

  afterAll(async () => {
    await browser?.close();
    await service?.close();
  });

  beforeEach(async () => {
    page = await newPage();
  });

  afterEach(async (context) => {
    if (context.task.result?.state === 'fail') {
      fs.mkdirSync(RESULTS, { recursive: true });
      const name = context.task.name.replace(/[^a-z0-9]+/gi, '-').slice(0, 80);
      for (const [index, context_] of contexts.entries()) {
        for (const [pageIndex, open] of context_.pages().entries()) {
          await open
            .screenshot({ path: path.join(RESULTS, `${name}-${index}-${pageIndex}.png`) })
            .catch(() => undefined);
        }
      }
    }
    await Promise.all(contexts.map((context_) => context_.close()));
    contexts = [];
  });

  return {
    get service() {
      return service;
    },
    get page() {
      return page;
    },
    url: (suffix = '') => `${service.url}/${suffix}`,
    newPage,
  };
}

// A long education article from the tap on its row to the article shown, in headless Chromium with a
// 4x CPU slowdown: the app as built (the markup sanitised), beside the same app bundled with the
// sanitiser replaced by a pass-through (the markup set as it came). Runs take turns.
import path from 'node:path';
import { build, type Plugin } from 'esbuild';
import { rawText } from '../scripts/rawText.mjs';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser } from '../test/support/browser';
import { startService, type RunningService } from '../test/support/service';
import { median } from './median';

/**
 * Runs per variant, so 14 page loads in all. With an odd count the median is a time that was
 * really measured, not a mean of two.
 */
const RUNS = 7;
const CPU_SLOWDOWN = 4;
const PHONE = { width: 390, height: 844 };
const BUDGET_RATIO = 1.5;
const TOPIC = 'Heart Health';
/**
 * Turned into a RegExp to find the row, so it may be just part of the button's name; a character
 * special to regular expressions would need escaping.
 */
const PIECE = 'Know Your Blood Pressure Numbers';
const PARAGRAPHS = 40;

/** Forty paragraphs with links, a list after every fifth and a picture after every eighth. */
export function longArticle(): string {
  const parts: string[] = [];
  // Counting from 1 puts the extras after whole groups: 40 paragraphs give 8 lists (the last
  // headed Step 8) and 5 pictures, and paragraph 40 is followed by both.
  for (let i = 1; i <= PARAGRAPHS; i++) {
    parts.push(
      `<p>Paragraph ${i}: steady habits protect your heart. Read <a href="https://example.org/heart/${i}">the guide</a>` +
        ` and <strong>talk with your doctor</strong> about your numbers, your <em>activity</em> and your sleep.</p>`,
    );
    if (i % 5 === 0) {
      parts.push(
        `<h3>Step ${i / 5}</h3><ul><li>Walk ten minutes</li><li>Drink water</li><li>Sleep well</li></ul>`,
      );
    }
    if (i % 8 === 0)
      parts.push(`<img src="/content/health-mobile/fullsized/heart-habits.png" alt="Step ${i / 8}">`);
  }
  return parts.join('');
}

// The comparison bundle: the app with its sanitiser swapped for the identity, in one file (without
// splitting, esbuild inlines the features' chunks), nothing else changed.
const passThroughSanitiser: Plugin = {
  name: 'pass-through-sanitiser',
  setup(builder) {
    // The filter tests the import path as the source writes it, so it matches a path ending in
    // /sanitizeServiceMarkup without an extension. Moving the module to the bench namespace hands
    // its loading to the hook below.
    builder.onResolve({ filter: /\/sanitizeServiceMarkup$/ }, () => ({
      path: 'pass-through',
      namespace: 'bench',
    }));
    // The namespace keeps this catch-all filter off the app's real files. The replacement exports
    // the same name and turns anything but a string into an empty one.
    builder.onLoad({ filter: /.*/, namespace: 'bench' }, () => ({
      contents:
        "export const sanitizeServiceMarkup = (markup) => (typeof markup === 'string' ? markup : '');",
      loader: 'js',
    }));
  },
};

async function plainBundle(): Promise<string> {
  // The define values are source text, hence the quotes within quotes. With write off, the bundle
  // stays in memory and is returned as a string.
  const result = await build({
    entryPoints: [path.resolve(import.meta.dirname, '../www/Scripts/app/main.ts')],
    bundle: true,
    minify: true,
    format: 'iife',
    target: ['es2020', 'chrome80', 'safari14'],
    define: Object.fromEntries(
      ['URL_BASE', 'PARTICIPANT_SITE_BASE', 'CONTENT_BASE', 'SUPPORT_PHONE_NUMBER'].map((name) => [
        `__${name}__`,
        '""',
      ]),
    ),
    plugins: [passThroughSanitiser, rawText],
    write: false,
  });
  return result.outputFiles[0]!.text;
}

/**
 * Walks the real interface from login to the topic's list. It ends once the first row is there and
 * the overlay is hidden, since an overlay still up could take the tap meant for the row.
 */
async function openTopic(page: Page, service: RunningService): Promise<void> {
  await page.goto(`${service.url}/`);
  await page.getByPlaceholder('USERNAME / HID').fill('demo-fresh');
  await page.getByPlaceholder('PASSWORD').fill('halvo-demo');
  await page.getByRole('button', { name: 'LOG IN' }).click();
  await page.locator('#home .tile').filter({ hasText: 'EDUCATION' }).click();
  await page.getByRole('tab', { name: 'ALL CONTENT' }).click();
  await page.locator('#he-allContent').getByRole('button', { name: TOPIC, exact: true }).click();
  await page.locator('#healthEducation-topicList.current .hePieceList li').first().waitFor();
  await page.locator('.notificationOverlay').waitFor({ state: 'hidden' });
}

async function measureOnce(
  browser: Browser,
  service: RunningService,
  article: string,
  bundle: string | null,
): Promise<number> {
  // A fresh context for each run keeps cookies, storage and cache of one run from speeding up the
  // next.
  const context = await browser.newContext({ viewport: PHONE });
  try {
    const page = await context.newPage();
    // Both routes must be in place before openTopic loads the page. This one matches app.js as
    // well as a name such as app-1a2b.js; with a null bundle the service's own script runs.
    if (bundle) {
      await page.route(/\/Scripts\/build\/app(-\w+)?\.js$/, (route) =>
        route.fulfill({ body: bundle, contentType: 'text/javascript' }),
      );
    }
    // The request still goes to the service and just articleHTML is swapped, so both variants pay
    // for the same round trip and show the same article.
    await page.route(/\/api\/HealthEducation\/\d+\?html=true$/, async (route) => {
      const response = await route.fetch();
      await route.fulfill({ response, json: { ...(await response.json()), articleHTML: article } });
    });
    await openTopic(page, service);
    // Throttling starts after login and navigation, so those run at full speed and the slowdown
    // covers the tap and what follows.
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const row = page.locator('#healthEducation-topicList').getByRole('button', { name: new RegExp(PIECE) });
    // The press is stamped inside the page, on the clock the wait below reads, so the time
    // Playwright takes to deliver the click isn't counted.
    await row.evaluate((element) =>
      element.addEventListener(
        'mousedown',
        () => ((window as { pressedAt?: number }).pressedAt = performance.now()),
        { once: true },
      ),
    );
    await row.click();
    const shown = await page.waitForFunction(
      (paragraphs) => {
        const article = document.querySelector<HTMLElement>('#healthEducation-viewItem.current .heArticle');
        const pressedAt = (window as { pressedAt?: number }).pressedAt;
        // Reading offsetHeight forces layout, so the time covers parsing, insertion and layout of
        // all 40 paragraphs, and an article that is present but not displayed doesn't count.
        const complete =
          article && article.querySelectorAll('p').length >= paragraphs && article.offsetHeight > 0;
        // Null keeps the wait polling on the next frame; a number ends it. Pressed at 1200 and
        // complete at 1350 gives 150 ms.
        return complete && pressedAt !== undefined ? performance.now() - pressedAt : null;
      },
      PARAGRAPHS,
      { polling: 'raf' },
    );
    return (await shown.jsonValue()) as number;
  } finally {
    await context.close();
  }
}

export async function benchEducation(): Promise<void> {
  const [service, browser, plain] = await Promise.all([
    startService({ demo: true }),
    launchBrowser(),
    plainBundle(),
  ]);
  try {
    const article = longArticle();
    const sanitised: number[] = [];
    const unsanitised: number[] = [];
    // The variants alternate so that a drift in the machine's speed falls on both rather than on
    // one.
    for (let i = 0; i < RUNS; i++) {
      sanitised.push(await measureOnce(browser, service, article, null));
      unsanitised.push(await measureOnce(browser, service, article, plain));
    }
    // Medians keep one slow run from moving the ratio: 180 ms against 150 ms prints 1.20, within
    // the budget of 1.5.
    const withSanitiser = median(sanitised);
    const withoutSanitiser = median(unsanitised);
    console.log(
      `headless Chromium, ${CPU_SLOWDOWN}x CPU slowdown, ${PARAGRAPHS}-paragraph article (${(article.length / 1024).toFixed(1)} KB), median of ${RUNS} alternating runs`,
    );
    console.log(`tap to article shown, sanitised          ${withSanitiser.toFixed(0)} ms`);
    console.log(`tap to article shown, markup as it came  ${withoutSanitiser.toFixed(0)} ms`);
    console.log(
      `ratio (sanitised / as it came)            ${(withSanitiser / withoutSanitiser).toFixed(2)} (budget: at most ${BUDGET_RATIO})`,
    );
  } finally {
    await browser.close();
    await service.close();
  }
}

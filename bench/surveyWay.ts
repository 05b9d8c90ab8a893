// What the survey benchmark's three ways share: the section they all draw, how each is timed, and
// the bench-only page that the SurveyJS and static ways load beside the app's own files.
import { gzipSync } from 'node:zlib';
import type { Browser, Request } from 'playwright-core';
import type { RunningService } from '../test/support/service';
import type { QuestionRecord } from '../www/Scripts/app/shared/survey/questionRecords';
import { openSlowPage } from './slowPage';

export interface SurveyWay {
  name: string;
  /** The gzip bytes loaded before the section could show. */
  gzipBytes: number;
  /** One render of the section, from its start to the painted frame, in ms. */
  render(): Promise<number>;
}

/** The Biometric section as our engine drew it, for the other ways to draw the same. */
export interface BiometricSection {
  /** The page structure that the service sent for the section. */
  questions: QuestionRecord[];
  /** The questions shown in the participant's units. */
  visibleIds: string[];
  /** The unit question's answer, which decides the visible questions. */
  prefersMetric: string;
  stylesheets: string[];
  /** The style sheets that the screen's chunk adopted, as text. */
  adoptedStyles: string;
  /** The section's screen around its form, and the form. */
  shellMarkup: string;
  formMarkup: string;
}

/**
 * The gzip size of the responses' bodies: the same measure for all three ways, whether a response came
 * from the service (which may compress it its own way) or from the bench page's files.
 */
export async function gzipBytesOf(requests: readonly Request[]): Promise<number> {
  const sizes = await Promise.all(
    requests.map(async (request) => {
      const response = await request.response();
      const body = response ? await response.body().catch(() => Buffer.alloc(0)) : Buffer.alloc(0);
      return gzipSync(body).length;
    }),
  );
  return sizes.reduce((sum, size) => sum + size, 0);
}

export const PAGE_FOLDER = '/bench-survey/';

export interface PageFile {
  body: string;
  contentType: string;
}

/** A bench page's markup: its head after the shared meta elements, then its body. */
export function pageHtml(title: string, head: string, body: string): string {
  const meta =
    '<meta charset="utf-8" /><meta name="viewport" content="width=device-width, initial-scale=1" />';
  return `<!doctype html><html lang="en"><head>${meta}<title>${title}</title>${head}</head><body>${body}</body></html>`;
}

/** Data for a page script, safe inside a script element. */
export function pageData(value: unknown): string {
  const json = JSON.stringify(value).replace(/</g, '\\u003c');
  return `<script type="application/json" id="bench-data">${json}</script>`;
}

/**
 * A way drawn by a bench page: a slowed page on the service's origin (so the app's stylesheets load
 * as they do for the app) that shows `files['index.html']` and draws its form with `renderForm`, timed
 * to the frame that paints `selectors`. The paint timer is in place before any of the page's scripts.
 */
export async function openBenchPageWay(
  browser: Browser,
  service: RunningService,
  paintTimer: string,
  way: { name: string; files: Record<string, PageFile>; selectors: readonly string[] },
): Promise<SurveyWay> {
  const { context, page, finished } = await openSlowPage(browser);
  await context.addInitScript({ content: paintTimer });
  await context.route(`${service.url}${PAGE_FOLDER}*`, (route) => {
    const file = way.files[new URL(route.request().url()).pathname.slice(PAGE_FOLDER.length)];
    return file ? route.fulfill({ body: file.body, contentType: file.contentType }) : route.abort();
  });
  await page.goto(`${service.url}${PAGE_FOLDER}index.html`, { waitUntil: 'load' });
  return {
    name: way.name,
    gzipBytes: await gzipBytesOf(finished()),
    render: () =>
      page.evaluate((shown) => window.paintTimer.time(() => window.renderForm(), shown), way.selectors),
  };
}

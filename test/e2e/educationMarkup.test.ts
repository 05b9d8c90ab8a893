// The service markup profile (articles and green-light statuses), run in Chromium itself: the sanitiser needs a real parser (the unit
// tests' page stand-in lets markup through unchanged), and what counts is what the web view runs.
import path from 'node:path';
import { build } from 'esbuild';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser } from '../support/browser';

/**
 * Resolved from this test's own folder, so the bundler finds the source whatever directory the
 * tests are started from.
 */
const SANITIZER = path.resolve(import.meta.dirname, '../../www/Scripts/app/text/sanitizeServiceMarkup.ts');

/**
 * Types for what the tests read from the page's window. The bundle sets the first property, and
 * the second appears if a piece of test markup manages to run its code. Both are optional because
 * a fresh page has neither.
 */
declare global {
  interface Window {
    sanitizer?: { sanitizeServiceMarkup(markup: unknown): string };
    hacked?: number;
  }
}

describe('the service markup profile in Chromium', () => {
  let browser: Browser;
  let page: Page;

  beforeAll(async () => {
    // Bundles the sanitiser with its imports into one plain script, kept in memory because write
    // is off. The 'iife' format with a global name puts the module's exports in a variable that
    // the page sees as window.sanitizer.
    const bundle = await build({
      entryPoints: [SANITIZER],
      bundle: true,
      write: false,
      format: 'iife',
      globalName: 'sanitizer',
    });
    browser = await launchBrowser();
    // One page serves the whole suite. Each render replaces the article's content, but
    // window.hacked would stay set once a script had run, so one failing case can make the later
    // ones fail too; look at the first failure.
    page = await browser.newPage();
    await page.setContent('<!doctype html><html><body><div id="article"></div></body></html>');
    await page.addScriptTag({ content: bundle.outputFiles[0]!.text });
  });

  afterAll(async () => {
    // If the launch failed there is no browser to close, and the question mark keeps that first
    // error from being joined by a second one.
    await browser?.close();
  });

  /** Sanitises and renders the markup as the article does, then reports what is in the page. */
  const render = (markup: string) =>
    page.evaluate(async (text) => {
      const article = document.getElementById('article')!;
      // Markup set through innerHTML is parsed by the browser, but its script elements don't run.
      // That is why the cases also count the elements left in the page and don't rely on the
      // hacked mark alone.
      article.innerHTML = window.sanitizer!.sanitizeServiceMarkup(text);
      // Give a picture's error handler or a refresh the chance to run if it survived.
      await new Promise((resolve) => setTimeout(resolve, 50));
      return { html: article.innerHTML, text: article.textContent ?? '', hacked: window.hacked };
    }, markup);

  // Counts matches in whatever was rendered last, so it has to be called after render. The
  // selector is passed as an argument because a function run in the page can't see the test's
  // variables.
  const selectorCount = (selector: string) =>
    page.evaluate((s) => document.getElementById('article')!.querySelectorAll(s).length, selector);

  it('keeps a readable article: headings, lists, tables, pictures and web links that leave the page', async () => {
    await render(
      '<h3>Numbers</h3><p>Read <a href="https://example.org/bp">more</a> or <a href="/content/x.pdf">this</a>.</p>' +
        '<ul><li><strong>Below 120/80</strong></li></ul><table><tr><td>1</td></tr></table>' +
        '<img src="https://example.org/p.png">',
    );
    // The attribute is read instead of the href property, which would turn '/content/x.pdf' into a
    // full address and hide whether the sanitiser changed it.
    const facts = await page.evaluate(() => {
      const article = document.getElementById('article')!;
      return {
        heading: article.querySelector('h3')?.textContent,
        links: Array.from(article.querySelectorAll('a'), (a) => [a.getAttribute('href'), a.target, a.rel]),
        strong: article.querySelector('strong')?.textContent,
        cell: article.querySelector('td')?.textContent,
        pictureAlt: article.querySelector('img')?.getAttribute('alt'),
      };
    });
    // The markup given had no target, rel or alt, so these values are added by the sanitiser. The
    // relative link is treated like the full one. An empty alt differs from a missing one, which
    // would read as null.
    expect(facts).toEqual({
      heading: 'Numbers',
      links: [
        ['https://example.org/bp', '_blank', 'noopener noreferrer'],
        ['/content/x.pdf', '_blank', 'noopener noreferrer'],
      ],
      strong: 'Below 120/80',
      cell: '1',
      // An undescribed picture counts as decoration.
      pictureAlt: '',
    });
  });

  // Each row has a name, the markup and a selector that must match nothing afterwards. For links
  // the selector is 'a[href]', so the link element and its words may stay as long as the address
  // is gone. The disguised link has a leading space, mixed case and an encoded tab; browsers
  // ignore all three in a scheme, so comparing the raw text with 'javascript:' would miss it.
  it.each([
    ['a script', '<p>ok</p><script>window.hacked = 1</script>', 'script'],
    ['an event attribute', '<p>ok</p><img src="x.png" onerror="window.hacked = 1">', '[onerror]'],
    ['a javascript: link', '<p>ok <a href="javascript:window.hacked=1">x</a></p>', 'a[href]'],
    [
      'a javascript: link in disguise',
      '<p>ok <a href=" JaVa&#x09;ScRiPt:window.hacked=1">x</a></p>',
      'a[href]',
    ],
    ['a data: link', '<p>ok <a href="data:text/html;base64,PHNjcmlwdD4=">x</a></p>', 'a[href]'],
    ['a data: picture', '<p>ok</p><img src="data:image/svg+xml,&lt;svg onload=alert(1)&gt;">', 'img[src]'],
    [
      'a form',
      '<p>ok</p><form action="https://evil.example"><input name="password"><button>Go</button></form>',
      'form, input, button',
    ],
    ['a frame', '<p>ok</p><iframe src="javascript:parent.hacked=1"></iframe>', 'iframe'],
    [
      'an SVG',
      '<p>ok</p><svg><script>window.hacked=1</script><a xlink:href="javascript:1">x</a></svg>',
      'svg, script',
    ],
    [
      'MathML',
      '<p>ok</p><math><mtext><table><mglyph><style><img src=x onerror="window.hacked=1">',
      'math, [onerror]',
    ],
    [
      'a mutation trick',
      '<p>ok</p><noscript><p title="</noscript><img src=x onerror=window.hacked=1>">',
      '[onerror]',
    ],
    ['a comment trick', '<p>ok</p><!--><img src=x onerror=window.hacked=1>-->', '[onerror]'],
    ['a style sheet', '<p>ok</p><style>body { display: none }</style>', 'style'],
    ['a style attribute', '<p style="position: fixed; inset: 0">ok</p>', '[style]'],
    ['a binding', '<p data-bind="text: app.user().tokenVarchar">ok</p>', '[data-bind]'],
    ['a data attribute', '<p data-role="button" data-x="1">ok</p>', '[data-role], [data-x]'],
    ['an SVG style sheet', '<p>ok</p><svg><style>body { display: none }</style></svg>', 'svg, style'],
    [
      'a base address and a refresh',
      '<p>ok</p><base href="https://evil.example/"><meta http-equiv="refresh" content="0;url=javascript:window.hacked=1">',
      'base, meta',
    ],
    [
      'an id that names a screen',
      '<p id="healthEducation">ok</p><p name="login">x</p>',
      '#healthEducation, [name="login"]',
    ],
  ])('takes out %s, runs nothing and keeps the text', async (_name, markup, removed) => {
    // Three things have to hold together: the unwanted part is gone, no code ran in the 50 ms
    // after rendering, and 'ok' is still there. The last one matters because a sanitiser that
    // returned nothing would pass the other two.
    const result = await render(markup);
    expect(await selectorCount(removed)).toBe(0);
    expect(result.hacked).toBeUndefined();
    expect(result.text).toContain('ok');
  });

  // A value that isn't text must not be turned into text, or the reader would see 'undefined' or
  // '[object Object]' in place of an article.
  it('gives nothing for a missing or non-text body', async () => {
    expect(await page.evaluate(() => window.sanitizer!.sanitizeServiceMarkup(undefined))).toBe('');
    expect(await page.evaluate(() => window.sanitizer!.sanitizeServiceMarkup({ html: '<p>x</p>' }))).toBe('');
  });
});

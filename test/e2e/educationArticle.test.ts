// Service markup in a real article: hostile parts run nothing and the rest stays readable; its links
// leave through the system browser. The featured answer is rewritten on its way to the app.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { axeViolations } from './support/axe';
import { DeviceSimulator } from './support/DeviceSimulator';
import { EducationLibrary } from './support/EducationLibrary';
import { openEducation } from './support/educationSteps';
import { useAppSession } from './support/session';

/**
 * Most of the parts write their own word to window.hacked, so a failed check tells which of them
 * ran. The readable sentences in between show whether the harmless text survives, and the parts
 * are joined without separators into one article.
 */
const HOSTILE_ARTICLE = [
  '<p>Readable start.</p>',
  '<script>window.hacked = "script"</script>',
  '<img src="nowhere.png" onerror="window.hacked = \'onerror\'">',
  '<p><a href="javascript:window.hacked=\'javascript link\'">javascript link</a></p>',
  '<p><a href="data:text/html,<script>parent.hacked=1</script>">data link</a></p>',
  '<svg><animate onbegin="window.hacked=\'svg\'" attributeName="x" dur="1s"></animate></svg>',
  '<iframe srcdoc="<script>parent.hacked=\'iframe\'</script>"></iframe>',
  '<form action="/Token"><input name="password" value="x"><button>Send</button></form>',
  '<details open ontoggle="window.hacked=\'toggle\'"><summary>More</summary>Details text.</details>',
  '<p>Read the <a href="https://example.org/heart">heart guide</a> for more.</p>',
  // The mutation tricks come last: the sanitiser drops what follows them.
  '<noscript><p title="</noscript><img src=x onerror=window.hacked=\'mxss\'>"></noscript>',
  '<math><mtext><table><mglyph><style><img src=x onerror="window.hacked=\'mathml\'">',
].join('');

/**
 * Fetches the service's real answer for the featured piece and swaps its articleHTML, leaving the
 * other fields, the status and the headers as they came. The route must be set before
 * openEducation loads the library, or the app would show the original article.
 */
async function openFeaturedWith(page: Page, url: string, articleHTML: string): Promise<EducationLibrary> {
  await page.route('**/api/HealthEducation/featured*', async (route) => {
    const response = await route.fetch();
    const piece = await response.json();
    await route.fulfill({ response, json: { ...piece, articleHTML } });
  });
  return openEducation(page, url, 'demo-fresh');
}

describe('an article with hostile markup', () => {
  const session = useAppSession();

  it('runs nothing, keeps its text, and opens its link in the system browser, by tap or keyboard', async () => {
    const page = session.page;
    const dialogs: string[] = [];
    // Once a page has a dialog listener, Playwright leaves the dialog to it, and an unanswered one
    // would block the page. The message is kept for the check below, and the dismissal is not
    // awaited because the handler has nothing to do afterwards.
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.message());
      void dialog.dismiss();
    });
    const library = await openFeaturedWith(page, session.url('?device=android'), HOSTILE_ARTICLE);
    const article = library.featuredArticle();
    await article.getByText('Readable start.').waitFor();
    // Give any surviving handler its chance to run.
    await page.waitForTimeout(300);
    expect(await page.evaluate(() => (window as { hacked?: unknown }).hacked)).toBeUndefined();
    expect(dialogs).toEqual([]);
    // Pictures are not in this selector: an img may stay as long as its onerror attribute is gone.
    expect(
      await article.locator('script, iframe, form, input, svg, math, [onerror], [ontoggle]').count(),
    ).toBe(0);
    expect(await article.textContent()).toContain('Details text.');

    // The address is noted before the first click, to show later that the app itself did not
    // navigate.
    const addressBefore = page.url();
    await article.getByRole('link', { name: 'heart guide' }).click();
    expect(await new DeviceSimulator(page).openedUrls()).toEqual(['https://example.org/heart']);
    // An anchor without an href has no link role, so a count of zero here means the address was
    // taken off, while its text is still there to be clicked on the next line.
    expect(await article.getByRole('link', { name: 'javascript link' }).count()).toBe(0);
    await article.getByText('javascript link').click();
    // The one entry is the heart guide from before, so the click on the disarmed text opened
    // nothing.
    expect(await new DeviceSimulator(page).openedUrls()).toHaveLength(1);
    expect(page.url()).toBe(addressBefore);

    // From the keyboard, the same way.
    await article.getByRole('link', { name: 'heart guide' }).focus();
    await page.keyboard.press('Enter');
    // The simulator's list keeps growing: the first entry came from the click, the second from the
    // Enter key.
    expect(await new DeviceSimulator(page).openedUrls()).toEqual([
      'https://example.org/heart',
      'https://example.org/heart',
    ]);
    expect(await axeViolations(page)).toEqual([]);
  });
});

// Our engine: the assessment's Biometric section opened by a tap on its row of the section list, its
// page already built by an earlier visit. Between runs another section's form takes its place.
import type { Browser, Page } from 'playwright-core';
import { sectionListAs } from '../test/e2e/support/vitrelPath';
import { VitrelSectionForm } from '../test/e2e/support/VitrelScreens';
import type { RunningService } from '../test/support/service';
import type { QuestionRecord } from '../www/Scripts/app/shared/survey/questionRecords';
import { openSlowPage } from './slowPage';
import { gzipBytesOf, type BiometricSection, type SurveyWay } from './surveyWay';

const PARTICIPANT = 'demo-fresh';
const SECTION = 'Biometric';

/** The control of a question in our form's markup, which the static way shares. */
export const controlSelector = (id: string) => `.surveyForm [id="q${id}"]`;

/** Static markup of an element: without knockout's comments and bindings. */
function staticMarkupOf(page: Page, selector: string, inner: boolean): Promise<string> {
  return page
    .locator(selector)
    .evaluate((element, wanted) => (wanted ? element.innerHTML : element.outerHTML), inner)
    .then((html) => html.replace(/<!--[\s\S]*?-->/g, '').replace(/ data-bind="[^"]*"/g, ''));
}

async function readSection(page: Page, questions: QuestionRecord[]): Promise<BiometricSection> {
  const visibleIds: string[] = [];
  for (const { id } of questions) {
    if ((await page.locator(controlSelector(String(id))).count()) > 0) visibleIds.push(String(id));
  }
  const formMarkup = await staticMarkupOf(page, '#vitrel-section-wrapper .surveyForm', true);
  const shellMarkup = (await staticMarkupOf(page, '#vitrel-section-wrapper', false)).replace(formMarkup, '');
  const stylesheets = await page
    .locator('link[rel="stylesheet"]')
    .evaluateAll((links) => links.map((link) => (link as HTMLLinkElement).href));
  const adoptedStyles = await page.evaluate(() =>
    document.adoptedStyleSheets
      .flatMap((sheet) => Array.from(sheet.cssRules, (rule) => rule.cssText))
      .join('\n'),
  );
  const prefersMetric = await page.locator(controlSelector('prefersMetric')).inputValue();
  return { questions, visibleIds, prefersMetric, stylesheets, adoptedStyles, shellMarkup, formMarkup };
}

export async function openEngine(
  browser: Browser,
  service: RunningService,
  paintTimer: string,
): Promise<SurveyWay & { section: BiometricSection }> {
  const slow = await openSlowPage(browser);
  const page = slow.page;
  await slow.context.addInitScript({ content: paintTimer });
  await page.goto(`${service.url}/`);
  const list = await sectionListAs(page, PARTICIPANT);

  // The first visit fetches and builds the section's page.
  const structure = page.waitForResponse((response) => response.url().includes('/Page5Structure'));
  const form = new VitrelSectionForm(page);
  await list.open(SECTION);
  const questions = (await (await structure).json()) as QuestionRecord[];
  const gzipBytes = await gzipBytesOf(slow.finished());
  const section = await readSection(page, questions);
  const selectors = section.visibleIds.map(controlSelector);

  return {
    name: 'our engine',
    gzipBytes,
    section,
    async render() {
      await form.backButton().click();
      await list.open('Sleep');
      await form.backButton().click();
      await list.waitUntilShown();
      // The participant taps once the list has slid in and the form's screen has gone.
      await page.waitForFunction(() => !document.querySelector('.entering, .leaving'));
      await page.evaluate((shown) => window.paintTimer.armAt('mouseup', shown), selectors);
      await list.row(SECTION).click();
      const ms = await page.evaluate(() => window.paintTimer.result!);
      await form.waitFor(SECTION);
      return ms;
    },
  };
}

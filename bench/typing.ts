// Typing into the assessment's twelve-question Biometric section at a 4x CPU slowdown: the time the
// page spends handling each keystroke (its keydown and input listeners and everything they run at
// once, the draft's change tracking included), from a capturing listener on the window to a bubbling
// one. The draft's write runs later, on its own timer, and is counted apart.
import type { Locator, Page } from 'playwright-core';
import { launchBrowser } from '../test/support/browser';
import { startService } from '../test/support/service';
import { sectionListAs } from '../test/e2e/support/vitrelPath';
import { median } from './median';
import { CPU_SLOWDOWN, openSlowPage } from './slowPage';

const SECTION = 'Biometric';
const FIELD = 'Weight (lb)';
const ROUNDS = 6;
const TEXT = '1234567890';
/** Each keystroke's handling within this many ms. */
const BUDGET_MS = 4;

// Runs in the page: every keydown and input event timed from the first listener to the last.
const KEYSTROKE_TIMER = `
  window.keystrokeTimes = [];
  for (const type of ['keydown', 'input']) {
    let startedAt = 0;
    window.addEventListener(type, () => { startedAt = performance.now(); }, { capture: true });
    window.addEventListener(type, () => { window.keystrokeTimes.push([type, performance.now() - startedAt]); });
  }
  window.draftWrites = 0;
  const put = IDBObjectStore.prototype.put;
  IDBObjectStore.prototype.put = function (...args) {
    if (this.transaction.db.name === 'halvo-drafts') window.draftWrites += 1;
    return put.apply(this, args);
  };
`;

type Window_ = { keystrokeTimes: [string, number][]; draftWrites: number };

/** Types one round into a field and gives each keystroke's handling time (keydown and its input). */
async function timeTyping(page: Page, field: Locator): Promise<number[]> {
  await field.fill('');
  await page.evaluate(() => ((window as unknown as Window_).keystrokeTimes = []));
  await page.keyboard.type(TEXT, { delay: 60 });
  const times = await page.evaluate(() => (window as unknown as Window_).keystrokeTimes);
  // A keydown and the input it makes are one keystroke; the fill that empties the field is none.
  const keystrokes: number[] = [];
  for (let index = 0; index + 1 < times.length; index++) {
    const [type, ms] = times[index]!;
    const next = times[index + 1]!;
    if (type === 'keydown' && next[0] === 'input') {
      keystrokes.push(ms + next[1]);
      index++;
    }
  }
  return keystrokes;
}

const percentile = (values: number[], share: number) =>
  [...values].sort((a, b) => a - b)[Math.min(values.length - 1, Math.floor(share * values.length))] ?? 0;

export async function benchTyping(): Promise<void> {
  const service = await startService({ demo: true });
  const browser = await launchBrowser();
  try {
    const slow = await openSlowPage(browser);
    const page = slow.page;
    await slow.context.addInitScript({ content: KEYSTROKE_TIMER });
    await page.goto(`${service.url}/`);
    const list = await sectionListAs(page, 'demo-fresh');
    const form = await list.open(SECTION);
    const questions = await form.section().locator('.surveyQuestion').count();
    // The comparison: a bare input beside the form, with no bindings, typed into in turns with ours.
    await form
      .section()
      .locator('.surveyForm')
      .evaluate((surveyForm) => {
        const input = document.createElement('input');
        input.id = 'bareInput';
        input.setAttribute('aria-label', 'bare input');
        surveyForm.prepend(input);
      });
    const keystrokes: number[] = [];
    const bare: number[] = [];
    const writesBefore = await page.evaluate(() => (window as unknown as Window_).draftWrites);
    const started = Date.now();
    for (let round = 0; round < ROUNDS; round++) {
      keystrokes.push(...(await timeTyping(page, form.field(FIELD))));
      bare.push(...(await timeTyping(page, page.locator('#bareInput'))));
    }
    const seconds = (Date.now() - started) / 1000;
    const writes = (await page.evaluate(() => (window as unknown as Window_).draftWrites)) - writesBefore;
    // The draft's write waits for its turn, at most once a second; it then follows the typing.
    await page.waitForTimeout(1500);
    const drafts = (await page.evaluate(
      () =>
        new Promise((resolve) => {
          const open = indexedDB.open('halvo-drafts', 1);
          open.onsuccess = () => {
            const count = open.result.transaction('records').objectStore('records').count();
            count.onsuccess = () => resolve(count.result);
          };
        }),
    )) as number;

    console.log(
      `headless Chromium, ${CPU_SLOWDOWN}x CPU slowdown, ${SECTION} section (${questions} questions shown), ` +
        `${keystrokes.length} keystrokes into "${FIELD}" and as many into a bare input, in turns, over ${seconds.toFixed(1)} s`,
    );
    console.log(
      `a bare input: median ${median(bare).toFixed(2)} ms, p95 ${percentile(bare, 0.95).toFixed(2)} ms, ` +
        `max ${Math.max(...bare).toFixed(2)} ms`,
    );
    console.log(
      `our section: median ${median(keystrokes).toFixed(2)} ms, p95 ${percentile(keystrokes, 0.95).toFixed(2)} ms, ` +
        `max ${Math.max(...keystrokes).toFixed(2)} ms (budget: each under ${BUDGET_MS} ms)`,
    );
    console.log(
      `draft writes while typing: ${writes} in ${seconds.toFixed(1)} s (at most one a second), drafts kept afterwards: ${drafts}`,
    );
    await slow.context.close();
  } finally {
    await browser.close();
    await service.close();
  }
}

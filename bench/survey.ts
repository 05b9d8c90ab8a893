// The assessment's Biometric section (twelve questions, the service's page structure) drawn three ways
// in one run at a 4x CPU slowdown: by our engine from the tap on its row, by SurveyJS from a new model,
// and as static markup set with innerHTML, each to the frame that paints its controls.
import { launchBrowser } from '../test/support/browser';
import { startService } from '../test/support/service';
import { median } from './median';
import { CPU_SLOWDOWN } from './slowPage';
import { bundlePageScript } from './surveyBundle';
import { openEngine } from './surveyEngine';
import { openFloor } from './surveyFloor';
import { openSurveyJs } from './surveySurveyJs';
import type { SurveyWay } from './surveyWay';

const RUNS = 15;
/** Ours at most this share of SurveyJS's time, and at most this many times the floor's. */
const BUDGET = { ofSurveyJs: 1 / 3, ofFloor: 3 };

export async function benchSurvey(): Promise<void> {
  const service = await startService({ demo: true });
  const browser = await launchBrowser();
  try {
    const paintTimer = await bundlePageScript('paintTimer.ts');
    const engine = await openEngine(browser, service, paintTimer);
    const ways: SurveyWay[] = [
      engine,
      await openSurveyJs(browser, service, paintTimer, engine.section),
      await openFloor(browser, service, paintTimer, engine.section),
    ];
    // One render each first, so that every way is measured warm.
    for (const way of ways) await way.render();
    const times = ways.map((): number[] => []);
    for (let run = 0; run < RUNS; run++) {
      for (const [index, way] of ways.entries()) times[index]!.push(await way.render());
    }
    const [ours, surveyJs, floor] = times.map(median) as [number, number, number];

    console.log(
      `headless Chromium, ${CPU_SLOWDOWN}x CPU slowdown, ${engine.section.questions.length} questions ` +
        `(${engine.section.visibleIds.length} shown), median of ${RUNS} runs taken in turns`,
    );
    for (const [index, way] of ways.entries()) {
      const ms = median(times[index]!).toFixed(0).padStart(5);
      const kilobytes = (way.gzipBytes / 1024).toFixed(1).padStart(6);
      console.log(
        `${way.name.padEnd(12)} ${ms} ms to the painted frame, ${kilobytes} KB gzip before it can show`,
      );
    }
    console.log(
      `ours / SurveyJS ${(ours / surveyJs).toFixed(2)} (budget: at most ${BUDGET.ofSurveyJs.toFixed(2)}); ` +
        `ours / static ${(ours / floor).toFixed(2)} (budget: at most ${BUDGET.ofFloor})`,
    );
  } finally {
    await browser.close();
    await service.close();
  }
}

// Lighthouse's mobile audit of the login page (its default: a mid-range phone on a slow 4G network,
// simulated), in Debian's Chromium: the performance score, its metrics, and whether the page has a
// meta description. Median score of a few runs, since the simulation still reads real timings.
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { CHROMIUM_ARGS, findChromium } from '../test/support/browser';
import { startService } from '../test/support/service';
import { median } from './median';

const RUNS = 3;
const BUDGET = { performance: 100 };
const METRICS = [
  'first-contentful-paint',
  'largest-contentful-paint',
  'total-blocking-time',
  'cumulative-layout-shift',
  'speed-index',
];

export async function benchLighthouse(): Promise<void> {
  const service = await startService({ demo: true });
  const chrome = await chromeLauncher.launch({
    chromePath: findChromium(),
    chromeFlags: ['--headless=new', ...CHROMIUM_ARGS, ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])],
  });
  try {
    const scores: number[] = [];
    let last: Awaited<ReturnType<typeof lighthouse>> | undefined;
    for (let run = 0; run < RUNS; run++) {
      last = await lighthouse(`${service.url}/`, {
        port: chrome.port,
        output: 'json',
        logLevel: 'error',
        onlyCategories: ['performance', 'seo'],
      });
      scores.push(Math.round((last?.lhr.categories.performance?.score ?? 0) * 100));
    }
    const audits = last?.lhr.audits ?? {};
    console.log(
      `Lighthouse ${last?.lhr.lighthouseVersion} mobile, median of ${RUNS} runs: performance ${median(scores)} (budget: ${BUDGET.performance}), runs ${scores.join(', ')}`,
    );
    console.log(METRICS.map((id) => `${id} ${audits[id]?.displayValue ?? '?'}`).join('; '));
    console.log(`meta description: ${audits['meta-description']?.score === 1 ? 'present' : 'missing'}`);
  } finally {
    chrome.kill();
    await service.close();
  }
}

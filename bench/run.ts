// Prints the project's figures; budgets are compared by the reader, nothing here passes or fails.
import { benchStartup } from './startup';
import { benchLighthouse } from './lighthouse';
import { benchServiceWorkerStartup } from './serviceWorkerStartup';
import { benchService } from './service';
import { benchPageSave } from './pageSave';
import { benchDatabases } from './databases';
import { benchEducation } from './education';
import { benchFlood } from './flood';
import { benchSurvey } from './survey';
import { benchTyping } from './typing';

// The benchmarks run in this order, each awaited before the next starts, so they don't compete for
// the processor and distort each other's figures.
for (const [name, run] of [
  ['start-up', benchStartup],
  ['Lighthouse, login page', benchLighthouse],
  ['repeat start-up from the service worker', benchServiceWorkerStartup],
  ['service', benchService],
  ['partial page save', benchPageSave],
  ['databases', benchDatabases],
  ['education', benchEducation],
  ['login flood', benchFlood],
  ['survey section', benchSurvey],
  ['typing into a section', benchTyping],
] as const) {
  console.log(`\n== ${name}`);
  // A rejection here ends the loop: the benchmarks after it don't run, and the heading printed
  // last names the one that failed.
  await run();
}

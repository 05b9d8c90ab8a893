// SurveyJS on the same questions: the service's page structure as a SurveyJS model (the same input
// kinds, unit rule and legends as our form), drawn by survey-js-ui with its default theme.
import fs from 'node:fs';
import { createRequire } from 'node:module';
import type { Browser } from 'playwright-core';
import type { RunningService } from '../test/support/service';
import {
  legendBands,
  legendTemplateName,
  questionNeedsLegend,
} from '../www/Scripts/app/vitrel/biometricLegends';
import { unitDependantVisible } from '../www/Scripts/app/vitrel/biometricUnits';
import { chooseInputTemplate } from '../www/Scripts/app/shared/survey/inputTemplateName';
import type { QuestionRecord } from '../www/Scripts/app/shared/survey/questionRecords';
import { bundlePageScript } from './surveyBundle';
import { openBenchPageWay, pageData, pageHtml, type BiometricSection, type SurveyWay } from './surveyWay';

/**
 * This is an ES module, which has no built-in `require`; one made from this module's URL lets
 * `require.resolve` turn a package path into a file path that `fs` can read.
 */
const require = createRequire(import.meta.url);
// The theme without its web font, which would be fetched from the internet.
const THEME = require.resolve('survey-core/survey-core.fontless.min.css');

/**
 * The app's own template choice decides the input kind, so both forms stay in step when that rule
 * changes. A record without answers gets an empty choice list, and a template not named here falls
 * through to a plain text box.
 */
function inputOf(record: QuestionRecord): object {
  const choices = (record.answers ?? []).map((answer) => ({ value: answer.id, text: answer.answerText }));
  switch (chooseInputTemplate(record.answerType, record.answers)) {
    case 'input-number':
      return { type: 'text', inputType: 'number' };
    case 'input-select':
      return { type: 'dropdown', choices };
    case 'input-radio-horizontal':
      return { type: 'radiogroup', choices, colCount: 0 };
    case 'input-radio-vertical':
      return { type: 'radiogroup', choices, colCount: 1 };
    case 'input-checkbox-vertical':
      return { type: 'checkbox', choices, colCount: 1 };
    default:
      return { type: 'text' };
  }
}

/**
 * Asks the app's rule twice, once per unit system. Equal results mean the units don't matter, so
 * no condition is added. A question shown for metric only gives true and false, hence `= 'True'`;
 * the reverse pair gives `<>`.
 */
function visibleIf(id: string): object {
  const metric = unitDependantVisible(id, true);
  if (metric === unitDependantVisible(id, false)) return {};
  return { visibleIf: metric ? "{prefersMetric} = 'True'" : "{prefersMetric} <> 'True'" };
}

function legendOf(id: string, metric: boolean): object {
  if (!questionNeedsLegend(id)) return {};
  // The bands are fixed for one unit system when the model is built; a later change of the unit
  // answer would not redraw them.
  const bands = legendBands(legendTemplateName(id), metric);
  return { description: bands.map((band) => `${band.name} ${band.value}`).join(' · ') };
}

function surveyJsModel(section: BiometricSection): object {
  const metric = section.prefersMetric === 'True';
  // The id becomes the element's name, which the paint selectors in `openSurveyJs` look up as
  // `data-name`.
  const elements = section.questions.map((record) => ({
    name: String(record.id),
    title: record.questionText,
    isRequired: record.isRequired === true,
    ...inputOf(record),
    ...visibleIf(String(record.id)),
    ...legendOf(String(record.id), metric),
  }));
  return { elements };
}

export async function openSurveyJs(
  browser: Browser,
  service: RunningService,
  paintTimer: string,
  section: BiometricSection,
): Promise<SurveyWay> {
  const data = section.prefersMetric ? { prefersMetric: section.prefersMetric } : {};
  // The data element must come before the bundle, because the page script parses `bench-data` as
  // soon as it loads.
  const page = pageHtml(
    'SurveyJS',
    '<link rel="stylesheet" href="theme.css" />',
    `${pageData({ json: surveyJsModel(section), data })}<script src="surveyjs.js"></script>`,
  );
  // The keys of `files` must match the relative addresses in the markup, as a request for any
  // other name in the bench folder is aborted. Timing ends only once every visible id has an input
  // inside `#form`, the container that each render creates.
  return openBenchPageWay(browser, service, paintTimer, {
    name: 'SurveyJS',
    files: {
      'index.html': { body: page, contentType: 'text/html' },
      'theme.css': { body: fs.readFileSync(THEME, 'utf8'), contentType: 'text/css' },
      'surveyjs.js': { body: await bundlePageScript('surveyJsPage.ts'), contentType: 'text/javascript' },
    },
    selectors: section.visibleIds.map((id) => `#form [data-name="${id}"] input`),
  });
}

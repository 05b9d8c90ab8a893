// The floor: the markup of our engine's form, set with innerHTML into the same screen with the app's
// stylesheets, as fast as the browser can show this form at all.
import type { Browser } from 'playwright-core';
import type { RunningService } from '../test/support/service';
import { bundlePageScript } from './surveyBundle';
import { controlSelector } from './surveyEngine';
import {
  openBenchPageWay,
  PAGE_FOLDER,
  pageData,
  pageHtml,
  type BiometricSection,
  type SurveyWay,
} from './surveyWay';

export async function openFloor(
  browser: Browser,
  service: RunningService,
  paintTimer: string,
  section: BiometricSection,
): Promise<SurveyWay> {
  const links =
    section.stylesheets.map((href) => `<link rel="stylesheet" href="${href}" />`).join('') +
    `<style>${section.adoptedStyles}</style>`;
  const body = `<div id="shell">${section.shellMarkup}</div>${pageData(section.formMarkup)}`;
  // The screen's pictures are addressed as the app addresses them.
  const page = pageHtml(
    'Static form',
    `<base href="${service.url}/" />${links}`,
    `${body}<script src="${PAGE_FOLDER.slice(1)}floor.js"></script>`,
  );
  return openBenchPageWay(browser, service, paintTimer, {
    name: 'static HTML',
    files: {
      'index.html': { body: page, contentType: 'text/html' },
      'floor.js': { body: await bundlePageScript('floorPage.ts'), contentType: 'text/javascript' },
    },
    selectors: section.visibleIds.map(controlSelector),
  });
}

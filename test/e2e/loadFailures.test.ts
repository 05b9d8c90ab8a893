/*
 * Drives two feature screens through a load that fails and then succeeds. Each case cuts off the
 * feature's API requests in the browser, checks the message, the retry button and the
 * accessibility of the failed screen, then lets requests through and expects the retry to fill the
 * screen.
 */
import { describe, expect, it } from 'vitest';
import { expectNoAxeViolations } from './support/accessibilityCheck';
import { EducationLibrary } from './support/EducationLibrary';
import { IncentivesScreen } from './support/IncentivesScreen';
import { Messages } from './support/Messages';
import { openFeature } from './support/openFeature';
import { useAppSession } from './support/session';

describe('screens whose load failed', () => {
  const session = useAppSession();

  it.each([
    ['HEALTH EDUCATION', '**/api/HealthEducation/**', 'Unable to load education topics. (code 2)'],
    ['INCENTIVES', '**/api/Incentives**', 'Your incentives could not be loaded.  Please try again later.'],
  ])('%s says it could not load and loads again from its Try again button', async (tile, route, message) => {
    const page = session.page;
    // The route handler reads this flag at each request, so clearing it later lets the same route
    // pass traffic on.
    let failing = true;
    // Set before the feature opens, so that its first load already fails.
    await page.route(route, (request) => (failing ? request.abort() : request.continue()));
    await openFeature(session, 'demo', tile);
    const messages = new Messages(page);
    expect(await messages.waitForText()).toBe(message);
    await messages.dismiss();
    const retry = page.locator('section.current').getByRole('button', { name: 'Try again' }).first();
    await retry.waitFor();
    expect(await page.locator('section.current').getByText("Couldn't load.").first().isVisible()).toBe(true);
    await expectNoAxeViolations(page, `${tile} after a failed load`);
    failing = false;
    await retry.press('Enter');
    // The two screens show they are loaded in different ways, so the wait depends on the tile.
    if (tile === 'INCENTIVES') await new IncentivesScreen(page).waitUntilLoaded();
    else await new EducationLibrary(page).waitForFeatured();
    expect(await page.locator('section.current').getByRole('button', { name: 'Try again' }).count()).toBe(0);
  });
});

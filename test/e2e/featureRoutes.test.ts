import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { DeviceSimulator } from './support/DeviceSimulator';
import { HomeScreen } from './support/HomeScreen';
import { LoginScreen } from './support/LoginScreen';
import { DEMO_PASSWORD, useAppSession } from './support/session';
import { SideMenu } from './support/SideMenu';

/** Each feature: its tile, its menu entry and the section of its first screen. */
const FEATURES = [
  ['VITREL', 'VITREL', 'vitrel'],
  ['INCENTIVES', 'INCENTIVES', 'incentives'],
  ['HEALTH ACTIVITIES', 'HEALTH ACTIVITIES', 'healthActivities'],
  ['HEALTH EDUCATION', 'HEALTH EDUCATION', 'healthEducation'],
  ['BIOMETRIC SCHEDULER', 'BIOMETRIC SCHEDULER', 'biometricScheduler'],
  ['FEEDBACK', 'FEEDBACK', 'feedback'],
] as const;

// The screen is there and done loading: a back press under the busy indicator is not for the screen.
async function shown(page: Page, section: string): Promise<void> {
  await page.locator(`#${section}.current`).waitFor({ state: 'visible' });
  await page.locator('.notificationOverlay').waitFor({ state: 'hidden' });
}

describe('every feature, reached every way', () => {
  const session = useAppSession();

  it.each([
    ['demo', FEATURES],
    ['demo-limited', FEATURES.filter(([tile]) => tile === 'FEEDBACK')],
  ] as const)(
    'as %s: by its tile, the back button, its menu entry and after a reload',
    async (user, features) => {
      const page = session.page;
      await page.goto(session.url('?device=android'));
      await new LoginScreen(page).logIn(user, DEMO_PASSWORD, { rememberMe: true });
      const home = new HomeScreen(page);
      const menu = new SideMenu(page);
      const device = new DeviceSimulator(page);
      await home.waitForTiles();
      expect(await home.tileNames()).toEqual(features.map(([tile]) => tile));

      for (const [tile, entry, section] of features) {
        await home.tile(tile).click();
        await shown(page, section);
        await device.pressBack();
        await shown(page, 'home');

        await home.openMenu();
        await menu.entry(entry).click();
        await shown(page, section);
        await menu.waitUntilClosed();

        // A new start on the same login: home again, and the feature's code comes anew.
        await page.reload();
        await home.waitForTiles();
        await home.tile(tile).click();
        await shown(page, section);
        await device.pressBack();
        await shown(page, 'home');
      }
      expect(await device.exitCount()).toBe(0);
    },
  );
});

import type { Page } from 'playwright-core';
import { HealthActivitiesScreen } from './HealthActivitiesScreen';
import { HomeScreen } from './HomeScreen';
import { LoginScreen } from './LoginScreen';
import { Messages } from './Messages';
import { DEMO_PASSWORD } from './session';

/** Logs in and taps the HEALTH ACTIVITIES tile; resolves once the form rows are there. */
export async function openHealthActivities(page: Page, url: string, userName = 'demo') {
  await page.goto(url);
  await new LoginScreen(page).logIn(userName, DEMO_PASSWORD);
  const home = new HomeScreen(page);
  await home.waitForTiles();
  await home.tile('HEALTH ACTIVITIES').click();
  const screen = new HealthActivitiesScreen(page);
  await screen.waitForForms();
  return screen;
}

/** Reads the message that comes up and taps it away, so that the next one can be read. */
export async function takeMessage(page: Page): Promise<string> {
  const messages = new Messages(page);
  const text = await messages.waitForText();
  await messages.alert().click();
  await messages.alert().waitFor({ state: 'hidden' });
  return text;
}

// Steps that several education tests take: opening health education, moving by keyboard, reading
// and dismissing messages, and the accessibility check in both colour schemes.
import type { Locator, Page } from 'playwright-core';
import { expect } from 'vitest';
import { axeViolations, inBothColourSchemes } from './axe';
import { EducationLibrary } from './EducationLibrary';
import { HomeScreen } from './HomeScreen';
import { LoginScreen } from './LoginScreen';
import { Messages } from './Messages';
import { DEMO_PASSWORD } from './session';

/** Logs in at `url` and opens health education from its home tile. */
export async function openEducation(page: Page, url: string, userName: string): Promise<EducationLibrary> {
  await page.goto(url);
  await new LoginScreen(page).logIn(userName, DEMO_PASSWORD);
  const home = new HomeScreen(page);
  await home.waitForTiles();
  await home.tile('HEALTH EDUCATION').click();
  const library = new EducationLibrary(page);
  await library.waitForFeatured();
  return library;
}

export async function expectNoAxeViolations(page: Page): Promise<void> {
  await inBothColourSchemes(page, async () => expect(await axeViolations(page)).toEqual([]));
}

/** Presses Tab until the control has the focus, as a keyboard user moves through the screen. */
export async function tabTo(page: Page, target: Locator): Promise<void> {
  for (let presses = 0; presses < 60; presses++) {
    await page.keyboard.press('Tab');
    if (await target.evaluate((element) => element === document.activeElement)) return;
  }
  throw new Error('the control was never reached with Tab');
}

/** The message as a person reads it, once its window has finished fading in. */
export async function messageText(page: Page): Promise<string> {
  const text = await new Messages(page).waitForText();
  await page.waitForFunction(() => {
    const window = document.querySelector('.notificationOverlay .notificationWindow');
    return window !== null && getComputedStyle(window).opacity === '1';
  });
  return text;
}

/** Hides a message the way a person does, by tapping it, so that the screen is usable again. */
export async function dismissMessage(page: Page): Promise<void> {
  const alert = new Messages(page).alert();
  await alert.click();
  await alert.waitFor({ state: 'hidden' });
}

// The way in to the assessment, from the login screen as it stands: used by the browser tests and the
// benchmarks alike.
import type { Page } from 'playwright-core';
import { HomeScreen } from './HomeScreen';
import { DEMO_PASSWORD, LoginScreen } from './LoginScreen';
import { VitrelLanding, VitrelSectionList } from './VitrelScreens';

/** Logs in and opens the assessment from its home tile. */
export async function landingAs(page: Page, userName: string): Promise<VitrelLanding> {
  await new LoginScreen(page).logIn(userName, DEMO_PASSWORD);
  const home = new HomeScreen(page);
  await home.waitForTiles();
  await home.tile('VITREL').click();
  const landing = new VitrelLanding(page);
  await landing.waitUntilLoaded();
  return landing;
}

/** Logs in and goes on to the section list of an assessment that may be taken. */
export async function sectionListAs(page: Page, userName: string): Promise<VitrelSectionList> {
  const landing = await landingAs(page, userName);
  await landing.startButton().click();
  const list = new VitrelSectionList(page);
  await list.waitUntilShown();
  return list;
}

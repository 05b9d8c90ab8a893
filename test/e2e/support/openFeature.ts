import { HomeScreen } from './HomeScreen';
import { LoginScreen } from './LoginScreen';
import { DEMO_PASSWORD, type AppSession } from './session';

/** Logs in as a demo participant and opens a feature from its home tile; gives the home screen. */
export async function openFeature(
  session: AppSession,
  user: string,
  tile: string,
  query = '',
): Promise<HomeScreen> {
  const page = session.page;
  await page.goto(session.url(query));
  await new LoginScreen(page).logIn(user, DEMO_PASSWORD);
  const home = new HomeScreen(page);
  await home.waitForTiles();
  await home.tile(tile).press('Enter');
  return home;
}

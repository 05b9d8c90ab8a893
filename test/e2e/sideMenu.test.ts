/*
 * Checks what the side menu lists and what its log out does. Both tests log in as the demo user
 * and wait for the home tiles before opening the menu, because the tiles show that the permissions
 * have arrived. The second test goes on past the log out to the state left on the login screen, to
 * the back press and to a reload.
 */
import { describe, expect, it } from 'vitest';
import { DeviceSimulator } from './support/DeviceSimulator';
import { HomeScreen } from './support/HomeScreen';
import { LoginScreen } from './support/LoginScreen';
import { DEMO_PASSWORD, useAppSession } from './support/session';
import { SideMenu } from './support/SideMenu';

describe('the side menu', () => {
  const session = useAppSession();

  it('opens from "Menu" with the permitted features, feedback and log out', async () => {
    const page = session.page;
    await page.goto(session.url());
    await new LoginScreen(page).logIn('demo', DEMO_PASSWORD);
    const home = new HomeScreen(page);
    await home.waitForTiles();
    const menu = new SideMenu(page);
    // Checked before opening, so that a menu that was visible all along can't pass as one opened
    // by the button.
    expect(await menu.entry('LOG OUT').isVisible()).toBe(false);
    await home.openMenu();
    await menu.waitUntilOpen();
    expect(await menu.entryNames()).toEqual([
      'VITREL',
      'INCENTIVES',
      'HEALTH EDUCATION',
      'HEALTH ACTIVITIES',
      'BIOMETRIC SCHEDULER',
      'FEEDBACK',
      'LOG OUT',
    ]);
  });

  it('logs out to the login screen, which a back press then leaves', async () => {
    const page = session.page;
    await page.goto(session.url('?device=android'));
    const login = new LoginScreen(page);
    await login.logIn('demo', DEMO_PASSWORD, { rememberMe: true });
    const home = new HomeScreen(page);
    await home.waitForTiles();
    await home.openMenu();
    const menu = new SideMenu(page);
    await menu.waitUntilOpen();
    await menu.logOut();
    await login.waitUntilShown();
    // Remember me was ticked at login, so the name and the tick survive the log out, but the
    // password must come back empty.
    expect(await login.userName().inputValue()).toBe('demo');
    expect(await login.rememberMe().isChecked()).toBe(true);
    expect(await login.password().inputValue()).toBe('');
    const device = new DeviceSimulator(page);
    await device.pressBack();
    expect(await device.exitCount()).toBe(1);
    expect(await login.userName().isVisible()).toBe(true);

    // The log out has to outlast the page: a fresh load must show the login screen again, even
    // with the name remembered.
    await page.reload();
    await login.waitUntilShown();
  });
});

/*
 * Checks the incentives screen for two accounts, one that is shown points and one that is shown
 * dollars. For `demo` it also follows the plan button into a new browser page and compares the
 * logon request with the token the service gave out at login. Waits for network and page events
 * are created before the action that triggers them and awaited afterwards.
 */
import { describe, expect, it } from 'vitest';
import { expectNoAxeViolations } from './support/accessibilityCheck';
import { HomeScreen } from './support/HomeScreen';
import { IncentivesScreen } from './support/IncentivesScreen';
import { LoginScreen } from './support/LoginScreen';
import { openFeature } from './support/openFeature';
import { DEMO_PASSWORD, useAppSession } from './support/session';
import { SideMenu } from './support/SideMenu';

describe('the incentives screen', () => {
  const session = useAppSession();

  it('shows demo its points and opens its plan on the participant site, logged on with its token', async () => {
    const page = session.page;
    // Starts listening before the page loads, as the answer may arrive at any time during login.
    // `ok()` passes over refused answers.
    const userInfo = page.waitForResponse(
      (response) => response.url().includes('/api/Account/UserInfo') && response.ok(),
    );
    await page.goto(session.url());
    await new LoginScreen(page).logIn('demo', DEMO_PASSWORD);
    const home = new HomeScreen(page);
    await home.waitForTiles();
    const { tokenVarchar } = (await (await userInfo).json()) as { tokenVarchar: string };
    await home.openMenu();
    await new SideMenu(page).entry('INCENTIVES').click();
    const incentives = new IncentivesScreen(page);
    await incentives.waitUntilLoaded();
    expect(await incentives.lead().textContent()).toBe('Your Current Incentive Points:');
    expect(await incentives.figure().textContent()).toBe('450pts');
    expect(await incentives.guideButton().isVisible()).toBe(true);
    await expectNoAxeViolations(page, 'the points');

    // Both waits sit on the browser context because the plan opens in another page, whose events
    // `page` does not report. They must exist before the key press, or a fast request could be
    // missed.
    const logon = page.context().waitForEvent('request', (request) => request.url().includes('/Account/'));
    const opened = page.context().waitForEvent('page');
    await incentives.planButton().press('Enter');
    // The return address is itself percent-encoded: `%2f`, `%3f` and `%3d` stand for `/`, `?` and
    // `=`, giving `/Incentives/Incentives?id=hideMenu`. The comparison is exact, down to the
    // lower-case hex digits.
    expect((await logon).url()).toBe(
      `${session.service.url}/site/Account/SilentLogon?token=${tokenVarchar}&ReturnUrl=%2fIncentives%2fIncentives%3fid%3dhideMenu&id=hideMenu`,
    );
    const plan = await opened;
    await plan.waitForLoadState();
    // The page opened on the logon path, so ending on this one shows that the logon led on to the
    // return address.
    expect(new URL(plan.url()).pathname).toBe('/site/Incentives/Incentives');
    expect(await plan.locator('.badge').textContent()).toContain('450');
  });

  it('shows demo-booked its reward dollars', async () => {
    const page = session.page;
    await openFeature(session, 'demo-booked', 'INCENTIVES');
    const incentives = new IncentivesScreen(page);
    await incentives.waitUntilLoaded();
    expect(await incentives.lead().textContent()).toBe('Your Current Incentive Rewards:');
    expect(await incentives.figure().textContent()).toBe('$150');
    await expectNoAxeViolations(page, 'the reward dollars');
  });
});

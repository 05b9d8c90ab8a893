/*
 * Drives the login form through Playwright locators looked up within `#login`. The locators are
 * functions, so each call builds its query afresh, and `logIn` waits for the user name field
 * before it fills in and submits the form.
 */
import type { Page } from 'playwright-core';

/** The demo participants' password, unless the service is given another. */
export const DEMO_PASSWORD = 'halvo-demo';

export class LoginScreen {
  constructor(private readonly page: Page) {}

  readonly section = () => this.page.locator('#login');
  readonly userName = () => this.section().getByRole('textbox', { name: 'USERNAME / HID' });
  readonly password = () => this.section().getByPlaceholder('PASSWORD');
  readonly logInButton = () => this.section().getByRole('button', { name: 'LOG IN' });
  readonly registerButton = () => this.section().getByRole('button', { name: 'REGISTER' });
  readonly rememberMe = () => this.section().getByRole('checkbox', { name: 'Remember me' });
  readonly securityGuarantee = () => this.section().getByRole('button', { name: 'Security Guarantee' });
  readonly securityDetails = () => this.section().locator('#securityDetails');

  async waitUntilShown(): Promise<void> {
    await this.userName().waitFor({ state: 'visible' });
  }

  /**
   * Resolves once LOG IN has been clicked, not once the login has succeeded, so the caller waits
   * for the next screen itself. Without `rememberMe` the checkbox is left as it stands, not
   * cleared.
   */
  async logIn(userName: string, password: string, options: { rememberMe?: boolean } = {}): Promise<void> {
    await this.waitUntilShown();
    await this.userName().fill(userName);
    await this.password().fill(password);
    if (options.rememberMe) await this.rememberMe().check();
    await this.logInButton().click();
  }
}

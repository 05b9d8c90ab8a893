import type { Page } from 'playwright-core';

/** The notification overlay's error and success messages. */
export class Messages {
  constructor(private readonly page: Page) {}

  readonly alert = () => this.page.locator('.notificationOverlay').getByRole('alert');

  async waitForText(): Promise<string> {
    await this.alert().waitFor({ state: 'visible' });
    return (await this.alert().locator('.notificationDescription').textContent()) ?? '';
  }

  async isShowing(): Promise<boolean> {
    return this.alert().isVisible();
  }
}

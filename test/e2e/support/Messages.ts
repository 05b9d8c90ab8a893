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

  /** Closes the message from the keyboard, as a touch on it would, and waits until it has gone. */
  async dismiss(): Promise<void> {
    await this.alert().getByRole('button', { name: 'Close' }).press('Enter');
    await this.page.locator('.notificationOverlay').waitFor({ state: 'hidden' });
  }
}

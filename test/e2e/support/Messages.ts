import type { Page } from 'playwright-core';

/** The notification overlay's error and success messages. */
export class Messages {
  constructor(private readonly page: Page) {}

  readonly alert = () => this.page.locator('.notificationOverlay').getByRole('alert');
  readonly closeButton = () => this.alert().getByRole('button', { name: 'Close' });

  /** Waits until the message has entered and its transition has ended, as a person sees it. */
  async waitUntilSettled(): Promise<void> {
    await this.alert().waitFor({ state: 'visible' });
    await this.page.waitForFunction(() => {
      const window = document.querySelector('.notificationWindow.shown');
      return window !== null && window.getAnimations().length === 0;
    });
  }

  async waitUntilGone(): Promise<void> {
    await this.page.locator('.notificationOverlay').waitFor({ state: 'hidden' });
  }

  async waitForText(): Promise<string> {
    await this.alert().waitFor({ state: 'visible' });
    return (await this.alert().locator('.notificationDescription').textContent()) ?? '';
  }

  async isShowing(): Promise<boolean> {
    return this.alert().isVisible();
  }

  /** Closes the message from the keyboard, as a touch on it would, and waits until it has gone. */
  async dismiss(): Promise<void> {
    await this.closeButton().press('Enter');
    await this.waitUntilGone();
  }
}

/*
 * Finds the loading screen's spinner by its status role and waits until it is visible.
 */
import type { Page } from 'playwright-core';

export class LoadingScreen {
  constructor(private readonly page: Page) {}

  readonly section = () => this.page.locator('#loadingPage');
  readonly spinner = () => this.section().getByRole('status', { name: 'Loading' });

  async waitUntilShown(): Promise<void> {
    await this.spinner().waitFor({ state: 'visible' });
  }
}

/*
 * Opens a view on the side menu's entries and logs out through it. LOG OUT serves as the sign of
 * the menu being open or closed, so tests wait on that entry before they read or click others.
 */
import type { Page } from 'playwright-core';

export class SideMenu {
  constructor(private readonly page: Page) {}

  readonly menu = () => this.page.locator('#asideMenu');
  readonly entries = () => this.menu().getByRole('button');
  readonly entry = (name: string) => this.menu().getByRole('button', { name, exact: true });

  async waitUntilOpen(): Promise<void> {
    await this.entry('LOG OUT').waitFor({ state: 'visible' });
  }

  /** Open, and done sliding in. */
  async waitUntilSettled(): Promise<void> {
    await this.waitUntilOpen();
    // A missing menu gives undefined, which isn't 0, so the wait goes on until the element exists
    // and has no running animation.
    await this.page.waitForFunction(() => document.getElementById('asideMenu')?.getAnimations().length === 0);
  }

  async waitUntilClosed(): Promise<void> {
    await this.entry('LOG OUT').waitFor({ state: 'hidden' });
  }

  async entryNames(): Promise<string[]> {
    return (await this.entries().allTextContents()).map((text) => text.replace(/\s+/g, ' ').trim());
  }

  async logOut(): Promise<void> {
    await this.entry('LOG OUT').click();
  }
}

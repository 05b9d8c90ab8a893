/*
 * Reads the home screen's tiles and opens the side menu from it. Call waitForTiles first, because
 * tileNames takes whatever tiles exist at that moment.
 */
import type { Page } from 'playwright-core';

export class HomeScreen {
  constructor(private readonly page: Page) {}

  readonly section = () => this.page.locator('#home');
  readonly menuButton = () => this.section().getByRole('button', { name: 'Menu' });
  readonly heading = () => this.section().getByRole('heading', { level: 1 });
  /**
   * Limited to the tiles' container, so that the Menu button isn't counted among them.
   */
  readonly tiles = () => this.section().locator('.tiles').getByRole('button');
  readonly tile = (name: string) => this.section().getByRole('button', { name, exact: true });

  /** Waits for the tiles: feedback shows as soon as the permissions have arrived. */
  async waitForTiles(): Promise<void> {
    await this.tile('FEEDBACK').waitFor({ state: 'visible' });
  }

  async tileNames(): Promise<string[]> {
    return (await this.tiles().allTextContents()).map((text) => text.replace(/\s+/g, ' ').trim());
  }

  async openMenu(): Promise<void> {
    await this.menuButton().click();
  }
}

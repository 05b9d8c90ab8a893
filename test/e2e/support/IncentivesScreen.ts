/*
 * Finds the incentives screen's headings, badge figure and two document buttons. The plan button
 * becoming visible counts as the screen having loaded, so call waitUntilLoaded before reading the
 * figure or the lead.
 */
import type { Page } from 'playwright-core';

export class IncentivesScreen {
  constructor(private readonly page: Page) {}

  readonly section = () => this.page.locator('#incentives');
  readonly heading = () => this.section().getByRole('heading', { level: 1, name: 'Incentives' });
  readonly lead = () => this.section().getByRole('heading', { level: 2 });
  readonly figure = () => this.section().locator('.incentivesBadgeFigure');
  readonly planButton = () => this.section().getByRole('button', { name: 'View Your Incentive Plan' });
  readonly guideButton = () => this.section().getByRole('button', { name: 'Download Program Guide' });

  async waitUntilLoaded(): Promise<void> {
    await this.planButton().waitFor({ state: 'visible' });
  }
}

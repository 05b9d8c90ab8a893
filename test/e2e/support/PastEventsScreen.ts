/*
 * Reads the list of past events, row by row or as plain texts, with the approval mark looked up
 * inside the row of its event.
 */
import type { Page } from 'playwright-core';

/** The past green-light events of one event activity. */
export class PastEventsScreen {
  constructor(private readonly page: Page) {}

  readonly section = () => this.page.locator('#healthActivities-past-events');
  readonly heading = () => this.section().locator('#pastEvents');
  readonly rows = () => this.section().getByRole('listitem');
  /**
   * Matches part of the row's text, so events that share a name give several rows.
   */
  readonly row = (eventName: string) => this.rows().filter({ hasText: eventName });
  readonly approvedMark = (eventName: string) => this.row(eventName).getByRole('img', { name: 'Approved' });
  readonly emptyNote = () => this.section().getByText('No events have been reported for this activity yet.');
  readonly backButton = () => this.section().getByRole('button', { name: 'Back' });

  async waitForRows(): Promise<void> {
    // Needs at least one event; for an activity without events, wait for emptyNote instead.
    await this.rows().first().waitFor({ state: 'visible' });
  }

  /** Each row's text, blanks collapsed, in the order shown. */
  async rowTexts(): Promise<string[]> {
    return (await this.rows().allTextContents()).map((text) => text.replace(/\s+/g, ' ').trim());
  }
}

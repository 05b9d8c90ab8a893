/*
 * Finds the feedback form's parts within its section and takes the visible text box as the sign
 * that a person can start writing.
 */
import type { Page } from 'playwright-core';

export class FeedbackScreen {
  constructor(private readonly page: Page) {}

  readonly section = () => this.page.locator('#feedback');
  readonly heading = () => this.section().getByRole('heading', { level: 1, name: 'Feedback' });
  readonly message = () => this.section().getByRole('textbox', { name: 'Your feedback...' });
  readonly submitButton = () => this.section().getByRole('button', { name: 'Submit' });

  async waitUntilShown(): Promise<void> {
    await this.message().waitFor({ state: 'visible' });
  }
}

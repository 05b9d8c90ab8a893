/*
 * Finds the parts of an activity form within its own section, so that a like-named button on
 * another screen isn't picked up. Locators are functions evaluated at each call, and waitForForm
 * should come before filling, since it ties the wait to one form's name.
 */
import type { Page } from 'playwright-core';

/** The activity form screen: fields by their labels, the agree box, the form's check boxes and Submit. */
export class ActivityFormScreen {
  constructor(private readonly page: Page) {}

  readonly section = () => this.page.locator('#healthActivities-forms');
  readonly title = () => this.section().getByRole('heading', { level: 1 });
  readonly formName = () => this.section().getByRole('heading', { level: 2 });
  readonly field = (label: string) => this.section().getByRole('textbox', { name: label, exact: true });
  /**
   * Matched by how its label starts, an opening curly quote and "I ", which tells it from the
   * form's other check boxes.
   */
  readonly agreeBox = () => this.section().getByRole('checkbox', { name: /^“I / });
  readonly checkBox = (label: string) => this.section().getByRole('checkbox', { name: label, exact: true });
  readonly submitButton = () => this.section().getByRole('button', { name: 'Submit' });
  readonly backButton = () => this.section().getByRole('button', { name: 'Back' });

  async waitForForm(name: string): Promise<void> {
    await this.formName().filter({ hasText: name }).waitFor({ state: 'visible' });
  }

  async fill(values: Record<string, string>): Promise<void> {
    for (const [label, value] of Object.entries(values)) await this.field(label).fill(value);
  }

  async values(labels: string[]): Promise<string[]> {
    // The answers come back in the order of the labels given, whichever read finishes first.
    return Promise.all(labels.map((label) => this.field(label).inputValue()));
  }
}

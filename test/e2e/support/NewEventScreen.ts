/*
 * Fills in the form for reporting a new event. Once waitForForm has seen the list of event kinds,
 * fields are addressed by their exact labels, and the caller presses Submit itself.
 */
import type { Page } from 'playwright-core';

/** The new green-light event form. */
export class NewEventScreen {
  constructor(private readonly page: Page) {}

  readonly section = () => this.page.locator('#healthActivities-events');
  readonly title = () => this.section().getByRole('heading', { level: 1 });
  readonly eventKind = () => this.section().getByRole('combobox', { name: 'Choose an Event:' });
  readonly field = (label: string) => this.section().getByLabel(label, { exact: true });
  readonly distance = () => this.field('Distance Completed:');
  readonly submitButton = () => this.section().getByRole('button', { name: 'Submit' });
  readonly backButton = () => this.section().getByRole('button', { name: 'Back' });

  async waitForForm(): Promise<void> {
    await this.eventKind().waitFor({ state: 'visible' });
  }

  async fill(values: Record<string, string>): Promise<void> {
    // Suits inputs that take text, dates included. A drop-down list can't be filled this way, so
    // the kind is chosen through eventKind.
    for (const [label, value] of Object.entries(values)) await this.field(label).fill(value);
  }
}

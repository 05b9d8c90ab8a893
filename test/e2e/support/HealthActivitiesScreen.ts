/*
 * Reads the health activities screen through its two tab panels, with rows found by their
 * accessible names. Form rows are looked up in one panel and the event rows in the other, so the
 * matching tab has to be open for a row to be found by role.
 */
import type { Page } from 'playwright-core';

/** The health activities screen: its title line, the FORMS and EVENTS tabs and their rows. */
export class HealthActivitiesScreen {
  constructor(private readonly page: Page) {}

  readonly section = () => this.page.locator('#healthActivities');
  readonly title = () => this.section().getByRole('heading', { level: 1 });
  readonly tab = (name: 'FORMS' | 'EVENTS') => this.section().getByRole('tab', { name, exact: true });
  readonly formsPanel = () => this.section().locator('#ha-forms');
  readonly eventsPanel = () => this.section().locator('#ha-events');
  /** A form row by the activity's name. */
  readonly formRow = (name: string) => this.formsPanel().getByRole('button', { name });
  readonly formRows = () => this.formsPanel().getByRole('button');
  readonly newEventRow = (activityName: string) =>
    this.eventsPanel().getByRole('button', { name: `Add A New Event ${activityName}` });
  readonly pastEventsRow = (activityName: string) =>
    this.eventsPanel().getByRole('button', { name: `View Past Events ${activityName}` });

  async waitForForms(): Promise<void> {
    // Needs at least one form: with an empty list this wait runs into its timeout.
    await this.formRows().first().waitFor({ state: 'visible' });
  }

  async rowText(name: string): Promise<string> {
    // Blanks are collapsed because the markup's line breaks and indents are part of the text:
    // "Walk\n   Done" reads as "Walk Done".
    return ((await this.formRow(name).textContent()) ?? '').replace(/\s+/g, ' ').trim();
  }
}

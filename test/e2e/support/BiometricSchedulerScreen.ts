/*
 * Lets tests work the biometric scheduler through the labels and roles a user meets. Tests first
 * wait for one of its two panes, booking or appointment, and then use the controls of that pane.
 * Choosing an appointment goes from location to day to time, because each list is filled only
 * after the choice before it.
 */
import type { Page } from 'playwright-core';

export class BiometricSchedulerScreen {
  constructor(private readonly page: Page) {}

  /**
   * These members are functions, so a locator is built at each use and finds the elements present
   * at that moment, even after the screen has been redrawn.
   */
  readonly section = () => this.page.locator('#biometricScheduler');
  readonly heading = () => this.section().getByRole('heading', { level: 1, name: 'Biometric Scheduler' });
  readonly location = () => this.section().getByRole('combobox', { name: 'Location', exact: true });
  readonly day = () => this.section().getByRole('combobox', { name: 'Day', exact: true });
  readonly time = () => this.section().getByRole('combobox', { name: 'Time', exact: true });
  readonly confirmButton = () => this.section().getByRole('button', { name: 'Confirm', exact: true });
  readonly weekday = () => this.section().locator('.schedulerWeekday');
  readonly when = () => this.section().locator('.schedulerDate');
  readonly place = () => this.section().locator('.schedulerPlace');
  readonly address = () => this.section().locator('.schedulerAddress');
  readonly retryButton = () => this.section().getByRole('button', { name: 'Try again' });
  readonly addToCalendarButton = () => this.section().getByRole('button', { name: 'Add To Calendar' });
  readonly reminder = () => this.section().getByRole('combobox', { name: 'Remind me', exact: true });
  readonly changeButton = () => this.section().getByRole('button', { name: 'Change Appointment' });
  readonly deleteButton = () => this.section().getByRole('button', { name: 'Delete Appointment' });

  /** Until the loading's busy indicator has gone, the screen can't be reached. */
  private readonly overlayGone = () => this.page.locator('.notificationOverlay').waitFor({ state: 'hidden' });

  async waitForBookingPane(): Promise<void> {
    // The pane comes first: a wait for a hidden overlay also passes when the overlay has not
    // appeared yet.
    await this.location().waitFor({ state: 'visible' });
    await this.overlayGone();
  }

  async waitForAppointmentPane(): Promise<void> {
    await this.addToCalendarButton().waitFor({ state: 'visible' });
    await this.overlayGone();
  }

  /** The entries of a list, caption first. */
  async entries(list: 'location' | 'day' | 'time'): Promise<string[]> {
    // The list names match the locator members above, so the name picks the member. The texts are
    // read at once, without waiting for the list to fill.
    return (await this[list]().locator('option').allTextContents()).map((text) => text.trim());
  }

  /** Chooses the location, then a day, then a time, each once the service has offered it. */
  async choose(location: string, day: string | { index: number }, time: string): Promise<string> {
    await this.location().selectOption({ label: location });
    // Option 0 is the caption, so option 1 is the first real day. Options of a closed list don't
    // count as visible, hence the wait for attached.
    await this.day().locator('option').nth(1).waitFor({ state: 'attached' });
    await this.day().selectOption(typeof day === 'string' ? { label: day } : { index: day.index });
    // Read back from the list, because a caller choosing by index doesn't know the day's text.
    const dayText = (await this.day().locator('option:checked').textContent())!.trim();
    await this.time().locator('option', { hasText: time }).waitFor({ state: 'attached' });
    await this.time().selectOption({ label: time });
    return dayText;
  }
}

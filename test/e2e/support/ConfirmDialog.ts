import type { Page } from 'playwright-core';

/** The overlay's confirm dialog, named by its title. */
export class ConfirmDialog {
  constructor(private readonly page: Page) {}

  readonly dialog = (title: string) =>
    this.page.locator('.notificationOverlay').getByRole('alertdialog', { name: title });

  async waitFor(title: string): Promise<string> {
    await this.dialog(title).waitFor({ state: 'visible' });
    return (await this.dialog(title).locator('.notificationDescription').textContent()) ?? '';
  }

  /** Answers with the keyboard: the dialog takes the focus on its cancel button. */
  async answer(title: string, button: 'Ok' | 'Cancel'): Promise<void> {
    const dialog = this.dialog(title);
    await dialog.getByRole('button', { name: button, exact: true }).press('Enter');
    await this.page.locator('.notificationOverlay').waitFor({ state: 'hidden' });
  }
}

import type { Page } from 'playwright-core';

/** The simulated phone of `?device=android|ios`, reached through window.deviceSimulator. */
export class DeviceSimulator {
  constructor(private readonly page: Page) {}

  pressBack(): Promise<void> {
    return this.page.evaluate(() => window.deviceSimulator!.pressBack());
  }

  exitCount(): Promise<number> {
    return this.page.evaluate(() => window.deviceSimulator!.exitCount);
  }

  splashHidden(): Promise<boolean> {
    return this.page.evaluate(() => window.deviceSimulator!.splashHidden);
  }

  /** Addresses handed to the system browser or the dialer, in order. */
  openedUrls(): Promise<string[]> {
    return this.page.evaluate(() => [...window.deviceSimulator!.openedUrls]);
  }
}

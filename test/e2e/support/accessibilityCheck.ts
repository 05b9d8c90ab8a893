// The axe check of a screen as a person meets it: once a window of the overlay, if one shows, has
// finished entering (half-faded text would count as low contrast), in both colour schemes.
import type { Page } from 'playwright-core';
import { expectNoViolations } from './axe';

async function overlaySettled(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const overlay = document.querySelector<HTMLElement>('.notificationOverlay');
    if (!overlay || overlay.hidden) return true;
    const window = overlay.querySelector('.notificationWindow');
    return window !== null && window.classList.contains('shown') && window.getAnimations().length === 0;
  });
}

/** `state` names what the screen shows, for the failure. */
export async function expectNoAxeViolations(page: Page, state: string): Promise<void> {
  await overlaySettled(page);
  await expectNoViolations(page, state);
}

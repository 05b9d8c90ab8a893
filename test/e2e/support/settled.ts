import type { Page } from 'playwright-core';

/** Waits until a window of the overlay, if one shows, has finished entering, as a person sees it. */
export async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const overlay = document.querySelector<HTMLElement>('.notificationOverlay');
    if (!overlay || overlay.hidden) return true;
    const window = overlay.querySelector('.notificationWindow');
    return window !== null && window.classList.contains('shown') && window.getAnimations().length === 0;
  });
}

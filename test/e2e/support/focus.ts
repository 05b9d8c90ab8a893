import type { Locator, Page } from 'playwright-core';

/** Whether the element that `locator` finds holds the keyboard focus. */
export function isFocused(locator: Locator): Promise<boolean> {
  return locator.evaluate((element) => element === document.activeElement);
}

/** The focused element's accessible-looking name: its label, its text, or its tag. */
export function focusedName(page: Page): Promise<string> {
  return page.evaluate(() => {
    const element = document.activeElement;
    if (!element || element === document.body) return 'body';
    return (element.getAttribute('aria-label') ?? element.textContent ?? element.tagName)
      .replace(/\s+/g, ' ')
      .trim();
  });
}

// The accessibility check every screen passes: WCAG 2.x A and AA with axe's best practices. Only
// `meta-viewport` is off: the page forbids pinch zoom on purpose, and rem text sizes follow the
// system's text size instead.
import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';
import { expect } from 'vitest';

const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa', 'best-practice'];

export interface AxeFinding {
  id: string;
  impact: string | null | undefined;
  targets: string[];
}

/** The violations on the page as it is now: an empty list is a pass. */
export async function axeViolations(page: Page): Promise<AxeFinding[]> {
  const results = await new AxeBuilder({ page }).withTags(TAGS).disableRules(['meta-viewport']).analyze();
  return results.violations.map((violation) => ({
    id: violation.id,
    impact: violation.impact,
    targets: violation.nodes.map((node) => node.target.join(' ')),
  }));
}

/** Runs a check in the light and then the dark colour scheme. */
export async function inBothColourSchemes(page: Page, check: () => Promise<void>): Promise<void> {
  for (const colorScheme of ['light', 'dark'] as const) {
    await page.emulateMedia({ colorScheme });
    await check();
  }
  await page.emulateMedia({ colorScheme: 'light' });
}

/** Expects no violations in either colour scheme; `state` names what the page shows, for the failure. */
export function expectNoViolations(page: Page, state: string): Promise<void> {
  return inBothColourSchemes(page, async () => {
    expect(await axeViolations(page), state).toEqual([]);
  });
}

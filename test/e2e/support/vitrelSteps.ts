// A participant's steps shared by the assessment's browser tests.
import type { Page, Request } from 'playwright-core';
import { expect } from 'vitest';
import { axeViolations, inBothColourSchemes } from './axe';
import type { Messages } from './Messages';
import type { AppSession } from './session';
import { landingAs } from './vitrelPath';
import type { VitrelLanding } from './VitrelScreens';

/** Logs in on a simulated phone and opens the assessment from its home tile. */
export async function openVitrel(session: AppSession, userName: string, query = ''): Promise<VitrelLanding> {
  await session.page.goto(session.url(`?device=android${query}`));
  return landingAs(session.page, userName);
}

/** The screen as it is now passes the accessibility check in both colour schemes. */
export async function expectAccessible(page: Page): Promise<void> {
  await inBothColourSchemes(page, async () => expect(await axeViolations(page)).toEqual([]));
}

/** The message's text, then the message closed as a keyboard user closes it. */
export async function readAndDismiss(messages: Messages): Promise<string> {
  const text = await messages.waitForText();
  await messages.alert().getByRole('button', { name: 'Close' }).press('Enter');
  await messages.alert().waitFor({ state: 'hidden' });
  return text;
}

export const SLEEP_HOURS = 'On average, how many hours do you sleep in a day?';

/** The body of the next save of page N. */
export function nextSave(page: Page, pageNumber: number): Promise<Record<string, unknown>> {
  return page
    .waitForRequest(
      (request: Request) =>
        request.method() === 'PUT' && request.url().endsWith(`/api/VitrelSurveys/Page${pageNumber}`),
    )
    .then((request) => request.postDataJSON() as Record<string, unknown>);
}

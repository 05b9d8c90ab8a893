// Steps shared by the health activities tests: getting there, reading messages, the accessibility
// check, and what went to and stayed with the service.
import type { Page, Request } from 'playwright-core';
import { expect } from 'vitest';
import { apiAs, type Json } from '../../support/api';
import type { RunningService } from '../../support/service';
import { axeViolations, inBothColourSchemes } from './axe';
import { HealthActivitiesScreen } from './HealthActivitiesScreen';
import { HomeScreen } from './HomeScreen';
import { LoginScreen } from './LoginScreen';
import { Messages } from './Messages';
import { DEMO_PASSWORD } from './session';

/** Logs in and taps the HEALTH ACTIVITIES tile; resolves once the form rows are there. */
export async function openHealthActivities(page: Page, url: string, userName = 'demo') {
  await page.goto(url);
  await new LoginScreen(page).logIn(userName, DEMO_PASSWORD);
  const home = new HomeScreen(page);
  await home.waitForTiles();
  await home.tile('HEALTH ACTIVITIES').click();
  const screen = new HealthActivitiesScreen(page);
  await screen.waitForForms();
  return screen;
}

/** As above, then the EVENTS tab. */
export async function openEvents(page: Page, url: string, userName?: string) {
  const screen = await openHealthActivities(page, url, userName);
  await screen.tab('EVENTS').click();
  return screen;
}

/** Reads the message that comes up and taps it away, so that the next one can be read. */
export async function takeMessage(page: Page): Promise<string> {
  const messages = new Messages(page);
  const text = await messages.waitForText();
  await messages.alert().click();
  await messages.alert().waitFor({ state: 'hidden' });
  return text;
}

export async function expectNoAxeViolations(page: Page): Promise<void> {
  await inBothColourSchemes(page, async () => expect(await axeViolations(page)).toEqual([]));
}

/** The form bodies the app posts from now on, as they went on the wire. */
export function formPosts(page: Page): Json[] {
  const posts: Json[] = [];
  page.on('request', (request: Request) => {
    if (request.method() === 'POST' && request.url().endsWith('/api/HealthActivities/Form'))
      posts.push(request.postDataJSON());
  });
  return posts;
}

/** What the service holds for demo: the form activity by name and its stored field values. */
export async function storedForm(service: RunningService, name: string) {
  const api = await apiAs(service, 'demo');
  const activity = (await api.get('/api/HealthActivities?type=2&completedStatus=-3')).body.find(
    (a: Json) => a.name === name,
  );
  const form = await api.get(
    `/api/HealthActivities/Form?activityAttributesId=${activity.activityAttributesId}&activityAttributesTypeId=${activity.activityAttributesTypeId}`,
  );
  return { activity, values: form.body.activityData.map((field: Json) => field.dataValue) };
}

/** Today as a date input gives it, and as the forms' date fields take it. */
export function today(): { iso: string; us: string } {
  const date = new Date();
  const [year, month, day] = [
    String(date.getFullYear()),
    String(date.getMonth() + 1).padStart(2, '0'),
    String(date.getDate()).padStart(2, '0'),
  ];
  return { iso: `${year}-${month}-${day}`, us: `${month}/${day}/${year}` };
}

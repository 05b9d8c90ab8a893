import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { apiAs, type Json } from '../support/api';
import {
  expectNoAxeViolations,
  openHealthActivities,
  takeMessage,
  today,
} from './support/healthActivitiesSteps';
import { NewEventScreen } from './support/NewEventScreen';
import { PastEventsScreen } from './support/PastEventsScreen';
import { useAppSession } from './support/session';

const EVENTS = '/api/HealthActivities?type=4&completedStatus=-3';

async function openEvents(page: Page, url: string) {
  const screen = await openHealthActivities(page, url);
  await screen.tab('EVENTS').click();
  return screen;
}

describe('green-light events', () => {
  const session = useAppSession();

  it('lists each activity past events with their pending text, points or declined text', async () => {
    const page = session.page;
    const screen = await openEvents(page, session.url());
    expect(await screen.title().textContent()).toContain('Events');
    expect(await screen.eventsPanel().getByRole('button').allTextContents()).toHaveLength(4);
    await expectNoAxeViolations(page);

    await screen.pastEventsRow('Green Light Events').click();
    const past = new PastEventsScreen(page);
    await past.waitForRows();
    expect(await past.heading().textContent()).toBe('Past Events');
    expect(await past.rowTexts()).toEqual([
      expect.stringMatching(/^City Half Marathon \d\d\/\d\d\/\d{4} Pending review$/),
      expect.stringMatching(/^Harbor 5K Fun Run \d\d\/\d\d\/\d{4} Declined$/),
      expect.stringMatching(/^Riverside 10K \d\d\/\d\d\/\d{4} 100 pts$/),
    ]);
    expect(await past.approvedMark('Riverside 10K').count()).toBe(1);
    expect(await past.approvedMark('Harbor 5K Fun Run').count()).toBe(0);
    await expectNoAxeViolations(page);

    // The second activity's row shows the second activity's events.
    await past.backButton().click();
    await screen.pastEventsRow('Triathlon & Cycling Events').click();
    await past.row('Gravel Century Ride').waitFor();
    expect(await past.rowTexts()).toEqual([
      expect.stringMatching(/^Gravel Century Ride .* Pending review$/),
      expect.stringMatching(/^Lakeside Sprint Triathlon .* 150 pts$/),
    ]);
  });

  it('shows a status that holds markup only after sanitising it', async () => {
    const page = session.page;
    await page.route('**/api/HealthActivities/GreenLightEvents?*', (route) =>
      route.fulfill({
        json: [
          {
            type: 'duathlon',
            eventName: 'Spring Duathlon',
            eventDate: today().iso,
            status: '<em>In review</em><img src="x" onerror="window.statusScriptRan = true">',
            points: 0,
          },
        ],
      }),
    );
    const screen = await openEvents(page, session.url());
    await screen.pastEventsRow('Green Light Events').click();
    const past = new PastEventsScreen(page);
    await past.waitForRows();
    const status = past.row('Spring Duathlon').locator('.pastEventStatus');
    expect(await status.innerHTML()).toBe('<em>In review</em><img src="x">');
    expect(
      await page.evaluate(() => (window as { statusScriptRan?: boolean }).statusScriptRan),
    ).toBeUndefined();
    expect(await past.row('Spring Duathlon').locator('.activityThumbnail').getAttribute('style')).toContain(
      'T_Past_Events_Cycling_CC.png',
    );
  });

  it('asks for the distance of an "other" event, shows the service refusal, and reports the event', async () => {
    const page = session.page;
    const screen = await openEvents(page, session.url());
    await screen.newEventRow('Green Light Events').click();
    const form = new NewEventScreen(page);
    await form.waitForForm();
    expect(await form.distance().count()).toBe(0);
    await expectNoAxeViolations(page);

    await form.eventKind().selectOption({ label: 'Other (enter the distance)' });
    await form.distance().waitFor();
    const entries = {
      'Event Date:': today().iso,
      'Event Name:': 'Coastal Paddle Race',
      'Result Website:': 'not a web address',
      'Bib Number/Race Number:': '417',
      'Event Details/Results:': 'Finished 12th of 40.',
    };
    await form.fill(entries);
    await form.submitButton().click();
    expect(await takeMessage(page)).toBe('Please provide data for all required fields.');
    expect(await form.distance().getAttribute('aria-invalid')).toBe('true');
    await expectNoAxeViolations(page);

    await form.distance().fill('8 km');
    await form.submitButton().click();
    expect(await takeMessage(page)).toBe('Please enter a valid web address for the results.');
    for (const [label, value] of Object.entries(entries))
      expect(await form.field(label).inputValue()).toBe(value);
    expect(await form.field('Result Website:').getAttribute('aria-invalid')).toBe('true');
    await expectNoAxeViolations(page);

    // A kind that needs no distance hides the field; the earlier value still goes with the event.
    await form.eventKind().selectOption({ label: '5K Run' });
    await form.distance().waitFor({ state: 'detached' });
    await form.eventKind().selectOption({ label: 'Other (enter the distance)' });
    await form.field('Result Website:').fill('results.example.com/coastal-paddle');
    await form.submitButton().focus();
    await page.keyboard.press('Enter');
    expect(await takeMessage(page)).toBe('Thank you. The activity was submitted.');

    const api = await apiAs(session.service, 'demo');
    const activity = (await api.get(EVENTS)).body.find((a: Json) => a.name === 'Green Light Events');
    const events = (
      await api.get(
        `/api/HealthActivities/GreenLightEvents?campaignActivityId=${activity.campaignActivityId}`,
      )
    ).body;
    expect(events.find((event: Json) => event.eventName === 'Coastal Paddle Race')).toMatchObject({
      type: 'other',
      eventDate: expect.stringMatching(new RegExp(`^${today().iso}`)),
      distanceCompleted: '8 km',
      raceNumber: '417',
      status: 'Pending review',
    });
  });
});

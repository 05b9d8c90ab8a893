/*
 * Checks the past events of the green-light activities as the participant sees them: which events
 * belong to which activity, how each status is worded, and what an empty list says. Each test
 * opens the events list, picks an activity's past events row and waits for the rows or the empty
 * note before reading. The last test replaces the service's answer with one of its own, to control
 * the markup in the status.
 */
import { describe, expect, it } from 'vitest';
import { expectNoAxeViolations, openEvents, today } from './support/healthActivitiesSteps';
import { PastEventsScreen } from './support/PastEventsScreen';
import { useAppSession } from './support/session';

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
    // Comparing the whole array fixes the number and order of the rows as well as their text. Each
    // row shows one outcome: pending, declined or the points.
    expect(await past.rowTexts()).toEqual([
      expect.stringMatching(/^City Half Marathon \d\d\/\d\d\/\d{4} Pending review$/),
      expect.stringMatching(/^Harbor 5K Fun Run \d\d\/\d\d\/\d{4} Declined$/),
      expect.stringMatching(/^Riverside 10K \d\d\/\d\d\/\d{4} 100 pts$/),
    ]);
    // The mark goes with the event that earned points; the declined one must not have it.
    expect(await past.approvedMark('Riverside 10K').count()).toBe(1);
    expect(await past.approvedMark('Harbor 5K Fun Run').count()).toBe(0);
    await expectNoAxeViolations(page);

    // The second activity's row shows the second activity's events.
    await past.backButton().click();
    // Waiting next for a row that only this activity has keeps the check from reading the first
    // activity's rows.
    await screen.pastEventsRow('Triathlon & Cycling Events').click();
    await past.row('Gravel Century Ride').waitFor();
    expect(await past.rowTexts()).toEqual([
      expect.stringMatching(/^Gravel Century Ride .* Pending review$/),
      expect.stringMatching(/^Lakeside Sprint Triathlon .* 150 pts$/),
    ]);
  });

  it('says so when an activity has no past events yet', async () => {
    const page = session.page;
    const screen = await openEvents(page, session.url(), 'demo-fresh');
    await screen.pastEventsRow('Green Light Events').click();
    const past = new PastEventsScreen(page);
    await past.emptyNote().waitFor();
    expect(await past.rows().count()).toBe(0);
    await expectNoAxeViolations(page);
  });

  it('shows a status that holds markup only after sanitising it: no scripts, styles, drawings or bindings', async () => {
    const page = session.page;
    // Registered before the screen opens, so the list is filled from this answer and the request
    // doesn't reach the service.
    await page.route('**/api/HealthActivities/GreenLightEvents?*', (route) =>
      route.fulfill({
        json: [
          {
            type: 'duathlon',
            eventName: 'Spring Duathlon',
            eventDate: today().iso,
            status:
              '<em data-bind="text: 1" data-x="y">In review</em><img src="x" onerror="window.statusScriptRan = true">' +
              '<style>body { display: none }</style><svg><circle r="400"></circle></svg><math><mi>x</mi></math>',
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
    // The exact markup shows what is kept and what goes: em loses both data attributes, img loses
    // onerror and gains an empty alt, and style, svg and math disappear with their contents.
    expect(await status.innerHTML()).toBe('<em>In review</em><img src="x" alt="">');
    // The image source "x" is no real picture, so a surviving onerror would have set this flag;
    // undefined shows that it never ran.
    expect(
      await page.evaluate(() => (window as { statusScriptRan?: boolean }).statusScriptRan),
    ).toBeUndefined();
    // An event of type duathlon gets the cycling picture, set through the inline style.
    expect(await past.row('Spring Duathlon').locator('.activityThumbnail').getAttribute('style')).toContain(
      'T_Past_Events_Cycling_CC.png',
    );
  });
});

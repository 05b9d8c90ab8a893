/*
 * Reports a new event through the form and then looks it up through the API. On the way it meets
 * two refusals, a missing distance and a bad web address, and checks that the entries survive. The
 * steps build on one another: the distance typed after the first refusal is the one expected in
 * the stored event.
 */
import { describe, expect, it } from 'vitest';
import { apiAs, type Json } from '../support/api';
import { expectNoAxeViolations, openEvents, takeMessage, today } from './support/healthActivitiesSteps';
import { NewEventScreen } from './support/NewEventScreen';
import { useAppSession } from './support/session';

const EVENTS = '/api/HealthActivities?type=4&completedStatus=-3';

describe('a new green-light event', () => {
  const session = useAppSession();

  it('asks for the distance of an "other" event, shows the service refusal, and reports the event', async () => {
    const page = session.page;
    const screen = await openEvents(page, session.url());
    await screen.newEventRow('Green Light Events').click();
    const form = new NewEventScreen(page);
    await form.waitForForm();
    // The field is absent from the page, not just hidden, until a kind that needs it is chosen.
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
    // The web address is wrong as well, but the missing distance is reported first.
    expect(await takeMessage(page)).toBe('Please provide data for all required fields.');
    expect(await form.distance().getAttribute('aria-invalid')).toBe('true');
    await expectNoAxeViolations(page);

    await form.distance().fill('8 km');
    await form.submitButton().click();
    expect(await takeMessage(page)).toBe('Please enter a valid web address for the results.');
    // A refusal must not clear the form, so each entry is compared with what was typed.
    for (const [label, value] of Object.entries(entries))
      expect(await form.field(label).inputValue()).toBe(value);
    expect(await form.field('Result Website:').getAttribute('aria-invalid')).toBe('true');
    await expectNoAxeViolations(page);

    // A kind that needs no distance hides the field; the earlier value still goes with the event.
    await form.eventKind().selectOption({ label: '5K Run' });
    // Waits for the field to leave the page before switching back, so the kept value is tested
    // against a real removal.
    await form.distance().waitFor({ state: 'detached' });
    await form.eventKind().selectOption({ label: 'Other (enter the distance)' });
    // An address without a scheme is accepted, unlike the earlier text with spaces.
    await form.field('Result Website:').fill('results.example.com/coastal-paddle');
    await form.submitButton().focus();
    await page.keyboard.press('Enter');
    expect(await takeMessage(page)).toBe('Thank you. The activity was submitted.');

    const api = await apiAs(session.service, 'demo');
    // The events request needs the activity's id, which is looked up by name so that the test
    // holds no fixed id.
    const activity = (await api.get(EVENTS)).body.find((a: Json) => a.name === 'Green Light Events');
    const events = (
      await api.get(
        `/api/HealthActivities/GreenLightEvents?campaignActivityId=${activity.campaignActivityId}`,
      )
    ).body;
    // toMatchObject ignores further fields of the event. The date is matched by its start, since a
    // time may follow the day, and '8 km' shows that the distance outlived the change of kind.
    expect(events.find((event: Json) => event.eventName === 'Coastal Paddle Race')).toMatchObject({
      type: 'other',
      eventDate: expect.stringMatching(new RegExp(`^${today().iso}`)),
      distanceCompleted: '8 km',
      raceNumber: '417',
      status: 'Pending review',
    });
  });
});

/*
 * Runs the green-light event endpoints against one service started with demo data, then calls the
 * points repository directly on the same database. Two participants share that service: demo, who
 * already has reviewed events, and fresh, who starts with none. Events are built from the blank
 * record the service hands out, posted, and read back through the past-events list. Refusals are
 * checked by comparing a digest of the table before and after. The tests share stored rows, so
 * their order matters: fresh's lists are expected to be empty until a test posts to them.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { GreenLightRepository } from '../../server/repositories/greenLight';
import { apiAs, api, login, type Json } from '../support/api';
import { startService, type RunningService } from '../support/service';
import { digest, participantId } from '../support/database';

let service: RunningService;
let demo: ReturnType<typeof api>;
let fresh: ReturnType<typeof api>;
let events: Json[];

const DAY = 24 * 60 * 60 * 1000;
/**
 * Builds the date from local getters, because toISOString would give the UTC day, which can differ
 * from the local one around midnight. With offset -3 on June 2, 2026 the result is '2026-05-30';
 * padStart keeps month and day at two digits.
 */
const localDay = (offset = 0) => {
  const d = new Date(Date.now() + offset * DAY);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
};
const past = (c: number) => `/api/HealthActivities/GreenLightEvents?campaignActivityId=${c}`;
const blank = (c: number) => `/api/HealthActivities/NewGreenLightEvent?campaignActivityId=${c}`;
/**
 * Digest of the events table. Equal values before and after a request show that it neither added
 * nor altered a row, which a status code alone would not prove.
 */
const stored = () => digest(service.db, ['green_light_events']);

/** The new-event record filled in as the app sends it. */
async function filledEvent(
  caller: ReturnType<typeof api>,
  activity: Json,
  changes: Record<string, unknown> = {},
) {
  // The blank comes from the service for each call, so the activity must be one the caller may
  // open; a refused activity has no newEvent to spread.
  const { newEvent } = (await caller.get(blank(activity.campaignActivityId))).body;
  // Later spreads win: blank record, then valid values, then changes. The distance is not filled
  // in here, so it keeps the blank's empty string unless changes sets it. A change to undefined
  // overrides the valid value and leaves the field out once the record becomes JSON.
  return {
    ...newEvent,
    campaignActivityId: activity.campaignActivityId,
    type: 'fivek',
    eventDate: localDay(-3),
    eventName: 'Turkey Trot 5K',
    resultsWebsite: 'www.example.org/turkey-trot/results',
    raceNumber: '4417',
    eventDetails: 'Finished in 27:40.',
    ...changes,
  };
}

// The service has to be up before anyone can log in, and demo must be logged in before the
// activities are fetched. The list is read once, so activities inserted by a later test do not
// shift events[0] and events[1].
beforeAll(async () => {
  service = await startService({ demo: true });
  demo = await apiAs(service, 'demo');
  fresh = await apiAs(service, 'demo-fresh');
  events = (await demo.get('/api/HealthActivities?type=4&completedStatus=-3')).body;
});
afterAll(() => service.close());

describe('green-light events', () => {
  it('prepares a blank event for the activity with the event kinds of the company', async () => {
    const answer = await fresh.get(blank(events[0].campaignActivityId));
    expect(answer.status).toBe(200);
    expect(answer.body.newEvent).toEqual({
      campaignActivityId: events[0].campaignActivityId,
      type: null,
      eventDate: '',
      eventName: '',
      resultsWebsite: '',
      distanceCompleted: '',
      raceNumber: '',
      eventDetails: '',
    });
    const values = answer.body.companyEvents.map((k: Json) => k.value);
    // arrayContaining ignores order and tolerates further kinds, so a company may offer more than
    // these six without breaking the test.
    expect(values).toEqual(expect.arrayContaining(['fivek', 'tenk', 'half', 'full', 'sprint', 'other']));
    for (const kind of answer.body.companyEvents)
      expect(kind).toEqual({ text: expect.any(String), value: expect.any(String) });
  });

  it("lists demo's past events: approved ones with their points, the others with their status text", async () => {
    // Asks for the past events of all activities in parallel and joins the bodies into one flat
    // list, since each request covers a single activity.
    const all = (await Promise.all(events.map((e) => demo.get(past(e.campaignActivityId))))).flatMap(
      (a) => a.body,
    );
    // The comparison with 0 is deliberate in effect: a status that begins with 'Approved' has
    // index 0 and is left out, as is one without the word at -1. Only a status with text ahead of
    // the word counts, which the startsWith check below demands of every event.
    const approved = all.filter((e) => e.status.indexOf('Approved') > 0);
    expect(approved.length).toBeGreaterThanOrEqual(2);
    for (const e of approved) expect(e.points).toBeGreaterThan(0);
    expect(all.find((e) => e.status === 'Pending review')).toMatchObject({ points: 0 });
    for (const e of all) {
      expect(e.status.startsWith('Approved')).toBe(false);
      // Event dates come back as midnight without a zone suffix, although they are posted as a
      // bare YYYY-MM-DD.
      expect(e.eventDate).toMatch(/^\d{4}-\d{2}-\d{2}T00:00:00$/);
      expect(e).toEqual(expect.objectContaining({ type: expect.any(String), eventName: expect.any(String) }));
    }
    expect(all.find((e) => e.type === 'other').distanceCompleted).toBe('100 miles');
    expect((await fresh.get(past(events[0].campaignActivityId))).body).toEqual([]);
  });

  it("stores a saved event, which then leads its activity's past events as pending; the same race again is kept once", async () => {
    const event = await filledEvent(fresh, events[1]);
    const saved = await fresh.post('/api/HealthActivities/GreenLightEvents', event);
    expect(saved.status).toBe(200);
    expect(saved.body).toMatchObject({
      campaignActivityId: events[1].campaignActivityId,
      type: 'fivek',
      eventName: 'Turkey Trot 5K',
      eventDate: `${localDay(-3)}T00:00:00`,
      status: 'Pending review',
      points: 0,
    });
    const listed = (await fresh.get(past(events[1].campaignActivityId))).body;
    // The exact one-element list holds only while no other test posts to events[1] as fresh.
    expect(listed).toEqual([saved.body]);

    // Only the details differ from the first report, so the service treats it as the same race:
    // the answer equals the first saved record with the new text, and the list still has one
    // entry.
    const again = await fresh.post('/api/HealthActivities/GreenLightEvents', {
      ...event,
      eventDetails: 'Finished in 27:38.',
    });
    expect(again).toEqual({ status: 200, body: { ...saved.body, eventDetails: 'Finished in 27:38.' } });
    expect((await fresh.get(past(events[1].campaignActivityId))).body).toEqual([again.body]);
    // the other activity and the other participant see nothing of it
    expect((await fresh.get(past(events[0].campaignActivityId))).body).toEqual([]);
    expect(
      (await demo.get(past(events[1].campaignActivityId))).body.map((e: Json) => e.eventName),
    ).not.toContain('Turkey Trot 5K');
  });

  it('keeps a reviewed event as it was when the same race is reported again', async () => {
    // Points above zero pick out an event that has been approved, since pending ones carry 0.
    const [approved] = (await demo.get(past(events[0].campaignActivityId))).body.filter(
      (e: Json) => e.points > 0,
    );
    const before = await stored();
    // Repeats the date, name and race number of the approved event and changes the website and
    // details. slice(0, 10) cuts '2026-05-01T00:00:00' down to '2026-05-01', the form the endpoint
    // accepts.
    const report = {
      campaignActivityId: events[0].campaignActivityId,
      type: 'full',
      eventDate: approved.eventDate.slice(0, 10),
      eventName: approved.eventName,
      resultsWebsite: 'https://example.org/changed',
      raceNumber: approved.raceNumber,
      eventDetails: 'Changed after the audit.',
    };
    // The answer is a 200 with the approved record as it stood, not an error and not the changed
    // report, so a caller cannot tell from the status that the new text was dropped.
    expect(await demo.post('/api/HealthActivities/GreenLightEvents', report)).toEqual({
      status: 200,
      body: approved,
    });
    expect(await stored()).toBe(before);
  });

  // This stores events for fresh under events[0], so it must stay behind the tests that expect
  // that list to be empty.
  it('accepts an event without a chosen kind, and keeps a distance typed for another kind', async () => {
    for (const type of [null, '', undefined]) {
      // The kind goes into the name, giving 'Unlabelled null' and 'Unlabelled undefined' for
      // example, so that the three posts do not count as repeats of one race.
      const event = await filledEvent(fresh, events[0], { type, eventName: `Unlabelled ${String(type)}` });
      const saved = await fresh.post('/api/HealthActivities/GreenLightEvents', event);
      expect(saved.status).toBe(200);
      expect(saved.body.type).toBeNull();
    }
    const event = await filledEvent(fresh, events[0], {
      type: 'tenk',
      eventName: 'Bay 10K',
      distanceCompleted: '6.2 miles',
    });
    expect((await fresh.post('/api/HealthActivities/GreenLightEvents', event)).body.distanceCompleted).toBe(
      '6.2 miles',
    );
  });

  // Each row holds a title, the changes to an otherwise valid event, the field to be blamed and
  // its message. '2026-02-30' has the right shape but names no real day. The date 400 days back is
  // matched by pattern because the message contains the activity's own start date.
  it.each([
    ['no event name', { eventName: '' }, 'eventName', 'Please enter the event name.'],
    [
      'a race number of blanks',
      { raceNumber: '   ' },
      'raceNumber',
      'Please enter your bib number or race number.',
    ],
    ['no details', { eventDetails: null }, 'eventDetails', 'Please enter the event details or results.'],
    [
      'no results website',
      { resultsWebsite: undefined },
      'resultsWebsite',
      'Please enter the results website.',
    ],
    [
      'a script address',
      { resultsWebsite: 'javascript:alert(1)' },
      'resultsWebsite',
      'Please enter a valid web address for the results.',
    ],
    [
      'an address without a domain',
      { resultsWebsite: 'results' },
      'resultsWebsite',
      'Please enter a valid web address for the results.',
    ],
    ['no date', { eventDate: '' }, 'eventDate', 'Please enter the event date.'],
    [
      'a date as typed text',
      { eventDate: '06/01/2026' },
      'eventDate',
      'Please enter the event date as YYYY-MM-DD.',
    ],
    [
      'a date that is no day',
      { eventDate: '2026-02-30' },
      'eventDate',
      'Please enter the event date as YYYY-MM-DD.',
    ],
    ['a future date', { eventDate: localDay(1) }, 'eventDate', 'The event date cannot be in the future.'],
    [
      'a date before the activity',
      { eventDate: localDay(-400) },
      'eventDate',
      expect.stringMatching(/^The event must have taken place on or after \d{2}\/\d{2}\/\d{4}\.$/),
    ],
    [
      'a kind the company does not offer',
      { type: 'duathlon' },
      'type',
      'Please choose an event from the list.',
    ],
    [
      'kind other without a distance',
      { type: 'other', distanceCompleted: ' ' },
      'distanceCompleted',
      'Please enter the distance completed.',
    ],
  ])('refuses %s with a field error and stores nothing', async (_case, changes, field, message) => {
    const event = await filledEvent(fresh, events[0], changes);
    const before = await stored();
    const answer = await fresh.post('/api/HealthActivities/GreenLightEvents', event);
    expect(answer.status).toBe(400);
    // toEqual on the whole body means the named field must be the only one reported, with exactly
    // one message. A rule that also complained about a second field would fail here.
    expect(answer.body).toEqual({ message: 'The request is invalid.', modelState: { [field]: [message] } });
    expect(await stored()).toBe(before);
  });

  it('names every missing field at once', async () => {
    const answer = await fresh.post('/api/HealthActivities/GreenLightEvents', {
      campaignActivityId: events[0].campaignActivityId,
      type: 'other',
    });
    // The distance is among the missing fields only because the kind is 'other'. Both lists are
    // sorted, so the order in which the service reports fields is left open.
    expect(Object.keys(answer.body.modelState).sort()).toEqual(
      ['distanceCompleted', 'eventDate', 'eventDetails', 'eventName', 'raceNumber', 'resultsWebsite'].sort(),
    );
  });

  // These bodies fail on type or length. Names of 201 characters and details of 2001 are already
  // too long. Only some message string is required, not a modelState.
  it.each([
    ['a campaign id as words', { campaignActivityId: 'one' }],
    ['no campaign id', { campaignActivityId: undefined }],
    ['a name as a record', { eventName: { text: 'x' } }],
    ['an overlong name', { eventName: 'x'.repeat(201) }],
    ['overlong details', { eventDetails: 'x'.repeat(2001) }],
  ])('refuses a body with %s as 400', async (_case, changes) => {
    const event = await filledEvent(fresh, events[0], changes);
    const before = await stored();
    const answer = await fresh.post('/api/HealthActivities/GreenLightEvents', event);
    expect(answer.status).toBe(400);
    expect(answer.body.message).toEqual(expect.any(String));
    expect(await stored()).toBe(before);
  });

  it("answers 404 for activities that are no event activity of the caller's company, 409 for a closed one", async () => {
    const db = service.db;
    // pluck makes get return the bare id instead of a row object, so Number can take it directly.
    const insert = db
      .prepare(
        `INSERT INTO activities (company_name, activity_type, attributes_id, attributes_type_id, name,
           available_start, available_end) VALUES (?, 4, ?, 7, 'Events', ?, ?) RETURNING id`,
      )
      .pluck();
    // Open from 2000 to 2999, so its company is the only ground for a 404. The closed one lies in
    // a window from 300 to 10 days ago.
    const theirs = Number(await insert.get('Other Co', 880001, '2000-01-01', '2999-12-31'));
    const closed = Number(await insert.get('Halvo Demo Works', 880002, localDay(-300), localDay(-10)));
    const form = (await fresh.get('/api/HealthActivities?type=2')).body[0].campaignActivityId;

    const before = await stored();
    for (const id of [theirs, form, 999999]) {
      expect((await fresh.get(blank(id))).status).toBe(404);
      expect((await fresh.get(past(id))).status).toBe(404);
      // The record is built from events[0] and the id replaced afterwards, because asking for a
      // blank with the tested id would itself be answered 404.
      const event = { ...(await filledEvent(fresh, events[0])), campaignActivityId: id };
      expect((await fresh.post('/api/HealthActivities/GreenLightEvents', event)).status).toBe(404);
    }
    expect((await fresh.get(blank(closed))).status).toBe(409);
    // A date 20 days back falls inside the closed activity's window, so the 409 stems from the
    // closing and not from the event date.
    const late = {
      ...(await filledEvent(fresh, events[0], { eventDate: localDay(-20) })),
      campaignActivityId: closed,
    };
    expect(await fresh.post('/api/HealthActivities/GreenLightEvents', late)).toEqual({
      status: 409,
      body: { message: 'This activity is not open for submissions.' },
    });
    expect((await fresh.get(past(closed))).body).toEqual([]);
    expect(await stored()).toBe(before);
  });

  // The key is spliced in as text, since __proto__ in an object literal would set the prototype
  // and vanish from the JSON. replace with a string pattern touches only the first brace, putting
  // the key at the top level. The other body is padded with 307,200 characters.
  it.each([
    [
      'a __proto__ key',
      (e: Json) => JSON.stringify(e).replace('{', '{"__proto__":{"status":"approved"},'),
      400,
    ],
    ['an oversized body', (e: Json) => JSON.stringify({ ...e, padding: 'x'.repeat(300 * 1024) }), 413],
  ])('refuses %s without a fault', async (_case, text, status) => {
    const event = await filledEvent(fresh, events[0], { eventName: 'Poisoned Run' });
    const before = await stored();
    // Uses fetch directly so that the prepared text goes out exactly as written, which in turn
    // means logging in for a token here.
    const response = await fetch(`${service.url}/api/HealthActivities/GreenLightEvents`, {
      method: 'POST',
      headers: {
        authorization: `Bearer ${(await login(service, 'demo-fresh')).access_token}`,
        'content-type': 'application/json',
      },
      body: text(event),
    });
    expect(response.status).toBe(status);
    expect(await response.json()).toHaveProperty('message');
    expect(await stored()).toBe(before);
  });
});

describe('event points for incentives', () => {
  it('adds up the points of the events approved within a time range', async () => {
    const greenLight = new GreenLightRepository(service.db);
    const demoId = await participantId(service.db, 'demo');
    // One reading of the clock serves all three ranges, so they share the same end. The 365-day
    // range takes in both approvals, 100 + 150 = 250; the 30-day one only the later; the 10-day
    // one neither, which must give 0 and not null.
    const now = Date.now();
    // approved 40 days ago for 100 points and 20 days ago for 150; pending and declined ones count nothing
    expect(await greenLight.sumApprovedEventPoints(demoId, new Date(now - 365 * DAY), new Date(now))).toBe(
      250,
    );
    expect(await greenLight.sumApprovedEventPoints(demoId, new Date(now - 30 * DAY), new Date(now))).toBe(
      150,
    );
    expect(await greenLight.sumApprovedEventPoints(demoId, new Date(now - 10 * DAY), new Date(now))).toBe(0);
  });
});

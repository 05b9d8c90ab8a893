/*
 * Sends text with broken, control or direction characters to several endpoints and checks that the
 * service refuses it, names the field and leaves the database as it was. The tests share one
 * service and one login; a table supplies method, path, body, field and message, and `send`
 * carries each request. A last test marks the other side of the rule: what free text may contain
 * and must get back unchanged.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startService, type RunningService } from '../support/service';
import { digest } from '../support/database';
import { login } from '../support/api';

let service: RunningService;
let token: string;
beforeAll(async () => {
  service = await startService({ demo: true });
  token = (await login(service, 'demo-fresh')).access_token;
});
afterAll(() => service.close());

/**
 * Every answer is parsed as JSON, refusals included, so this suits endpoints that answer with a
 * JSON body. The content type must match how the body is encoded.
 */
async function send(method: string, path: string, body: string, contentType = 'application/json') {
  const response = await fetch(service.url + path, {
    method,
    headers: { authorization: `Bearer ${token}`, 'content-type': contentType },
    body,
  });
  return { status: response.status, body: await response.json() };
}

const BROKEN = 'This text holds a broken character.';
const CONTROL = 'This text holds a control character.';
const BIDI = 'This name holds a text-direction control.';
const EVENTS = '/api/HealthActivities/GreenLightEvents';
/**
 * The changes are spread last and replace the valid defaults, so a case differs from a good event
 * in just the field it tests.
 */
const event = (changes: Record<string, unknown>) =>
  JSON.stringify({ campaignActivityId: 1, eventName: 'Bay 10K', eventDetails: 'Fine.', ...changes });

describe('text that is not text', () => {
  it.each([
    [
      'a lone surrogate in an event name',
      'POST',
      EVENTS,
      event({ eventName: 'a\ud800b' }),
      'eventName',
      BROKEN,
    ],
    ['NUL in event details', 'POST', EVENTS, event({ eventDetails: 'a\u0000b' }), 'eventDetails', CONTROL],
    [
      'an escape in event details',
      'POST',
      EVENTS,
      event({ eventDetails: 'red\u001b[31m' }),
      'eventDetails',
      CONTROL,
    ],
    [
      'a right-to-left override in an event name',
      'POST',
      EVENTS,
      event({ eventName: 'run\u202egnp.exe' }),
      'eventName',
      BIDI,
    ],
    [
      'NUL in a form value',
      'POST',
      '/api/HealthActivities/Form',
      JSON.stringify({
        activityAttributesId: 1,
        activityData: [{ dataName: 'notes', dataValue: 'a\u0000' }],
      }),
      'activityData.0.dataValue',
      CONTROL,
    ],
    [
      'a lone surrogate in an assessment answer',
      'PUT',
      '/api/VitrelSurveys/Page1',
      JSON.stringify({ questionIds: ['sleepHours'], page1: { sleepHours: '\udfff' } }),
      'page1.sleepHours',
      BROKEN,
    ],
    [
      'an isolate in a last name to look up',
      'POST',
      '/api/Registration/FindAccount',
      JSON.stringify({ lastName: 'Newcomb\u2066', postalCode: '30304', dateOfBirth: '1975-12-01' }),
      'lastName',
      BIDI,
    ],
    ['NUL in a field name', 'POST', EVENTS, '{"event\\u0000Name":"x"}', '?', CONTROL],
    ['NUL in feedback', 'POST', '/api/Feedback', '=a%00b', '', CONTROL],
  ])(
    'refuses %s with 400 naming the field, storing nothing',
    async (_case, method, path, body, field, problem) => {
      // The digest is taken before and after the request; equal values show that the refusal came
      // before anything was written.
      const before = await digest(service.db);
      const form = path === '/api/Feedback' ? 'application/x-www-form-urlencoded' : 'application/json';
      const answer = await send(method, path, body, form);
      // The comparison is exact, so a second complaint or another field in `modelState` fails the
      // case. When the field name itself holds the bad character, the answer shows `?` instead of
      // repeating it.
      expect(answer).toEqual({
        status: 400,
        body: { message: 'The request is invalid.', modelState: { [field]: [problem] } },
      });
      expect(await digest(service.db)).toBe(before);
    },
  );

  it('keeps line breaks, tabs and direction marks in texts that are not names', async () => {
    // U+202B and U+202C are direction controls like the U+202E refused in an event name above, but
    // a message may hold them. The CRLF pair must come back as it was, not shortened to one line
    // feed.
    const text = 'first line\r\nsecond\tcolumn \u202bمرحبا\u202c';
    const answer = await send(
      'POST',
      '/api/Feedback',
      `=${encodeURIComponent(text)}`,
      'application/x-www-form-urlencoded',
    );
    expect(answer.status).toBe(200);
    expect(
      await service.db.prepare('SELECT message FROM feedback ORDER BY id DESC LIMIT 1').pluck().get(),
    ).toBe(text);
  });
});

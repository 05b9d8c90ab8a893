/*
 * Posts form bodies to /api/Feedback of a running demo service and compares both the JSON answer
 * and the rows left in the feedback table. The message travels as the value of a pair whose name
 * is empty, so an accepted body starts with "=". One service, one login and one participant serve
 * the whole run, and stored rows pile up from test to test; assertions therefore look at the
 * newest row or at a count taken just before.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startService, type RunningService } from '../support/service';
import { participantId as idOf } from '../support/database';
import { login } from '../support/api';
import { FEEDBACK_MAX_LENGTH, FEEDBACK_MESSAGES } from '../../server/feedback/message';

let service: RunningService;
let token: string;
let participantId: number;

beforeAll(async () => {
  service = await startService({ demo: true });
  token = (await login(service, 'demo-fresh')).access_token;
  participantId = await idOf(service.db, 'demo-fresh');
});
afterAll(() => service.close());

/** The app's form encoding: every character but A-Z a-z 0-9 - _ . ! ~ * ' ( ) as UTF-8 %XX, a blank as %20. */
const formEncode = (text: string) => encodeURIComponent(text);

/**
 * Takes the body already encoded, so that a test can also send malformed forms. The answer is
 * parsed as JSON whatever its status; a reply that is not JSON makes the call reject.
 */
async function send(body: string, contentType = 'application/x-www-form-urlencoded') {
  const response = await fetch(`${service.url}/api/Feedback`, {
    method: 'POST',
    headers: { authorization: `Bearer ${token}`, 'content-type': contentType },
    body,
  });
  return { status: response.status, body: await response.json() };
}

const stored = () =>
  service.db
    .prepare('SELECT message, submitted_at FROM feedback WHERE participant_id = ? ORDER BY id')
    .all(participantId) as Promise<{ message: string; submitted_at: number }[]>;

describe('sending feedback', () => {
  it.each([
    ['a+b & 50% — ünïcødé\nline2'],
    ['   '],
    ['a = b; c=d&e=f'],
    ['%41 is not A, %zz is not a code'],
    ['emoji 🎉 and tab\tand CRLF\r\n'],
  ])('stores %j exactly as typed, with the participant and the time', async (text) => {
    // Taken before sending, as the lower bound for the stored time in milliseconds.
    const before = Date.now();
    const answer = await send(`=${formEncode(text)}`);
    expect(answer.status).toBe(200);
    expect(answer.body).toEqual({ feedbackId: expect.any(Number), msg: text, submitted: expect.any(String) });
    const last = (await stored()).at(-1)!;
    expect(last.message).toBe(text);
    expect(last.submitted_at).toBeGreaterThanOrEqual(before);
    // The answered date string must parse back to the very millisecond stored, so neither side may
    // round.
    expect(new Date(answer.body.submitted).getTime()).toBe(last.submitted_at);
  });

  it('reads a raw "+" as a blank and %2B as a plus, as form bodies have it', async () => {
    expect((await send('=1+1%2B1')).body.msg).toBe('1 1+1');
  });

  // "=fish&chips" falls apart at the "&" into the pair with the empty name and a stray "chips", so
  // it is refused instead of being stored cut short as "fish".
  it.each([
    ['an empty message', '=', FEEDBACK_MESSAGES.empty],
    ['no pair with an empty name', 'msg=hello', FEEDBACK_MESSAGES.shape],
    ['an unencoded "&" splitting the text', '=fish&chips', FEEDBACK_MESSAGES.shape],
    ['the pair twice', '=one&=two', FEEDBACK_MESSAGES.shape],
    ['no body', '', FEEDBACK_MESSAGES.shape],
    ['an oversized message', `=${'x'.repeat(FEEDBACK_MAX_LENGTH + 1)}`, FEEDBACK_MESSAGES.tooLong],
  ])('refuses %s with a message and stores nothing', async (_case, body, message) => {
    const count = (await stored()).length;
    expect(await send(body)).toEqual({ status: 400, body: { message } });
    expect(await stored()).toHaveLength(count);
  });

  it('takes a message of the largest size, counted in characters', async () => {
    // "ü" is one character but two bytes in UTF-8 and six characters once encoded, so a limit
    // applied to bytes or to the raw body would refuse this text.
    const text = 'ü'.repeat(FEEDBACK_MAX_LENGTH);
    expect((await send(`=${formEncode(text)}`)).status).toBe(200);
    expect((await stored()).at(-1)!.message).toBe(text);
  });
});

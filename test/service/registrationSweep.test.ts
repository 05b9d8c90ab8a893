/*
 * Tests the limits on account look-ups, by client and by person sought, and the life of the tokens
 * that successful look-ups give out. Each request names its client in a forwarded header, which
 * the service believes because it is started with a trusted proxy. Misses and registration tokens
 * are deleted before each test, but people and their logins are not, so a test that registers
 * someone on the shared service must undo it.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startService, type RunningService } from '../support/service';
import { participantId } from '../support/database';
import { api } from '../support/api';

/**
 * Lower than PER_PERSON, so a single client meets its own limit before it could reach the one for
 * a person.
 */
const PER_CLIENT = 5;
const PER_PERSON = 10;
const NOAH = { lastName: 'Newcomb', postalCode: '30304', dateOfBirth: '1975-12-01' };
const RHEA = { lastName: 'Register', postalCode: '30302', dateOfBirth: '1988-09-17' };

let service: RunningService;
beforeAll(async () => {
  service = await startService({
    demo: true,
    env: {
      TRUST_PROXY: '127.0.0.1',
      FIND_ACCOUNTS_PER_CLIENT_PER_HOUR: String(PER_CLIENT),
      FIND_ACCOUNTS_PER_PERSON_PER_HOUR: String(PER_PERSON),
    },
  });
});
afterAll(() => service.close());
afterEach(() => {
  vi.useRealTimers();
});
beforeEach(() => {
  service.db.prepare('DELETE FROM login_failures').run();
  // Tokens are cleared too, since tests count those left for a person and would otherwise include
  // earlier ones.
  service.db.prepare('DELETE FROM registration_tokens').run();
});

/**
 * Returns the headers as well as the body, because the length of a wait is told only in
 * retry-after.
 */
async function call(client: string, step: string, page: Record<string, unknown>) {
  const response = await fetch(`${service.url}/api/Registration/${step}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'x-forwarded-for': client },
    body: JSON.stringify(page),
  });
  return { status: response.status, headers: response.headers, body: await response.json() };
}
const find = (client: string, page: Record<string, unknown>) => call(client, 'FindAccount', page);

/**
 * Gives the date that many days after the first of January 1975; Date.UTC carries past the month's
 * end, so day(50) is 1975-02-20. The offsets used here stay far from Noah's birthday in December,
 * so each one is a miss.
 */
const day = (offset: number) => new Date(Date.UTC(1975, 0, 1 + offset)).toISOString().slice(0, 10);

const HOUR_S = 3600;
const DAY_S = 24 * HOUR_S;

describe('a sweep of birth dates', () => {
  it("never blocks the member's own correct look-up, however many others missed", async () => {
    // Twelve misses pass the limit of 10 for one person, but each client made only one of them.
    for (let i = 0; i < 12; i++) {
      await find(`203.0.113.${i}`, { ...NOAH, dateOfBirth: day(i) });
    }
    expect((await find('198.51.100.7', NOAH)).body.token).toEqual(expect.any(String));
  });

  it('slows a client sweeping one person: a few slips are free, then each miss doubles the wait', async () => {
    const waits: number[] = [];
    for (let i = 0; i < 6; i++) {
      const answer = await find('203.0.113.7', { ...NOAH, dateOfBirth: day(i) });
      if (answer.status === 429) waits.push(Number(answer.headers.get('retry-after')));
    }
    // Only the first wait is checked. Later tries in the loop may be refused as well, under the
    // same unmoved limit.
    expect(waits[0]).toBe(60);
    // One second more than the wait, so the next try is certain to fall after it.
    vi.useFakeTimers({ toFake: ['Date'], now: Date.now() + 61_000 });
    expect((await find('203.0.113.7', { ...NOAH, dateOfBirth: day(10) })).body).toEqual({
      error: 'none_found',
    });
    // This try has the right details and is still held back. The wait is 60 doubled once, for the
    // one miss since; tries refused in between did not lengthen it.
    expect(Number((await find('203.0.113.7', NOAH)).headers.get('retry-after'))).toBe(120);
  });

  it('gives each client one try a day at a person being swept from many, and the member still gets in', async () => {
    // Ten misses from ten clients bring the person to the limit while each client has made a
    // single try.
    for (let i = 0; i < PER_PERSON; i++) await find(`203.0.113.${i}`, { ...NOAH, dateOfBirth: day(i) });
    // a fresh client's first try is answered; after its miss it waits a day for the next
    expect((await find('203.0.113.50', { ...NOAH, dateOfBirth: day(50) })).body).toEqual({
      error: 'none_found',
    });
    const refused = await find('203.0.113.50', { ...NOAH, dateOfBirth: day(51) });
    expect(refused.status).toBe(429);
    expect(refused.body.token).toBeUndefined();
    // Ten seconds of slack, as the wait left is counted from the miss a moment earlier.
    expect(Number(refused.headers.get('retry-after'))).toBeGreaterThan(DAY_S - 10);
    // A client with no miss of its own gets its first try even now, and with the right details
    // that is all the member needs.
    expect((await find('198.51.100.9', NOAH)).body.token).toEqual(expect.any(String));
  });

  it('slows the sweeping client whoever it looks for, and nobody else', async () => {
    for (let i = 0; i < PER_CLIENT; i++) {
      // Each last name is a different person, so these five misses add up only in the client's
      // count. A miss answers 200, so the status shows that the try was not held back.
      expect((await find('203.0.113.8', { ...NOAH, lastName: `Sweep${i}` })).status).toBe(200);
    }
    // Correct details for someone not sought before, refused because of the client's own five
    // misses; the next line has them accepted from another client.
    expect((await find('203.0.113.8', RHEA)).status).toBe(429);
    expect((await find('198.51.100.7', RHEA)).status).toBe(200);
  });
});

/**
 * Searches by last name, which works both before and after the person has a user name.
 */
const rheaId = () =>
  service.db.prepare("SELECT id FROM participants WHERE last_name = 'Register'").pluck().get() as number;
const liveTokens = () =>
  service.db
    .prepare('SELECT count(*) FROM registration_tokens WHERE participant_id = ?')
    .pluck()
    .get(rheaId());
const LOGIN = { username: 'rhea.r', newPassword: 'correct horse', confirmPassword: 'correct horse' };

describe('registration tokens', () => {
  it("are one per look-up: a second look-up cancels nobody's, and the first login created ends the others", async () => {
    const first = (await find('198.51.100.7', RHEA)).body.token;
    const second = (await find('198.51.100.8', RHEA)).body.token;
    expect(second).not.toBe(first);
    // Two look-ups by two clients leave two usable tokens side by side, so a stranger's look-up
    // cannot break off the member's registration.
    expect(liveTokens()).toBe(2);
    expect((await call('198.51.100.7', 'CreateUsernamePassword', { ...LOGIN, token: first })).status).toBe(
      200,
    );
    expect(participantId(service.db, 'rhea.r')).toBeGreaterThan(0);
    // Uses a user name of its own, so that the refusal cannot be about a name taken by the first
    // login.
    const late = await call('198.51.100.8', 'CreateUsernamePassword', {
      ...LOGIN,
      username: 'other',
      token: second,
    });
    expect(late.status).toBe(400);
    expect(Object.keys(late.body.modelState)).toEqual(['page2.token']);
    // The token that created the login keeps its row, as the contact step still needs it; the
    // other one is gone.
    expect(liveTokens()).toBe(1);
    // Takes the login away again. Otherwise later look-ups of this person would answer
    // already_registered and give no token.
    service.db
      .prepare(
        'UPDATE participants SET user_name = NULL, user_name_key = NULL, password_hash = NULL WHERE id = ?',
      )
      .run(rheaId());
  });

  it('are a few per member at most: the oldest look-up goes beyond them', async () => {
    const tokens = [];
    // Each look-up comes from a new client and succeeds; the tokens are kept in order, so the
    // first in the list is the oldest.
    for (let i = 0; i < 5; i++) tokens.push((await find(`198.51.100.${i + 20}`, RHEA)).body.token);
    // Five were issued and three remain, so the two oldest are gone. The create below tries the
    // very first and must fail.
    expect(liveTokens()).toBe(3);
    expect(
      (await call('198.51.100.20', 'CreateUsernamePassword', { ...LOGIN, token: tokens[0] })).status,
    ).toBe(400);
  });

  it('end with an operator revocation, open or registered', async () => {
    const secret = 'an-operator-secret-long-enough-to-pass-32';
    // The shared service is started without an operator secret, so this test starts a second one
    // and closes it itself.
    const admin = await (
      await import('../support/service')
    ).startService({
      demo: true,
      env: { HALVO_ADMIN_SECRET: secret, FIND_ACCOUNTS_PER_PERSON_PER_HOUR: '100' },
    });
    try {
      const anon = api(admin);
      const token = (await anon.post('/api/Registration/FindAccount', RHEA)).body.token;
      expect((await anon.post('/api/Registration/CreateUsernamePassword', { ...LOGIN, token })).status).toBe(
        200,
      );
      // The person is named by user name in the path, and the operator's secret is sent as a
      // bearer token.
      const revoked = await fetch(`${admin.url}/admin/RevokeTokens/rhea.r`, {
        method: 'POST',
        headers: { authorization: `Bearer ${secret}` },
      });
      expect(revoked.status).toBe(200);
      // Both contact fields are well formed, so the refusal can come only from the revoked token.
      // Without the revocation, this token would be ready for just this step.
      const contact = { email: 'attacker@example.org', phone: '555 0100 200', token };
      expect((await anon.post('/api/Registration/UpdateContact', contact)).status).toBe(400);
      // Reads the stored row as well, since a 400 alone would not show that nothing was written.
      expect(
        admin.db.prepare("SELECT email FROM participants WHERE user_name = 'rhea.r'").pluck().get(),
      ).not.toBe('attacker@example.org');
    } finally {
      // Runs even when an expectation fails, so that the extra service is not left running.
      await admin.close();
    }
  });
});

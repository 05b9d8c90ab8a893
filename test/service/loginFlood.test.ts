/*
 * Floods the token endpoint with password logins to see that costly hashing is held back in two
 * ways. One service has a low request limit per client, the other allows a single hash at a time
 * with no waiting. Both are started once, and x-forwarded-for makes requests from one machine
 * count as different clients.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startService, type RunningService } from '../support/service';
import { loginForm } from '../support/api';

const TOKEN_PATH = '/Token?employeeLoginSourceId=2';
const PER_MINUTE = 5;

let limited: RunningService;
let gated: RunningService;
beforeAll(async () => {
  [limited, gated] = await Promise.all([
    startService({
      demo: true,
      env: { TRUST_PROXY: '127.0.0.1', TOKEN_REQUESTS_PER_MINUTE: String(PER_MINUTE) },
    }),
    // One hash at a time and no wait, at a cost that makes a hash last a while.
    startService({
      demo: true,
      env: { TRUST_PROXY: '127.0.0.1', HASHES_AT_ONCE: '1', HASH_WAIT_MS: '0', SCRYPT_LOG_N: '14' },
    }),
  ]);
});
afterAll(() => Promise.all([limited.close(), gated.close()]));

/**
 * Headers are returned as well because both kinds of refusal must carry Retry-After.
 */
async function passwordLogin(service: RunningService, client: string, userName: string, password: string) {
  const response = await fetch(service.url + TOKEN_PATH, {
    method: 'POST',
    headers: { 'content-type': 'text/plain', 'x-forwarded-for': client },
    body: loginForm(userName, password),
  });
  return { status: response.status, headers: response.headers, body: await response.json() };
}

describe('a flood of logins', () => {
  it('is cut off per client before any password is hashed; other clients log in', async () => {
    // The service runs in the test's own process, so its verify method can be wrapped to count
    // calls. The wrapper still calls the real one, bound to its object, and logins keep working.
    const verify = limited.app.passwords.verify.bind(limited.app.passwords);
    let hashed = 0;
    limited.app.passwords.verify = (...args) => {
      hashed++;
      return verify(...args);
    };
    const flood = await Promise.all(
      Array.from({ length: PER_MINUTE + 10 }, (_, i) =>
        passwordLogin(limited, '203.0.113.5', `made-up-${i}`, 'x'),
      ),
    );
    // Of 15 requests 5 pass the limit and 10 are refused. Exactly 5 verifications then show that
    // the refusal comes before the hashing, and that a user name nobody has still costs one.
    expect(flood.filter((a) => a.status === 429)).toHaveLength(10);
    expect(hashed).toBe(PER_MINUTE);
    const refused = flood.find((a) => a.status === 429)!;
    expect(Number(refused.headers.get('retry-after'))).toBeGreaterThan(0);
    expect(refused.body).toEqual({ error: 'too_many_attempts', error_description: expect.any(String) });
    expect((await passwordLogin(limited, '198.51.100.7', 'demo', 'halvo-demo')).status).toBe(200);
  });

  it('waits for a hash of its own; past the wait it is told to come back, with Retry-After', async () => {
    // Six different addresses keep the per-client limit out of play, and the password is right, so
    // the single hash slot is what turns logins away. How many overlap depends on timing; the test
    // asks for at least one refusal and one success.
    const answers = await Promise.all(
      Array.from({ length: 6 }, (_, i) => passwordLogin(gated, `203.0.113.${i + 1}`, 'demo', 'halvo-demo')),
    );
    const busy = answers.filter((a) => a.status === 503);
    expect(busy.length).toBeGreaterThan(0);
    expect(answers.filter((a) => a.status === 200).length).toBeGreaterThan(0);
    expect(busy[0]!.headers.get('retry-after')).toMatch(/^\d+$/);
    expect(busy[0]!.body).toEqual({
      error: 'temporarily_unavailable',
      error_description: 'The service is busy. Please try again in a few seconds.',
    });
    // a login turned away for want of a hash is no failure: nothing was counted against the account
    expect(await gated.db.prepare('SELECT count(*) FROM login_failures').pluck().get()).toBe(0);
  });
});

/*
 * Drives the token endpoint through its two ways in, a password login and a silent logon with a
 * longer-lived token, and through the limit on failed attempts. The tests share one service whose
 * hourly limit is lowered to three, so a few requests reach it. `passwordBody` and `silentQuery`
 * build the two kinds of request, `postToken` sends them raw and keeps status and headers, and
 * `login` from the support code serves where just a working pair is needed. Failures are stored in
 * the database and cleared before each test, so the order of tests doesn't decide who is blocked.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { hashPassword } from '../../server/security/passwords';
import { startService, type RunningService } from '../support/service';
import { participantId } from '../support/database';
import { api, login } from '../support/api';

const LIMIT = 3;
const TOKEN_PATH = '/Token?employeeLoginSourceId=2';

let service: RunningService;
beforeAll(async () => {
  service = await startService({ demo: true, env: { FAILED_LOGINS_PER_HOUR: String(LIMIT) } });
});
afterAll(() => service.close());
// Each test starts with a clean failure count; throttling tests fill it themselves.
beforeEach(() => {
  service.db.prepare('DELETE FROM login_failures').run();
});

/**
 * An undefined body sends neither a body nor a content type, unlike an empty string, which still
 * sends the header. The table of invalid requests covers both.
 */
async function postToken(query: string, body: string | undefined, contentType = 'text/plain;charset=UTF-8') {
  const response = await fetch(service.url + query, {
    method: 'POST',
    headers: body === undefined ? {} : { 'content-type': contentType },
    body,
  });
  return { status: response.status, headers: response.headers, body: await response.json() };
}

/**
 * Both values are encoded twice, as the endpoint expects: `&` becomes `%26` and then `%2526`.
 * Encoded once, it would turn back into a separator too early for a server that decodes twice.
 */
const passwordBody = (userName: string, password: string) =>
  `grant_type=password&username=${encodeURIComponent(encodeURIComponent(userName))}` +
  `&password=${encodeURIComponent(encodeURIComponent(password))}`;

/**
 * The token travels in the query, and the body then needs just the grant type.
 */
const silentQuery = (token: string) =>
  `${TOKEN_PATH}&token=${encodeURIComponent(token)}&attemptAutoLogin=true`;

describe('password login', () => {
  it('answers a bearer token pair for the demo password, whatever the case of the user name', async () => {
    // The name is typed in capitals, but the answer must give it as stored, `demo`.
    const answer = await login(service, 'DEMO');
    expect(answer).toEqual({
      access_token: expect.stringMatching(/^[A-Za-z0-9_-]{43}$/),
      token_type: 'bearer',
      expires_in: 3600,
      userName: 'demo',
      tokenVarchar: expect.stringMatching(/^[A-Za-z0-9_-]{43}$/),
    });
    expect((await api(service, answer.access_token).get('/api/Account/UserInfo')).status).toBe(200);
  });

  it('decodes user names and passwords that travel percent-encoded twice', async () => {
    const id = participantId(service.db, 'demo-fresh');
    // Each odd character here would show a slip in decoding: `&` and `=` are separators, `+` can
    // turn into a blank, `ö` takes two bytes in UTF-8, and the literal `%41` becomes `A` if
    // decoded once too often.
    const password = 'p&ss %41+wörd=';
    service.db
      .prepare("UPDATE participants SET user_name = 'Felix Fresh', password_hash = ? WHERE id = ?")
      .run(await hashPassword(password, 10), id);
    try {
      // `%2520` decodes to `%20` and then to a blank, giving `Felix Fresh`. The `%41` in the
      // password leaves as `%252541` and is back to `%41` after two rounds.
      const raw = await postToken(
        TOKEN_PATH,
        `grant_type=password&username=Felix%2520Fresh&password=${encodeURIComponent(encodeURIComponent(password))}`,
      );
      expect(raw.status).toBe(200);
      expect(raw.body.userName).toBe('Felix Fresh');
      // The password taken only once decoded is a different text and must not pass.
      const once = await postToken(
        TOKEN_PATH,
        `grant_type=password&username=Felix%2520Fresh&password=${encodeURIComponent(password)}`,
      );
      expect(once.status).toBe(400);
    } finally {
      // The user name is put back for the tests that follow. The new password hash stays, so a
      // later test that logs in as this participant has to set its own.
      service.db.prepare("UPDATE participants SET user_name = 'demo-fresh' WHERE id = ?").run(id);
    }
  });

  // An unknown name gets the very same answer as a wrong password, so the answer doesn't tell
  // which names exist.
  it.each([
    ['a wrong password', 'demo', 'halvo-dem0'],
    ['an unknown user name', 'nobody-here', 'halvo-demo'],
    ['the password in another case', 'demo', 'HALVO-DEMO'],
  ])('refuses %s with 400 and the error description', async (_case, userName, password) => {
    const answer = await postToken(TOKEN_PATH, passwordBody(userName, password));
    expect(answer.status).toBe(400);
    expect(answer.body).toEqual({
      error: 'invalid_grant',
      error_description: 'The user name or password is incorrect.',
    });
  });

  it('issues a new pair on every login, each pair working on its own', async () => {
    const first = await login(service, 'demo');
    const second = await login(service, 'demo');
    expect(second.access_token).not.toBe(first.access_token);
    expect(second.tokenVarchar).not.toBe(first.tokenVarchar);
    // The first pair is tried after the second was issued, which shows that a new login doesn't
    // end an earlier one. UserInfo must also name the silent-logon token of the pair whose access
    // token was sent.
    for (const pair of [first, second]) {
      const info = await api(service, pair.access_token).get('/api/Account/UserInfo');
      expect(info.body.tokenVarchar).toBe(pair.tokenVarchar);
    }
  });

  // These requests are malformed rather than wrong, hence `invalid_request` and not
  // `invalid_grant`. The garbled one decodes once to `%E0%A4%A`, whose last escape is cut short,
  // so the second round can't succeed.
  it.each([
    ['no query', '/Token', passwordBody('demo', 'halvo-demo')],
    ['another login source', '/Token?employeeLoginSourceId=7', passwordBody('demo', 'halvo-demo')],
    ['no body', TOKEN_PATH, undefined],
    ['an empty body', TOKEN_PATH, ''],
    ['another grant type', TOKEN_PATH, 'grant_type=client_credentials&username=demo&password=halvo-demo'],
    ['no password', TOKEN_PATH, 'grant_type=password&username=demo'],
    ['a garbled second encoding', TOKEN_PATH, 'grant_type=password&username=demo&password=%25E0%25A4%25A'],
    ['a JSON body', TOKEN_PATH, '{"username":"demo","password":"halvo-demo"}'],
    ['an over-long user name', TOKEN_PATH, passwordBody('x'.repeat(3000), 'halvo-demo')],
  ])('answers 400 with an error description for %s', async (_case, query, body) => {
    const answer = await postToken(query, body);
    expect(answer.status).toBe(400);
    expect(answer.body).toEqual({ error: 'invalid_request', error_description: expect.any(String) });
  });

  it('keeps token answers out of caches', async () => {
    const answer = await postToken(TOKEN_PATH, passwordBody('demo', 'halvo-demo'));
    expect(answer.headers.get('cache-control')).toBe('no-store');
  });
});

describe('silent logon', () => {
  it('answers a new access token for the same silent-logon token', async () => {
    const first = await login(service, 'demo-midway');
    const silent = await postToken(silentQuery(first.tokenVarchar), 'grant_type=password');
    expect(silent.status).toBe(200);
    // The silent-logon token stays the same while the access token changes, so a client can go on
    // using the one it stored.
    expect(silent.body).toMatchObject({ userName: 'demo-midway', tokenVarchar: first.tokenVarchar });
    expect(silent.body.access_token).not.toBe(first.access_token);
    const info = await api(service, silent.body.access_token).get('/api/Account/UserInfo');
    expect(info.body).toMatchObject({ userName: 'demo-midway', tokenVarchar: first.tokenVarchar });
  });

  it('refuses unknown, empty and revoked tokens, and revocation ends their access tokens', async () => {
    const pair = await login(service, 'demo-booked');
    service.app.tokens.revokeAll(participantId(service.db, 'demo-booked'));
    // The first token has the right length and alphabet but wasn't issued, the second is empty,
    // and the third worked until the revocation. Three bad tokens just fit under the limit of
    // three; a further one could be answered 429 instead.
    for (const token of ['A'.repeat(43), '', pair.tokenVarchar]) {
      const answer = await postToken(silentQuery(token), 'grant_type=password');
      expect(answer.status).toBe(400);
      expect(answer.body.error_description).toMatch(/not valid/);
    }
    // The access token was issued before the revocation and hasn't reached its hour, so the 401
    // comes from the revocation.
    expect((await api(service, pair.access_token).get('/api/Account/UserInfo')).status).toBe(401);
    // a password login after revocation brings a fresh, working pair
    expect((await login(service, 'demo-booked')).access_token).toBeTruthy();
  });
});

describe('throttling', () => {
  it.each([
    ['a known account, even with the right password', 'demo-limited'],
    ['an unknown account name', 'nobody-at-all'],
  ])('answers 429 after the hourly limit of failures for %s', async (_case, userName) => {
    for (let i = 0; i < LIMIT; i++) {
      expect((await postToken(TOKEN_PATH, passwordBody(userName, 'wrong-password'))).status).toBe(400);
    }
    // The name is now in capitals, so the count must ignore case; otherwise changing a letter
    // would start a new one. The correct password must not lift the block either.
    const blocked = await postToken(TOKEN_PATH, passwordBody(userName.toUpperCase(), 'halvo-demo'));
    expect(blocked.status).toBe(429);
    expect(blocked.body).toEqual({
      error: 'too_many_attempts',
      error_description: expect.stringMatching(/try again later/),
    });
    // other accounts are not affected
    expect((await login(service, 'demo')).userName).toBe('demo');
  });

  it('counts failures while passwords are still being verified', async () => {
    // Six requests arrive together with a limit of three, so exactly three must get 429. If a
    // failure were counted only after its password had been checked, all six could pass the limit
    // first.
    const answers = await Promise.all(
      Array.from({ length: LIMIT + 3 }, () => postToken(TOKEN_PATH, passwordBody('demo', 'wrong-password'))),
    );
    expect(answers.filter((a) => a.status === 429)).toHaveLength(3);
  });

  it('does not count successful logins', async () => {
    // Four rounds are one more than the limit, for password logins and then for silent ones. If
    // successes counted, the last round would be refused.
    for (let i = 0; i < LIMIT + 1; i++) await login(service, 'demo');
    for (let i = 0; i < LIMIT + 1; i++) {
      const pair = await login(service, 'demo-midway');
      expect((await postToken(silentQuery(pair.tokenVarchar), 'grant_type=password')).status).toBe(200);
    }
  });

  it('keeps the count across a restart of the service', async () => {
    for (let i = 0; i < LIMIT; i++)
      await postToken(TOKEN_PATH, passwordBody('demo-midway', 'wrong-password'));
    // A count held in memory would be lost here and the login would succeed.
    await service.restart();
    const answer = await postToken(TOKEN_PATH, passwordBody('demo-midway', 'halvo-demo'));
    expect(answer.status).toBe(429);
  });

  it('counts bad silent-logon tokens per client address, and lets a valid one through whatever the count', async () => {
    const pair = await login(service, 'demo');
    for (let i = 0; i < LIMIT; i++) {
      // Every token differs, so a count kept by token would stay at one; the block that follows
      // shows that the sender is counted.
      expect((await postToken(silentQuery(`bad-token-${i}`), 'grant_type=password')).status).toBe(400);
    }
    const blocked = await postToken(silentQuery('bad-token-next'), 'grant_type=password');
    expect(blocked.status).toBe(429);
    expect(blocked.body.error_description).toMatch(/try again later/);
    // The valid token is tried while the address is blocked, so it must be looked up before the
    // limit applies.
    expect((await postToken(silentQuery(pair.tokenVarchar), 'grant_type=password')).status).toBe(200);
  });
});

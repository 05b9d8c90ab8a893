/*
 * Drives the service's limits on failed logins over HTTP, against two running instances that
 * differ only in whether they trust a proxy. Password and silent logons both go through one helper
 * that sets the forwarded headers, so a test chooses its client by the address it passes. Failures
 * live in a database table that is emptied before each test; the services and their demo accounts
 * are shared by the whole file. Where hours must pass, a test fakes Date in its own process, and
 * the real clock returns after each test.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startService, type RunningService } from '../support/service';
import { loginForm } from '../support/api';

/**
 * Kept small so that a few requests reach the limit: with 3, the first three failures answer 400
 * and the fourth try answers 429.
 */
const PAIR_LIMIT = 3;
/**
 * Reached only by adding up failures from several clients, since one client is held back after
 * PAIR_LIMIT of them.
 */
const ACCOUNT_CEILING = 4;
const DELAY_MS = 300;
/**
 * Already holds a query string, so further parameters are appended with an ampersand, as silent
 * does.
 */
const TOKEN_PATH = '/Token?employeeLoginSourceId=2';

// Behind a trusted proxy, each forwarded address is a client of its own.
let proxied: RunningService;
/**
 * Started without TRUST_PROXY, so the forwarded headers that token sends must have no effect here.
 */
let direct: RunningService;
beforeAll(async () => {
  const env = {
    FAILED_LOGINS_PER_HOUR: String(PAIR_LIMIT),
    ACCOUNT_FAILURES_BEFORE_DELAY: String(ACCOUNT_CEILING),
    LOGIN_DELAY_MS: String(DELAY_MS),
  };
  [proxied, direct] = await Promise.all([
    startService({ demo: true, env: { ...env, TRUST_PROXY: '127.0.0.1' } }),
    startService({ demo: true, env }),
  ]);
});
afterAll(() => Promise.all([proxied.close(), direct.close()]));
beforeEach(() => {
  // Removes only the counted failures. Tokens and logins made by earlier tests stay, which is
  // harmless as each test fetches the tokens it uses.
  for (const service of [proxied, direct]) service.db.prepare('DELETE FROM login_failures').run();
});
afterEach(() => {
  // Without this, a Date faked by one test would stay in force for the next one.
  vi.useRealTimers();
});

/** Moves the service's clock on, as the hours pass; nothing else is faked. */
function later(ms: number) {
  // Only Date is replaced: real timers must go on running for fetch and for the login delay. The
  // start is read from the current Date, so a second call in one test would add to the first, and
  // the faked Date then stands still.
  vi.useFakeTimers({ toFake: ['Date'], now: Date.now() + ms });
}

async function token(service: RunningService, client: string, query: string, body: string) {
  // The client string goes into x-forwarded-for unchanged, so tests can also pass text that is no
  // address. The body is sent as plain text although it holds form fields.
  const response = await fetch(service.url + query, {
    method: 'POST',
    headers: { 'content-type': 'text/plain', 'x-forwarded-for': client, 'x-forwarded-proto': 'https' },
    body,
  });
  // The body is parsed whatever the status, so refusals must be JSON as well as successes.
  return { status: response.status, headers: response.headers, body: await response.json() };
}

const password = (service: RunningService, client: string, userName: string, secret: string) =>
  token(service, client, TOKEN_PATH, loginForm(userName, secret));
/**
 * The token travels in the query and the body holds only the grant type; encoding keeps a token
 * with reserved characters in one piece.
 */
const silent = (service: RunningService, client: string, tokenVarchar: string) =>
  token(service, client, `${TOKEN_PATH}&token=${encodeURIComponent(tokenVarchar)}`, 'grant_type=password');

describe('password guesses', () => {
  it("block the guessing client for that account, never the owner's device", async () => {
    // Uses up the whole budget of this client and account, with each guess still answered as an
    // ordinary wrong password.
    for (let i = 0; i < PAIR_LIMIT; i++) {
      expect((await password(proxied, '203.0.113.9', 'demo', `guess-${i}`)).status).toBe(400);
    }
    // This is the right password, so a 429 shows that the block does not depend on what is sent.
    // The next two logins change only the client, then only the account, which shows that the
    // count belongs to the pair.
    const blocked = await password(proxied, '203.0.113.9', 'demo', 'halvo-demo');
    expect(blocked.status).toBe(429);
    expect(blocked.headers.get('retry-after')).toMatch(/^\d+$/);
    expect((await password(proxied, '198.51.100.7', 'demo', 'halvo-demo')).status).toBe(200);
    // the guessing client may still log in to another account
    expect((await password(proxied, '203.0.113.9', 'demo-fresh', 'halvo-demo')).status).toBe(200);
  });

  it('from many clients slow down the account past its ceiling, but the owner still gets in', async () => {
    // Each guess has an address of its own, so every pair holds one failure, well under 3, while
    // the account collects 4. Whatever happens next can come only from the account's count.
    for (let i = 0; i < ACCOUNT_CEILING; i++) {
      expect((await password(proxied, `203.0.113.${i + 20}`, 'demo-midway', 'guess')).status).toBe(400);
    }
    const started = performance.now();
    expect((await password(proxied, '198.51.100.7', 'demo-midway', 'halvo-demo')).status).toBe(200);
    // The login must succeed but take about 300 ms. The 10 ms of slack allows for timers that fire
    // a little early.
    expect(performance.now() - started).toBeGreaterThanOrEqual(DELAY_MS - 10);
  });

  it('are counted by the connecting address when no proxy is trusted: a forwarded address changes nothing', async () => {
    // Three forwarded addresses, yet one connecting address: the failures add up to 3, and the
    // right password under a fourth forwarded address is already refused.
    for (let i = 0; i < PAIR_LIMIT; i++) await password(direct, `203.0.113.${i}`, 'demo', 'guess');
    expect((await password(direct, '198.51.100.7', 'demo', 'halvo-demo')).status).toBe(429);
  });
});

describe('bad silent-logon tokens', () => {
  it('are counted against the client that sent them; a valid token gets in from there all the same', async () => {
    // The valid token is fetched from another client, so getting it leaves the guessing client's
    // count alone.
    const { body: pair } = await password(proxied, '198.51.100.7', 'demo-booked', 'halvo-demo');
    for (let i = 0; i < PAIR_LIMIT; i++) {
      expect((await silent(proxied, '203.0.113.9', `bad-token-${i}`)).status).toBe(400);
    }
    // The order matters: this 429 proves that the client is blocked at the moment its valid token
    // is accepted on the next line.
    expect((await silent(proxied, '203.0.113.9', 'bad-token-next')).status).toBe(429);
    expect((await silent(proxied, '203.0.113.9', pair.tokenVarchar)).status).toBe(200);
    expect((await silent(proxied, '198.51.100.7', 'bad-token-elsewhere')).status).toBe(400);
  });
});

describe('the participant site’s silent logon', () => {
  it('shares the token endpoint’s count of bad tokens, and a valid link still logs on', async () => {
    const { body: pair } = await password(proxied, '198.51.100.7', 'demo-booked', 'halvo-demo');
    // Redirects are not followed, so the test sees the 303 of a successful logon itself and not
    // the page behind it.
    const site = (client: string, tokenVarchar: string) =>
      fetch(`${proxied.url}/site/Account/SilentLogon?token=${tokenVarchar}`, {
        headers: { 'x-forwarded-for': client },
        redirect: 'manual',
      });
    // Two bad tokens at the token endpoint and a third at the site fill the budget of 3. The
    // fourth is then refused at both places, which holds only if they share one count.
    for (let i = 0; i < PAIR_LIMIT - 1; i++) await silent(proxied, '203.0.113.30', `bad-token-${i}`);
    expect((await site('203.0.113.30', 'bad-token-at-the-site-0123')).status).toBe(401);
    const refused = await site('203.0.113.30', 'bad-token-at-the-site-4567');
    expect(refused.status).toBe(429);
    expect(refused.headers.get('retry-after')).toMatch(/^\d+$/);
    expect((await silent(proxied, '203.0.113.30', 'bad-token-at-the-endpoint')).status).toBe(429);
    expect((await site('203.0.113.30', pair.tokenVarchar)).status).toBe(303);
  });
});

// What an attacker could once do to someone else, and what the owner meets now.
describe('throttles an attacker cannot turn against the owner', () => {
  // Sends the body as given, without loginForm, so that a test can post a malformed one.
  const tokenRequest = (client: string, body: string) => token(proxied, client, TOKEN_PATH, body);

  it.each([
    {
      case: 'bad silent-logon tokens from the owner’s address, then the owner’s valid token',
      // A random part makes each token a new one, so the failures are not repeats of a single
      // value.
      attack: (client: string) => silent(proxied, client, `bad-${Math.random()}`),
      times: 5,
      owner: async (client: string) => {
        // The password login comes from a different address; only the silent logon that follows is
        // made from the address with the failures.
        const { body } = await password(proxied, '198.51.100.200', 'demo', 'halvo-demo');
        return silent(proxied, client, body.tokenVarchar);
      },
    },
    {
      case: 'malformed token posts from the owner’s address, then the owner’s password',
      // A lone percent sign is an incomplete escape, so the user name cannot be decoded. Eighty
      // such posts must not use up the address's right to log in.
      attack: (client: string) => tokenRequest(client, 'grant_type=password&username=%'),
      times: 80,
      owner: (client: string) => password(proxied, client, 'demo', 'halvo-demo'),
    },
    {
      case: 'wrong passwords of another account from the owner’s address, then the owner’s',
      // Twelve wrong passwords go far past the limit of 3 for this pair, but they name another
      // account than the owner's.
      attack: (client: string) => password(proxied, client, 'demo-fresh', 'guess'),
      times: 12,
      owner: (client: string) => password(proxied, client, 'demo', 'halvo-demo'),
    },
  ])('$case: the owner gets in', async ({ attack, times, owner }) => {
    // Attack and owner share this address, as people behind one office connection do, so the
    // service cannot tell them apart by address.
    const office = '192.0.2.50';
    for (let i = 0; i < times; i++) await attack(office);
    expect((await owner(office)).status).toBe(200);
  });

  it('wrong passwords for the owner’s account from the owner’s address slow the next try by seconds, never an hour', async () => {
    const office = '192.0.2.51';
    for (let i = 0; i < PAIR_LIMIT; i++) await password(proxied, office, 'demo', 'guess');
    const slowed = await password(proxied, office, 'demo', 'halvo-demo');
    expect(slowed.status).toBe(429);
    // An upper bound rather than an exact value: the first wait is a second or so, and the clock
    // below is moved by the full 2 seconds.
    expect(Number(slowed.headers.get('retry-after'))).toBeLessThanOrEqual(2);
    later(2000);
    expect((await password(proxied, office, 'demo', 'halvo-demo')).status).toBe(200);
  });

  it('each further wrong password doubles the wait, up to a quarter of an hour', async () => {
    const guesser = '192.0.2.52';
    const waits: number[] = [];
    // The test keeps its own clock here and sets Date from it each round, so real time spent on
    // requests does not blur the waits.
    let now = Date.now();
    for (let i = 0; i < PAIR_LIMIT + 12; i++) {
      vi.useFakeTimers({ toFake: ['Date'], now });
      const answer = await password(proxied, guesser, 'demo-midway', 'guess');
      // A refused try only reports its wait. The clock is moved on by just that much, and the same
      // round is then repeated.
      if (answer.status === 429) {
        const wait = Number(answer.headers.get('retry-after'));
        waits.push(wait);
        now += wait * 1000;
        // Undoes the loop's step, so the loop counts only guesses that were really checked: 15 in
        // all, the first 3 without a wait.
        i--;
      }
    }
    expect(waits.slice(0, 5)).toEqual([1, 2, 4, 8, 16]);
    // Doubling from 1 gives 512 as the tenth wait; the eleventh would be 1024 and is cut to 900
    // seconds, a quarter of an hour.
    expect(Math.max(...waits)).toBe(900);
  });
});

describe('client addresses behind a trusted proxy', () => {
  // Each row: spellings that are one client, and so share one budget of bad silent-logon tokens.
  it.each([
    [
      'one IPv6 address',
      ['2001:db8::1', '2001:DB8::1', '[2001:db8::1]', '2001:0db8::0001', '[2001:db8::1]:443'],
    ],
    [
      'one IPv6 /64',
      ['2001:db8:0:7::1', '2001:db8:0:7:ffff::2', '2001:db8:0:7::99', '2001:db8:0:7::a', '2001:db8:0:7::b'],
    ],
    [
      'an IPv4 address, mapped or with a port',
      ['10.7.7.7', '::ffff:10.7.7.7', '10.7.7.7:1234', '::ffff:10.7.7.7', '10.7.7.7'],
    ],
    ['no addresses at all: the proxy’s own', ['garbage', '', 'not-an-ip', '999.1.1.1', 'unknown']],
  ])('count %s as one client', async (_case, spellings) => {
    // The first three spellings fill one budget between them. If any were taken for a separate
    // client, the remaining spellings would still answer 400 instead of 429.
    for (const [i, spelling] of spellings.slice(0, PAIR_LIMIT).entries()) {
      expect((await silent(proxied, spelling, `bad-token-${i}`)).status).toBe(400);
    }
    for (const spelling of spellings.slice(PAIR_LIMIT)) {
      expect((await silent(proxied, spelling, 'bad-token-again')).status).toBe(429);
    }
  });

  it('keeps different IPv6 /64s apart', async () => {
    for (let i = 0; i < PAIR_LIMIT; i++) await silent(proxied, '2001:db8:0:1::1', `bad-token-${i}`);
    // Another host in the same /64 meets the full budget, while the same host part in the
    // neighbouring /64 starts with an empty one.
    expect((await silent(proxied, '2001:db8:0:1::2', 'bad-token')).status).toBe(429);
    expect((await silent(proxied, '2001:db8:0:2::1', 'bad-token')).status).toBe(400);
  });
});

describe('a trusted proxy', () => {
  it('is believed about https: HSTS and the Secure cookie follow, and only then', async () => {
    const { body: pair } = await password(proxied, '198.51.100.7', 'demo', 'halvo-demo');
    const logon = `/site/Account/SilentLogon?token=${pair.tokenVarchar}`;
    // The same header goes to both services, so the difference in their answers comes from the
    // trust setting alone.
    const headers = { 'x-forwarded-proto': 'https' };
    const viaProxy = await fetch(proxied.url + logon, { headers, redirect: 'manual' });
    expect(viaProxy.headers.get('strict-transport-security')).toMatch(/max-age=/);
    expect(viaProxy.headers.get('set-cookie')).toMatch(/; Secure$/);

    // The second service needs a token of its own, taken from a login there.
    const { body: other } = await password(direct, '198.51.100.7', 'demo', 'halvo-demo');
    const untrusted = await fetch(`${direct.url}/site/Account/SilentLogon?token=${other.tokenVarchar}`, {
      headers,
      redirect: 'manual',
    });
    expect(untrusted.headers.get('strict-transport-security')).toBeNull();
    expect(untrusted.headers.get('set-cookie')).not.toMatch(/Secure/);
  });
});

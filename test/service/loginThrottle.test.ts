import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startService, type RunningService } from '../support/service';
import { loginForm } from '../support/api';

const PAIR_LIMIT = 3;
const ACCOUNT_CEILING = 4;
const DELAY_MS = 300;
const TOKEN_PATH = '/Token?employeeLoginSourceId=2';

// Behind a trusted proxy, each forwarded address is a client of its own.
let proxied: RunningService;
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
beforeEach(async () => {
  for (const service of [proxied, direct]) await service.db.prepare('DELETE FROM login_failures').run();
});

async function token(service: RunningService, client: string, query: string, body: string) {
  const response = await fetch(service.url + query, {
    method: 'POST',
    headers: { 'content-type': 'text/plain', 'x-forwarded-for': client, 'x-forwarded-proto': 'https' },
    body,
  });
  return { status: response.status, headers: response.headers, body: await response.json() };
}

const password = (service: RunningService, client: string, userName: string, secret: string) =>
  token(service, client, TOKEN_PATH, loginForm(userName, secret));
const silent = (service: RunningService, client: string, tokenVarchar: string) =>
  token(service, client, `${TOKEN_PATH}&token=${encodeURIComponent(tokenVarchar)}`, 'grant_type=password');

describe('password guesses', () => {
  it("block the guessing client for that account, never the owner's device", async () => {
    for (let i = 0; i < PAIR_LIMIT; i++) {
      expect((await password(proxied, '203.0.113.9', 'demo', `guess-${i}`)).status).toBe(400);
    }
    const blocked = await password(proxied, '203.0.113.9', 'demo', 'halvo-demo');
    expect(blocked.status).toBe(429);
    expect(blocked.headers.get('retry-after')).toMatch(/^\d+$/);
    expect((await password(proxied, '198.51.100.7', 'demo', 'halvo-demo')).status).toBe(200);
    // the guessing client may still log in to another account
    expect((await password(proxied, '203.0.113.9', 'demo-fresh', 'halvo-demo')).status).toBe(200);
  });

  it('from many clients slow down the account past its ceiling, but the owner still gets in', async () => {
    for (let i = 0; i < ACCOUNT_CEILING; i++) {
      expect((await password(proxied, `203.0.113.${i + 20}`, 'demo-midway', 'guess')).status).toBe(400);
    }
    const started = performance.now();
    expect((await password(proxied, '198.51.100.7', 'demo-midway', 'halvo-demo')).status).toBe(200);
    expect(performance.now() - started).toBeGreaterThanOrEqual(DELAY_MS - 10);
  });

  it('are counted by the connecting address when no proxy is trusted: a forwarded address changes nothing', async () => {
    for (let i = 0; i < PAIR_LIMIT; i++) await password(direct, `203.0.113.${i}`, 'demo', 'guess');
    expect((await password(direct, '198.51.100.7', 'demo', 'halvo-demo')).status).toBe(429);
  });
});

describe('bad silent-logon tokens', () => {
  it('block only the client that sent them', async () => {
    const { body: pair } = await password(proxied, '198.51.100.7', 'demo-booked', 'halvo-demo');
    for (let i = 0; i < PAIR_LIMIT; i++) {
      expect((await silent(proxied, '203.0.113.9', `bad-token-${i}`)).status).toBe(400);
    }
    expect((await silent(proxied, '203.0.113.9', pair.tokenVarchar)).status).toBe(429);
    expect((await silent(proxied, '198.51.100.7', pair.tokenVarchar)).status).toBe(200);
  });
});

describe('a trusted proxy', () => {
  it('is believed about https: HSTS and the Secure cookie follow, and only then', async () => {
    const { body: pair } = await password(proxied, '198.51.100.7', 'demo', 'halvo-demo');
    const logon = `/site/Account/SilentLogon?token=${pair.tokenVarchar}`;
    const headers = { 'x-forwarded-proto': 'https' };
    const viaProxy = await fetch(proxied.url + logon, { headers, redirect: 'manual' });
    expect(viaProxy.headers.get('strict-transport-security')).toMatch(/max-age=/);
    expect(viaProxy.headers.get('set-cookie')).toMatch(/; Secure$/);

    const { body: other } = await password(direct, '198.51.100.7', 'demo', 'halvo-demo');
    const untrusted = await fetch(`${direct.url}/site/Account/SilentLogon?token=${other.tokenVarchar}`, {
      headers,
      redirect: 'manual',
    });
    expect(untrusted.headers.get('strict-transport-security')).toBeNull();
    expect(untrusted.headers.get('set-cookie')).not.toMatch(/Secure/);
  });
});

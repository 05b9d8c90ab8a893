// The packaged apps call the service from their web views' own origins: https://localhost on Android
// and capacitor://localhost on iOS. Only the origins in CORS_ORIGINS may; no other site may.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { login } from '../support/api';
import { startService, type RunningService } from '../support/service';

/**
 * The two differ in scheme as well as platform; the service receives them as one comma-separated
 * setting.
 */
const WEB_VIEWS = ['capacitor://localhost', 'https://localhost'];

let service: RunningService;
beforeAll(async () => {
  service = await startService({ demo: true, env: { CORS_ORIGINS: WEB_VIEWS.join(',') } });
});
afterAll(() => service.close());

/**
 * The question a browser asks before a GET that carries an authorization header. Node's fetch
 * doesn't enforce CORS, so the test has to ask it itself and read the headers.
 */
const preflight = (origin: string) =>
  fetch(`${service.url}/api/Account/UserInfo`, {
    method: 'OPTIONS',
    headers: {
      Origin: origin,
      'Access-Control-Request-Method': 'GET',
      'Access-Control-Request-Headers': 'authorization',
    },
  });

describe('calls from the apps’ web views', () => {
  it.each(WEB_VIEWS)('lets %s send its bearer token and read the answer', async (origin) => {
    const answer = await preflight(origin);
    expect(answer.headers.get('access-control-allow-origin')).toBe(origin);
    // Header names are case-insensitive, hence the lower-casing.
    expect(answer.headers.get('access-control-allow-headers')?.toLowerCase()).toContain('authorization');

    const { access_token } = await login(service, 'demo');
    const userInfo = await fetch(`${service.url}/api/Account/UserInfo`, {
      headers: { Origin: origin, Authorization: `Bearer ${access_token}` },
    });
    expect(userInfo.status).toBe(200);
    // A passed preflight is not enough: the browser hides the actual answer from the page unless
    // it names the origin too.
    expect(userInfo.headers.get('access-control-allow-origin')).toBe(origin);
  });

  it.each(['https://evil.example', 'capacitor://evil.example', 'http://localhost'])(
    'gives %s no access',
    async (origin) => {
      expect((await preflight(origin)).headers.get('access-control-allow-origin')).toBeNull();
    },
  );
});

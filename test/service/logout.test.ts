/*
 * Checks over HTTP that one logout ends everything a device's login gave it, and nothing beyond
 * that. Two logins of the same account play two devices: the first logs out and all its
 * credentials are tried again, then the second must still work.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startService, type RunningService } from '../support/service';
import { api, login } from '../support/api';

let service: RunningService;
beforeAll(async () => {
  service = await startService({ demo: true });
});
afterAll(() => service.close());

const silentLogon = (tokenVarchar: string) =>
  fetch(`${service.url}/Token?employeeLoginSourceId=2&token=${tokenVarchar}`, {
    method: 'POST',
    headers: { 'content-type': 'text/plain' },
    body: 'grant_type=password',
  });
const siteLink = (tokenVarchar: string) =>
  fetch(`${service.url}/site/Account/SilentLogon?token=${tokenVarchar}`, { redirect: 'manual' });

describe('logging out', () => {
  it("ends the device's silent-logon token, its access tokens and its site session; other devices stay", async () => {
    const phone = await login(service, 'demo');
    const tablet = await login(service, 'demo');
    // A silent logon gives a second access token from the same device token, so the test can show
    // that logout ends both, not just the one it was called with.
    const renewed = await (await silentLogon(phone.tokenVarchar)).json();
    // Keeps only the name and value before the first semicolon; the attributes after it are not
    // part of what a browser sends back.
    const cookie = (await siteLink(phone.tokenVarchar)).headers.get('set-cookie')!.split(';')[0]!;

    const answer = await api(service, phone.access_token).post('/api/Account/Logout');
    expect(answer).toEqual({ status: 200, body: { userName: 'demo' } });

    for (const access of [phone.access_token, renewed.access_token]) {
      expect((await api(service, access).get('/api/Account/UserInfo')).status).toBe(401);
    }
    expect((await silentLogon(phone.tokenVarchar)).status).toBe(400);
    expect((await siteLink(phone.tokenVarchar)).status).toBe(401);
    // Replays the cookie taken before the logout, so the refusal must come from the service having
    // ended the session.
    const page = await fetch(`${service.url}/site/Incentives/Incentives`, { headers: { cookie } });
    expect(page.status).toBe(401);

    expect((await api(service, tablet.access_token).get('/api/Account/UserInfo')).status).toBe(200);
    expect((await silentLogon(tablet.tokenVarchar)).status).toBe(200);
  });

  it('needs the device’s own valid access token', async () => {
    expect((await api(service, 'A'.repeat(43)).post('/api/Account/Logout')).status).toBe(401);
  });
});

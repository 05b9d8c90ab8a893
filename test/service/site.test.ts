/*
 * Walks through the web pages as a browser would: opening a silent-logon link, taking the session
 * cookie from the redirect and requesting the page with it. The API serves alongside as the source
 * of expected values and to show that site sessions and access tokens stay apart. One service and
 * two logins are shared by the tests, while the database is changed in places, so later tests must
 * not depend on what earlier ones altered.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startService, type RunningService } from '../support/service';
import { participantId } from '../support/database';
import { api, login, type Json, type TokenAnswer } from '../support/api';

let service: RunningService;
let demo: TokenAnswer;
let booked: TokenAnswer;

beforeAll(async () => {
  service = await startService({ demo: true });
  demo = await login(service, 'demo');
  booked = await login(service, 'demo-booked');
});
afterAll(() => service.close());

/**
 * The return address is encoded inside the link and decodes to /Incentives/Incentives?id=hideMenu.
 * The id after it belongs to the link itself and is separate from the one inside.
 */
const INCENTIVES_LINK = (token: string) =>
  `/site/Account/SilentLogon?token=${token}&ReturnUrl=%2fIncentives%2fIncentives%3fid%3dhideMenu&id=hideMenu`;
/**
 * Encoding the whole return address keeps its ampersand inside ReturnUrl; otherwise vitrelDate
 * would become a parameter of the link. This link also spells SilentLogOn with a capital O, so
 * both spellings are exercised.
 */
const reportLink = (token: string, vitrel: Json) =>
  `/site/Account/SilentLogOn?token=${token}&ReturnUrl=${encodeURIComponent(
    `/Vitrel/Vitrel/ViewReport?vitrelId=${vitrel.id}&vitrelDate=${vitrel.completed}`,
  )}`;

/**
 * Redirects are not followed, because the tests need the 303 answer itself with its cookie and
 * location. Fetch keeps no cookies between calls, so each caller passes its own.
 */
const get = (path: string, cookie?: string) =>
  fetch(service.url + path, { redirect: 'manual', headers: cookie ? { cookie } : {} });

/** Follows a silent-logon link: the cookie it sets and where it leads. */
async function logOn(path: string): Promise<{ cookie: string; location: string; setCookie: string }> {
  const response = await get(path);
  expect(response.status).toBe(303);
  const setCookie = response.headers.get('set-cookie') ?? '';
  return {
    cookie: setCookie.split(';')[0] ?? '',
    location: response.headers.get('location') ?? '',
    setCookie,
  };
}

describe('silent logon', () => {
  it('logs on with a session cookie of its own and opens the incentive plan without the menu', async () => {
    const { cookie, location, setCookie } = await logOn(INCENTIVES_LINK(demo.tokenVarchar));
    expect(location).toBe('/site/Incentives/Incentives?id=hideMenu');
    // Path=/site keeps browsers from sending the cookie to the API, and HttpOnly keeps it from
    // scripts in the page.
    expect(setCookie).toMatch(
      /^halvo_site=[A-Za-z0-9_-]{43}; Path=\/site; Max-Age=\d+; HttpOnly; SameSite=Lax$/,
    );
    expect(setCookie).not.toContain(demo.tokenVarchar);

    const page = await get(location, cookie);
    expect(page.status).toBe(200);
    expect(page.headers.get('content-type')).toBe('text/html; charset=utf-8');
    expect(page.headers.get('cache-control')).toBe('no-store');
    const text = await page.text();
    // The points are fetched from the API instead of being written here, so the page and the API
    // have to agree.
    const { currentYear } = (await api(service, demo.access_token).get('/api/Incentives')).body;
    expect(text).toContain(`Incentive Points<strong>${currentYear.pointsEarned} pts</strong>`);
    expect(text).toContain('href="/content/program-guides/Halvo_Wellness_Rewards_Guide.pdf"');
    // The menu is left out because the return address carries id=hideMenu; the report page below
    // has no such parameter and must show it.
    expect(text).not.toContain('class="menu"');
    // the page works under the policy: no script, no inline style, its stylesheet from the site
    expect(text).not.toMatch(/<script|style=/i);
    expect((await get('/site/site.css')).headers.get('content-type')).toBe('text/css; charset=utf-8');
  });

  it('shows rewards in dollars to demo-booked, with the results', async () => {
    const { cookie, location } = await logOn(INCENTIVES_LINK(booked.tokenVarchar));
    const text = await (await get(location, cookie)).text();
    expect(text).toContain('Incentive Rewards<strong>$150</strong>');
    expect(text).toContain('Total cholesterol');
  });

  it('opens only the logged-on participant’s own assessment report', async () => {
    const { completedVitrels } = (
      await api(service, demo.access_token).get('/api/VitrelSurveys/Availability')
    ).body;
    const vitrel = completedVitrels[0];
    const { cookie, location } = await logOn(reportLink(demo.tokenVarchar, vitrel));
    expect(location).toBe(
      `/site/Vitrel/Vitrel/ViewReport?vitrelId=${vitrel.id}&vitrelDate=${vitrel.completed}`,
    );
    const page = await get(location, cookie);
    expect(page.status).toBe(200);
    const text = await page.text();
    expect(text).toContain(`Current<strong>${vitrel.score}</strong>`);
    expect(text).toContain(`Optimum<strong>${vitrel.optimumScore}</strong>`);
    expect(text).toContain('class="menu"');

    // Logging on succeeds because the address is a valid page of the site. Ownership is checked
    // only when the report is opened, and the 404 does not reveal that it belongs to someone else.
    const other = await logOn(reportLink(booked.tokenVarchar, vitrel));
    const refused = await get(other.location, other.cookie);
    expect(refused.status).toBe(404);
    expect(await refused.json()).toEqual({ message: 'The assessment report was not found.' });
  });

  // The values are encoded once more before sending, so they arrive exactly as written: %2f
  // travels as %252f and is still %2f when it is checked. Browsers read two leading slashes as the
  // start of another host and treat backslashes like slashes, which is why those forms appear.
  it.each([
    ['an absolute address', 'https://evil.example/Incentives'],
    ['another host', '//evil.example/Incentives'],
    ['a backslash host', '/\\evil.example'],
    ['backslashes', '\\\\evil.example\\x'],
    ['a scheme', 'javascript:alert(1)'],
    ['a relative path', 'Incentives/Incentives'],
    ['dot steps', '/Incentives/../../etc/passwd'],
    ['a dot step', '/./Incentives/Incentives'],
    ['an encoded slash', '/Incentives%2f..%2fx'],
    ['a control character', '/Incentives/Incentives\t'],
    ['a leading blank', ' /Incentives/Incentives'],
  ])('refuses a return address with %s and logs nobody on', async (_case, returnUrl) => {
    // The token is a valid one, so the return address alone is to blame for the refusal.
    const response = await get(
      `/site/Account/SilentLogon?token=${demo.tokenVarchar}&ReturnUrl=${encodeURIComponent(returnUrl)}`,
    );
    expect(response.status).toBe(400);
    expect(response.headers.get('set-cookie')).toBeNull();
    expect(await response.json()).toEqual({ message: 'The return address must be a page of this site.' });
  });

  it('refuses a wrong or revoked token, and pages without a valid session', async () => {
    const wrong = await get(INCENTIVES_LINK('not-a-real-token-at-all-0123456789'));
    expect(wrong.status).toBe(401);
    expect(wrong.headers.get('set-cookie')).toBeNull();
    // A link without a token is a malformed request and gets 400, unlike a wrong token, which gets
    // 401.
    expect((await get('/site/Account/SilentLogOn?ReturnUrl=%2fIncentives%2fIncentives')).status).toBe(400);

    const fresh = await login(service, 'demo-fresh');
    const { cookie } = await logOn(INCENTIVES_LINK(fresh.tokenVarchar));
    // Revoking after the logon leaves a cookie that was good a moment ago. It is the second
    // session tried below, between no cookie and an invented one.
    service.app.tokens.revokeAll(participantId(service.db, 'demo-fresh'));
    expect((await get(INCENTIVES_LINK(fresh.tokenVarchar))).status).toBe(401);

    for (const session of [undefined, cookie, 'halvo_site=forged-forged-forged-forged']) {
      const page = await get('/site/Incentives/Incentives', session);
      expect(page.status, String(session)).toBe(401);
      expect((await page.json()).message).toEqual(expect.any(String));
    }
  });

  it('escapes stored texts in the page', async () => {
    // This renames every plan in the shared database and is not undone, so tests after it must not
    // rely on plan names.
    service.db.prepare('UPDATE incentive_plans SET name = \'<script>alert("x")</script> & Co\'').run();
    const { cookie, location } = await logOn(INCENTIVES_LINK(demo.tokenVarchar));
    const text = await (await get(location, cookie)).text();
    expect(text).toContain('&lt;script&gt;alert(&quot;x&quot;)&lt;/script&gt; &amp; Co');
    expect(text).not.toContain('<script>');
  });
});

describe('the site session', () => {
  // A placeholder can stand for a value but not for a table name, so the name goes into the SQL
  // text itself. It must therefore stay a fixed name written in this file.
  const rows = (table: string, silentId: number) =>
    service.db.prepare(`SELECT count(*) FROM ${table} WHERE silent_logon_token_id = ?`).pluck().get(silentId);

  it('is one per device, however often the link is opened, and mints no access tokens', async () => {
    const device = await login(service, 'demo-midway');
    const silentId = service.app.tokens.findAccess(device.access_token)!.silentLogonTokenId;
    const accessBefore = rows('access_tokens', silentId);
    let last = '';
    // Only the cookie of the last round is kept. After 25 rounds a single session row may remain,
    // and that cookie must be the one it accepts.
    for (let i = 0; i < 25; i++) last = (await logOn(INCENTIVES_LINK(device.tokenVarchar))).cookie;
    expect(rows('site_sessions', silentId)).toBe(1);
    expect(rows('access_tokens', silentId)).toBe(accessBefore);
    expect((await get('/site/Incentives/Incentives', last)).status).toBe(200);
  });

  it('opens the site only: its cookie is no bearer token of the service', async () => {
    const { cookie } = await logOn(INCENTIVES_LINK(demo.tokenVarchar));
    // The value holds no equals sign of its own, as the pattern for the cookie above shows, so
    // splitting yields all of it.
    const value = cookie.split('=')[1]!;
    expect((await api(service, value).get('/api/Account/UserInfo')).status).toBe(401);
  });

  it('leaves a device a few live access tokens at most, however often it logs on silently', async () => {
    const device = await login(service, 'demo-booked');
    const silentId = service.app.tokens.findAccess(device.access_token)!.silentLogonTokenId;
    const tokens: string[] = [];
    for (let i = 0; i < 30; i++) {
      const answer = await fetch(
        `${service.url}/Token?employeeLoginSourceId=2&token=${device.tokenVarchar}`,
        { method: 'POST', headers: { 'content-type': 'text/plain' }, body: 'grant_type=password' },
      );
      tokens.push(((await answer.json()) as TokenAnswer).access_token);
    }
    // The login and 30 silent logons hand out 31 access tokens, of which at most eight may remain.
    // The newest has to work and the first from the loop must be gone, so the oldest make way.
    expect(rows('access_tokens', silentId)).toBeLessThanOrEqual(8);
    expect((await api(service, tokens.at(-1)).get('/api/Account/UserInfo')).status).toBe(200);
    expect((await api(service, tokens[0]).get('/api/Account/UserInfo')).status).toBe(401);
  });
});

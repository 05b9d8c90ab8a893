/*
 * Runs one service with the demo data and checks that its secrets stay out of the database file,
 * the answers and the logged addresses, and how it treats file modes, links in its content folder
 * and slow requests. The service and one login of the demo participant are set up once and shared,
 * so the tests here read tokens from the same pair. The database is looked at in two ways: as raw
 * bytes on disk and through the service's own connection. Tests that need other settings start a
 * second service and close it in a finally block, so that a failed check does not leave it
 * running.
 */
import fs from 'node:fs';
import net from 'node:net';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { redactUrl } from '../../server/security/redaction';
import { startService, type RunningService } from '../support/service';
import { login, type TokenAnswer } from '../support/api';

let service: RunningService;
let pair: TokenAnswer;
// The demo data supplies the participants, and this login writes the token rows that the tests on
// stored secrets look for. Without it, a search for a token in the file would prove nothing.
beforeAll(async () => {
  service = await startService({ demo: true });
  pair = await login(service, 'demo');
});
afterAll(() => service.close());

/** Everything SQLite has written: the database file and its write-ahead log. */
function databaseBytes(): string {
  const file = path.join(service.dataDir, 'halvo.db');
  // Recent writes may still be in the write-ahead log and not yet in the main file, so searching
  // the main file alone could overlook a token. Decoding as latin1 turns each byte into one
  // character, which keeps plain ASCII text searchable between binary data.
  return [file, `${file}-wal`]
    .filter((f) => fs.existsSync(f))
    .map((f) => fs.readFileSync(f).toString('latin1'))
    .join('');
}

describe('secrets at rest', () => {
  it('stores neither the access token nor the silent-logon token in the clear', () => {
    const bytes = databaseBytes();
    expect(bytes).not.toContain(pair.access_token);
    expect(bytes).not.toContain(pair.tokenVarchar);
  });

  it('keeps silent-logon tokens encrypted, readable again only through the key', () => {
    // The highest id belongs to the login in beforeAll as long as no earlier test logs in again.
    // The comparison with silentLogonTokenId below fails if that stops being so.
    const row = service.db
      .prepare('SELECT id, token_hash, token_encrypted FROM silent_logon_tokens ORDER BY id DESC LIMIT 1')
      .get() as { id: number; token_hash: string; token_encrypted: string };
    expect(row.token_encrypted).not.toContain(pair.tokenVarchar);
    expect(row.token_hash).not.toContain(pair.tokenVarchar);
    // The access token leads to its grant, which names the silent-logon row it came from and
    // carries a sealed copy of the token. The last check shows that the grant can still be turned
    // back into exactly the token handed out at login.
    const grant = service.app.tokens.findAccess(pair.access_token);
    expect(grant?.silentLogonTokenId).toBe(row.id);
    expect(grant?.sealedTokenVarchar).not.toContain(pair.tokenVarchar);
    expect(service.app.tokens.silentLogonToken(grant!)).toBe(pair.tokenVarchar);
  });

  it('hashes passwords with scrypt and a salt of their own', () => {
    const hashes = service.db
      .prepare('SELECT password_hash FROM participants WHERE password_hash IS NOT NULL')
      .pluck()
      .all() as string[];
    // With a single hash the comparison for uniqueness below would pass without showing anything.
    expect(hashes.length).toBeGreaterThan(1);
    for (const hash of hashes) expect(hash).toMatch(/^scrypt\$10\$8\$1\$[A-Za-z0-9+/=]+\$[A-Za-z0-9+/=]+$/);
    // Two equal hashes would shrink the set: four hashes with one repeat give a set of three. This
    // also catches a shared salt when participants have the same password.
    expect(new Set(hashes).size).toBe(hashes.length);
    expect(databaseBytes()).not.toContain('halvo-demo');
  });
});

describe('every answer', () => {
  // Each row holds a case name, a function that sends the request and the expected status. They
  // have to be functions because the table is built while the tests are collected, before
  // beforeAll has filled service and pair.
  const requests: Array<[string, () => Promise<Response>, number]> = [
    ['user info', () => fetch(`${service.url}/api/Account/UserInfo`, { headers: auth() }), 200],
    ['a refused bearer', () => fetch(`${service.url}/api/Switchboard`), 401],
    [
      'a bad login',
      () => post('/Token?employeeLoginSourceId=2', 'grant_type=password&username=x&password=y', 'text/plain'),
      400,
    ],
    ['malformed JSON', () => post('/api/Registration/FindAccount', '{"lastName":', 'application/json'), 400],
    [
      'prototype poisoning',
      () => post('/api/Registration/FindAccount', '{"__proto__":{"x":1}}', 'application/json'),
      400,
    ],
    [
      'a wrongly typed answer',
      () => post('/api/Registration/FindAccount', '{"lastName":5}', 'application/json'),
      400,
    ],
    [
      'a body of an unknown type',
      () => post('/api/Registration/FindAccount', '<a/>', 'application/xml'),
      415,
    ],
    [
      'an oversized body',
      () =>
        post(
          '/api/Registration/FindAccount',
          JSON.stringify({ lastName: 'x'.repeat(300_000) }),
          'application/json',
        ),
      413,
    ],
    ['an unknown route', () => fetch(`${service.url}/api/NoSuchThing`, { headers: auth() }), 404],
    [
      'an address that does not decode',
      () => fetch(`${service.url}/site/Account/SilentLogon%c0?token=SECRET`),
      400,
    ],
    [
      'an unknown method',
      () => fetch(`${service.url}/Token?employeeLoginSourceId=2`, { method: 'PUT' }),
      404,
    ],
  ];

  function auth() {
    return { authorization: `Bearer ${pair.access_token}` };
  }
  // Sends the body as it is given, without serialising it, so that cut-off JSON and a mismatched
  // content type reach the service unchanged.
  function post(pathAndQuery: string, body: string, contentType: string) {
    return fetch(service.url + pathAndQuery, {
      method: 'POST',
      headers: { 'content-type': contentType },
      body,
    });
  }

  it.each(requests)('is JSON with the security headers: %s', async (_case, send, status) => {
    const response = await send();
    expect(response.status).toBe(status);
    expect(response.headers.get('content-type')).toBe('application/json; charset=utf-8');
    expect(response.headers.get('x-content-type-options')).toBe('nosniff');
    // An absent header becomes an empty string, which then fails on the first directive with a
    // readable message.
    const policy = response.headers.get('content-security-policy') ?? '';
    for (const directive of ["object-src 'none'", "base-uri 'none'", "frame-ancestors 'none'"]) {
      expect(policy).toContain(directive);
    }
    // A response body can be read only once, so it is taken as text and parsed afterwards. Both
    // the search for SECRET and the JSON check need it.
    const text = await response.text();
    expect(text).not.toContain('SECRET');
    const body = JSON.parse(text);
    // Refusals explain themselves in message or, in the OAuth style of the token route, in
    // error_description. Either will do, and the 200 case is exempt.
    if (status >= 400) expect(body.message ?? body.error_description).toEqual(expect.any(String));
  });
});

describe('files at rest', () => {
  it.each(['halvo.db', 'halvo.db-wal', 'token.key'])('creates %s readable by its owner only', (name) => {
    // The mask drops the file-type bits: a regular file's mode of 0o100600 becomes 0o600. The log
    // file is there to be inspected because the service still has the database open.
    expect(fs.statSync(path.join(service.dataDir, name)).mode & 0o777).toBe(0o600);
  });
});

describe('the log', () => {
  // Names are compared in decoded form while the logged address keeps its original spelling, so
  // only the value changes. For example, %74 is t, which makes %74oken a token; %2574oken needs
  // two rounds, first to %74oken and then to token. Case, hyphens, full-width letters, stray bytes
  // and brackets do not hide a name either, and a second question mark or a semicolon also starts
  // a new parameter. The row with tokens shows the other limit: a longer name that merely begins
  // with token keeps its value.
  it.each([
    ['/site/Account/SilentLogon?token=SECRET&id=x', '/site/Account/SilentLogon?token=[redacted]&id=x'],
    ['/site/Account/SilentLogon?%74oken=SECRET', '/site/Account/SilentLogon?%74oken=[redacted]'],
    ['/Token?x=1&TOKEN=SECRET', '/Token?x=1&TOKEN=[redacted]'],
    [
      '/api/VitrelSurveys/ValidateAccessCode?%63ode=SECRET',
      '/api/VitrelSurveys/ValidateAccessCode?%63ode=[redacted]',
    ],
    ['/x?pass%77ord=SECRET&%zz=1', '/x?pass%77ord=[redacted]&%zz=1'],
    ['/x?tokens=public', '/x?tokens=public'],
    ['/x?token%00=SECRET', '/x?token%00=[redacted]'],
    ['/x?%E0token=SECRET', '/x?%E0token=[redacted]'],
    ['/x?to%2Bken=SECRET', '/x?to%2Bken=[redacted]'],
    ['/x?token%5B%5D=SECRET', '/x?token%5B%5D=[redacted]'],
    ['/x?a=b?token=SECRET', '/x?a=b?token=[redacted]'],
    ['/x?%2574oken=SECRET', '/x?%2574oken=[redacted]'],
    ['/x?a=1;Pass-Word=SECRET', '/x?a=1;Pass-Word=[redacted]'],
    ['/x?ｔｏｋｅｎ=SECRET', '/x?ｔｏｋｅｎ=[redacted]'],
  ])('hides the secrets of %s, whatever the spelling of their names', (url, logged) => {
    expect(redactUrl(url)).toBe(logged);
  });
});

describe('addresses the service hands out', () => {
  it("take the guide's address from the listening address or PUBLIC_URL, never from Host", async () => {
    // Logs in to the service it is given, since the shared pair was issued by a different one than
    // the second service started below.
    const guideOf = async (target: RunningService) => {
      const { access_token } = await login(target, 'demo');
      const response = await fetch(`${target.url}/api/Incentives`, {
        headers: { authorization: `Bearer ${access_token}`, host: 'evil.example' },
      });
      return (await response.json()).currentYear.programOverviewGuideUrl as string;
    };
    expect(await guideOf(service)).toMatch(new RegExp(`^${service.url}/content/program-guides/`));
    // The setting ends in a slash, yet the expected address has just one before content, so
    // joining the two must not double it.
    const published = await startService({ demo: true, env: { PUBLIC_URL: 'https://halvo.example.org/' } });
    try {
      expect(await guideOf(published)).toMatch(/^https:\/\/halvo\.example\.org\/content\/program-guides\//);
    } finally {
      await published.close();
    }
  });
});

describe('the content host', () => {
  it('refuses symbolic links inside the content folder, to files or folders', async () => {
    const folder = path.join(service.app.config.contentDir, 'health-mobile');
    const outside = path.join(service.dataDir, 'outside.png');
    fs.writeFileSync(outside, 'not content');
    // The content folder is not a temporary one of this test, so the names carry the process id to
    // keep parallel runs from colliding.
    const links = [`link-${process.pid}.png`, `linked-${process.pid}`];
    fs.symlinkSync(outside, path.join(folder, links[0]!));
    fs.symlinkSync(service.dataDir, path.join(folder, links[1]!));
    try {
      // The first address ends in a link itself. The second ends in an ordinary file reached
      // through a linked folder, which a check of the last path step alone would let through.
      for (const address of [links[0], `${links[1]}/outside.png`]) {
        const response = await fetch(`${service.url}/content/health-mobile/${address}`);
        expect(response.status).toBe(404);
        expect(await response.text()).not.toContain('not content');
      }
      // An ordinary file beside the links must still be served; otherwise a host that refuses
      // everything would pass.
      expect((await fetch(`${service.url}/content/health-mobile/fullsized/sleep@2x.png`)).status).toBe(200);
    } finally {
      // Unlinking removes the link and leaves its target alone, which matters for the one that
      // points at the data folder.
      for (const link of links) fs.unlinkSync(path.join(folder, link));
    }
  });
});

describe('slow clients', () => {
  it('are cut off once a request takes longer than the time-out', async () => {
    const quick = await startService({ env: { REQUEST_TIMEOUT_SECONDS: '1' } });
    try {
      const { port } = new URL(quick.url);
      const socket = net.connect(Number(port), '127.0.0.1');
      // headers that promise a body which never comes
      socket.write(
        'POST /api/Registration/FindAccount HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\n',
      );
      // Only 12 of the 100 announced bytes are sent, so the service keeps waiting for the other 88
      // until its one-second limit ends the request.
      socket.write('Content-Length: 100\r\n\r\n{"lastName":');
      // closed by the service (with a 408, or at once when idle); on a service without time-outs the
      // test's own time-out ends it instead
      const answer = await new Promise<string>((resolve) => {
        let received = '';
        socket.on('data', (chunk) => (received += chunk.toString()));
        socket.on('close', () => resolve(received));
      });
      expect(answer).toMatch(/^$|^HTTP\/1\.1 408/);
    } finally {
      await quick.close();
    }
  });
});

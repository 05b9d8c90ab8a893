import fs from 'node:fs';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startService, type RunningService } from '../support/service';
import { login, type TokenAnswer } from '../support/api';

let service: RunningService;
let pair: TokenAnswer;
beforeAll(async () => {
  service = await startService({ demo: true });
  pair = await login(service, 'demo');
});
afterAll(() => service.close());

/** Everything SQLite has written: the database file and its write-ahead log. */
function databaseBytes(): string {
  const file = path.join(service.dataDir, 'halvo.db');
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
    const row = service.db
      .prepare('SELECT id, token_hash, token_encrypted FROM silent_logon_tokens ORDER BY id DESC LIMIT 1')
      .get() as { id: number; token_hash: string; token_encrypted: string };
    expect(row.token_encrypted).not.toContain(pair.tokenVarchar);
    expect(row.token_hash).not.toContain(pair.tokenVarchar);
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
    expect(hashes.length).toBeGreaterThan(1);
    for (const hash of hashes) expect(hash).toMatch(/^scrypt\$10\$8\$1\$[A-Za-z0-9+/=]+\$[A-Za-z0-9+/=]+$/);
    expect(new Set(hashes).size).toBe(hashes.length);
    expect(databaseBytes()).not.toContain('halvo-demo');
  });
});

describe('every answer', () => {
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
      'an unknown method',
      () => fetch(`${service.url}/Token?employeeLoginSourceId=2`, { method: 'PUT' }),
      404,
    ],
  ];

  function auth() {
    return { authorization: `Bearer ${pair.access_token}` };
  }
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
    const policy = response.headers.get('content-security-policy') ?? '';
    for (const directive of ["object-src 'none'", "base-uri 'none'", "frame-ancestors 'none'"]) {
      expect(policy).toContain(directive);
    }
    const body = await response.json();
    if (status >= 400) expect(body.message ?? body.error_description).toEqual(expect.any(String));
  });
});

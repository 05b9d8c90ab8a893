import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { hashToken } from '../../server/security/tokens';
import { ALL_PERMISSIONS } from '../../server/seed/participants';
import { startService, type RunningService } from '../support/service';
import { api, login } from '../support/api';

let service: RunningService;
beforeAll(async () => {
  service = await startService({ demo: true });
});
afterAll(() => service.close());

describe('user info', () => {
  it('answers the calling participant with the silent-logon token of the session', async () => {
    const pair = await login(service, 'demo');
    const info = await api(service, pair.access_token).get('/api/Account/UserInfo');
    expect(info).toEqual({
      status: 200,
      body: {
        userName: 'demo',
        tokenVarchar: pair.tokenVarchar,
        email: 'dana.demo@example.com',
        phone: '555-0100',
        fullName: 'Dana Demo',
        companyName: 'Halvo Demo Works',
      },
    });
  });

  it('tells two participants apart', async () => {
    const other = await login(service, 'demo-limited');
    const info = await api(service, other.access_token).get('/api/Account/UserInfo');
    expect(info.body).toMatchObject({ userName: 'demo-limited', fullName: 'Lena Limited' });
  });
});

describe('switchboard', () => {
  it.each([
    ['demo', [...ALL_PERMISSIONS].sort((a, b) => a - b)],
    ['demo-limited', []],
  ])('lists the permission ids of %s', async (userName, permissions) => {
    const pair = await login(service, userName);
    const answer = await api(service, pair.access_token).get('/api/Switchboard');
    expect(answer.status).toBe(200);
    // Both sides are sorted as numbers, so the order of the answer is left open; a plain sort
    // compares text and would put 10 before 9.
    expect([...answer.body].sort((a: number, b: number) => a - b)).toEqual(permissions);
  });
});

describe('without a valid bearer token', () => {
  async function expired() {
    const pair = await login(service, 'demo');
    await service.db
      .prepare('UPDATE access_tokens SET expires_at = ? WHERE token_hash = ?')
      .run(Date.now() - 1, hashToken(pair.access_token));
    return `Bearer ${pair.access_token}`;
  }

  // Headers come as functions because this table is built before beforeAll has started the service
  // to log in to.
  it.each([
    ['no header', async () => undefined],
    ['a forged token', async () => `Bearer ${'x'.repeat(43)}`],
    ['another scheme', async () => 'Basic ZGVtbzpoYWx2by1kZW1v'],
    ['an expired token', expired],
  ])('answers 401 Unauthorized with a message for %s', async (_case, header) => {
    const authorization = await header();
    for (const path of ['/api/Account/UserInfo', '/api/Switchboard']) {
      // Passing undefined would send the word "undefined" as the header.
      const response = await fetch(service.url + path, { headers: authorization ? { authorization } : {} });
      expect(response.status).toBe(401);
      expect(response.statusText).toBe('Unauthorized');
      expect(await response.json()).toEqual({ message: expect.any(String) });
    }
  });
});

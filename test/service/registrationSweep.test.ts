import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startService, type RunningService } from '../support/service';
import { participantId } from '../support/database';

const PER_CLIENT = 5;
const PER_PERSON = 3;
const NOAH = { lastName: 'Newcomb', postalCode: '30304', dateOfBirth: '1975-12-01' };
const RHEA = { lastName: 'Register', postalCode: '30302', dateOfBirth: '1988-09-17' };

let service: RunningService;
beforeAll(async () => {
  service = await startService({
    demo: true,
    env: {
      TRUST_PROXY: '127.0.0.1',
      FIND_ACCOUNTS_PER_CLIENT_PER_HOUR: String(PER_CLIENT),
      FIND_ACCOUNTS_PER_PERSON_PER_HOUR: String(PER_PERSON),
    },
  });
});
afterAll(async () => service.close());
beforeEach(async () => {
  await service.db.prepare('DELETE FROM login_failures').run();
  await service.db.prepare('DELETE FROM registration_tokens').run();
});

async function call(client: string, step: string, page: Record<string, unknown>) {
  const response = await fetch(`${service.url}/api/Registration/${step}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'x-forwarded-for': client },
    body: JSON.stringify(page),
  });
  return { status: response.status, headers: response.headers, body: await response.json() };
}
const find = (client: string, page: Record<string, unknown>) => call(client, 'FindAccount', page);

const day = (offset: number) => new Date(Date.UTC(1975, 0, 1 + offset)).toISOString().slice(0, 10);

describe('a sweep of birth dates', () => {
  it('runs out for the person swept, from however many clients, before it finds them', async () => {
    for (let i = 0; i < PER_PERSON; i++) {
      expect((await find(`203.0.113.${i}`, { ...NOAH, dateOfBirth: day(i) })).body).toEqual({
        error: 'none_found',
      });
    }
    const found = await find('203.0.113.99', NOAH);
    expect(found.status).toBe(429);
    expect(found.body.token).toBeUndefined();
    expect(found.headers.get('retry-after')).toMatch(/^\d+$/);
    // everyone else may still look themselves up
    expect((await find('203.0.113.99', RHEA)).body.token).toEqual(expect.any(String));
  });

  it('runs out for the sweeping client, whoever it looks for', async () => {
    for (let i = 0; i < PER_CLIENT; i++) {
      expect((await find('203.0.113.7', { ...NOAH, lastName: `Sweep${i}` })).status).toBe(200);
    }
    expect((await find('203.0.113.7', RHEA)).status).toBe(429);
    expect((await find('198.51.100.7', RHEA)).status).toBe(200);
  });
});

describe('registration tokens', () => {
  it('are one per member: a new find replaces the old one, which no longer registers', async () => {
    const first = (await find('198.51.100.7', RHEA)).body.token;
    const second = (await find('198.51.100.8', RHEA)).body.token;
    expect(second).not.toBe(first);
    const rows = await service.db
      .prepare('SELECT count(*) FROM registration_tokens WHERE participant_id = ?')
      .pluck()
      .get(
        await service.db.prepare("SELECT id FROM participants WHERE last_name = 'Register'").pluck().get(),
      );
    expect(rows).toBe(1);
    const login = { username: 'rhea.r', newPassword: 'correct horse', confirmPassword: 'correct horse' };
    const stale = await call('198.51.100.7', 'CreateUsernamePassword', { ...login, token: first });
    expect(stale.status).toBe(400);
    expect(Object.keys(stale.body.modelState)).toEqual(['page2.token']);
    expect((await call('198.51.100.8', 'CreateUsernamePassword', { ...login, token: second })).status).toBe(
      200,
    );
    expect(await participantId(service.db, 'rhea.r')).toBeGreaterThan(0);
  });
});

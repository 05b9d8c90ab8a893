/*
 * Follows silent-logon tokens from login to their end: by lying unused too long, by being pushed
 * out by newer logins, or by an operator's revocation. One service is shared, limited to three
 * tokens per participant and 90 days without use. The token tests work with different demo
 * participants, so that logins in one do not push out tokens in another. Age is simulated by
 * moving last_used_at back in the database, and the tests of the operator route that need other
 * settings start a service of their own.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildAdminApp } from '../../server/adminApp';
import { hashToken } from '../../server/security/tokens';
import { startService, type RunningService } from '../support/service';
import { participantId } from '../support/database';
import { api, login } from '../support/api';

const PER_PARTICIPANT = 3;
const DAY_MS = 24 * 60 * 60 * 1000;
const ADMIN_SECRET = 'operator-secret-for-tests-at-least-32-long';

let service: RunningService;
beforeAll(async () => {
  service = await startService({
    demo: true,
    env: {
      SILENT_LOGONS_PER_PARTICIPANT: String(PER_PARTICIPANT),
      SILENT_LOGON_TTL_DAYS: '90',
      HALVO_ADMIN_SECRET: ADMIN_SECRET,
    },
  });
});
afterAll(() => service.close());

/**
 * Sends the token in the query and no user name or password in the body. Callers need only the
 * status: 200 when the token is accepted, 400 when it is refused. An accepted call also counts as
 * a use and renews the token.
 */
async function silentLogon(tokenVarchar: string) {
  const response = await fetch(`${service.url}/Token?employeeLoginSourceId=2&token=${tokenVarchar}`, {
    method: 'POST',
    headers: { 'content-type': 'text/plain' },
    body: 'grant_type=password',
  });
  return response.status;
}

/** Moves a token's last use back, as if that many days had passed since. */
const unusedFor = (tokenVarchar: string, days: number) =>
  service.db
    .prepare('UPDATE silent_logon_tokens SET last_used_at = ? WHERE token_hash = ?')
    .run(Date.now() - days * DAY_MS, hashToken(tokenVarchar));

describe('silent-logon tokens', () => {
  it('expire once unused for the set time, and each use renews them', async () => {
    const kept = await login(service, 'demo-fresh');
    const dropped = await login(service, 'demo-fresh');
    // The two ages lie on either side of the 90-day limit, so 89 days must still pass and 91 must
    // not.
    unusedFor(kept.tokenVarchar, 89);
    unusedFor(dropped.tokenVarchar, 91);
    expect(await silentLogon(dropped.tokenVarchar)).toBe(400);
    expect(await silentLogon(kept.tokenVarchar)).toBe(200);
    // the use renewed it: its time counts from now again
    const { last_used_at } = service.db
      .prepare('SELECT last_used_at FROM silent_logon_tokens WHERE token_hash = ?')
      .get(hashToken(kept.tokenVarchar)) as { last_used_at: number };
    // Without the renewal the difference would still be 89 days, far above the one minute allowed
    // here for a slow run.
    expect(Date.now() - last_used_at).toBeLessThan(60_000);
  });

  it('are a few per participant: a new login retires the least recently used, and its sessions', async () => {
    const first = await login(service, 'demo-midway');
    const others = [];
    // Together with the first login this makes four against a limit of three, so the last one
    // pushes out the first, which has gone unused the longest.
    for (let i = 0; i < PER_PARTICIPANT; i++) others.push(await login(service, 'demo-midway'));
    expect(await silentLogon(first.tokenVarchar)).toBe(400);
    expect((await api(service, first.access_token).get('/api/Account/UserInfo')).status).toBe(401);
    for (const pair of others) expect(await silentLogon(pair.tokenVarchar)).toBe(200);
    // Using the three tokens above must not have added rows, so the count still equals the limit.
    const live = service.db
      .prepare('SELECT count(*) FROM silent_logon_tokens WHERE participant_id = ?')
      .pluck()
      .get(participantId(service.db, 'demo-midway'));
    expect(live).toBe(PER_PARTICIPANT);
  });
});

describe('revoking all of a participant’s tokens', () => {
  const revoke = (userName: string, secret: string) =>
    fetch(`${service.url}/admin/RevokeTokens/${encodeURIComponent(userName)}`, {
      method: 'POST',
      headers: { authorization: `Bearer ${secret}` },
    });

  it('ends every silent-logon token and session of the participant, for the operator only', async () => {
    const pairs = [await login(service, 'demo-booked'), await login(service, 'demo-booked')];
    const bystander = await login(service, 'demo');
    expect((await revoke('demo-booked', 'not-the-secret')).status).toBe(401);
    // A call with the wrong secret must leave the tokens as they were, so this one still logs on.
    expect(await silentLogon(pairs[0]!.tokenVarchar)).toBe(200);

    // The name is matched without regard to case, and the answer gives it in its stored spelling.
    const answer = await revoke('DEMO-BOOKED', ADMIN_SECRET);
    expect(answer.status).toBe(200);
    expect(await answer.json()).toEqual({ userName: 'demo-booked' });
    for (const pair of pairs) {
      expect(await silentLogon(pair.tokenVarchar)).toBe(400);
      expect((await api(service, pair.access_token).get('/api/Account/UserInfo')).status).toBe(401);
    }
    // Another participant's token has to survive, or a revocation that wiped the whole table would
    // pass.
    expect(await silentLogon(bystander.tokenVarchar)).toBe(200);
    expect((await revoke('nobody-here', ADMIN_SECRET)).status).toBe(404);
  });

  it('is not served at all without the operator secret set', async () => {
    const plain = await startService();
    try {
      const response = await fetch(`${plain.url}/admin/RevokeTokens/demo`, {
        method: 'POST',
        headers: { authorization: 'Bearer ' },
      });
      expect(response.status).toBe(404);
    } finally {
      await plain.close();
    }
  });
});

describe('the operator route', () => {
  it('limits wrong secrets per client: past them not even the right one gets in from there for the hour', async () => {
    const guess = (secret: string) =>
      fetch(`${service.url}/admin/RevokeTokens/nobody-here`, {
        method: 'POST',
        headers: { authorization: `Bearer ${secret}` },
      });
    // Wrong secrets are counted in this table, and an earlier test has already sent one. Starting
    // from none makes exactly ten refusals with 401 fit before the eleventh turns into 429.
    service.db.prepare("DELETE FROM login_failures WHERE kind = 'admin'").run();
    for (let i = 0; i < 10; i++) expect((await guess(`wrong-${i}`)).status).toBe(401);
    const refused = await guess('wrong-again');
    expect(refused.status).toBe(429);
    expect(refused.headers.get('retry-after')).toBe('3600');
    // The limit is checked ahead of the secret, so even the right one is turned away while the
    // count stands.
    expect((await guess(ADMIN_SECRET)).status).toBe(429);
    service.db.prepare("DELETE FROM login_failures WHERE kind = 'admin'").run();
  });

  it('can have a listener of its own, and is then not on the public one', async () => {
    // Setting ADMIN_PORT is what takes the route off the public address. The test opens the
    // operator's listener itself, with port 0 so that the system picks a free one.
    const split = await startService({
      demo: true,
      env: { HALVO_ADMIN_SECRET: ADMIN_SECRET, ADMIN_PORT: '1' },
    });
    // Built on the same app as the public service, so a revocation made through this listener also
    // ends sessions over there, as the last check shows.
    const admin = await buildAdminApp(split.app);
    try {
      const url = await admin.listen({ port: 0, host: '127.0.0.1' });
      const revoke = (base: string) =>
        fetch(`${base}/admin/RevokeTokens/demo`, {
          method: 'POST',
          headers: { authorization: `Bearer ${ADMIN_SECRET}` },
        });
      expect((await revoke(split.url)).status).toBe(404);
      const pair = await login(split, 'demo');
      expect((await revoke(url)).status).toBe(200);
      expect((await api(split, pair.access_token).get('/api/Account/UserInfo')).status).toBe(401);
    } finally {
      // Closed before the service, because it works on that service's app.
      await admin.close();
      await split.close();
    }
  });
});

/*
 * Runs two instances of the service against one PostgreSQL database and checks that they behave as
 * one: shared limits, tokens, seats and survey pages, a simultaneous first start, and the loss of
 * one instance under load. The first group shares a pair started up front, while the other two
 * groups create databases of their own. Requests are split between the instances by odd and even
 * index, so every race crosses the process or connection boundary. Without a PostgreSQL cluster
 * all groups are skipped.
 */
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ParticipantRepository } from '../../server/repositories/participants';
import { countUp, LANES } from '../support/vitrelLanes';
import { api, login, loginForm, type Json } from '../support/api';
import { createDatabase } from '../support/postgres';
import { postgresCluster, startService, type RunningService } from '../support/service';
import { killProcesses, startProcess } from '../support/serviceProcess';

// Several instances share one PostgreSQL database; a SQLite file belongs to one service alone.
const onPostgres = describe.skipIf(!postgresCluster);

/**
 * Failed logins allowed per hour; the first test uses up exactly this many, spread over both
 * instances.
 */
const LIMIT = 3;
const ADMIN_SECRET = 'operators-only-secret-of-two-instances';
const TOKEN_PATH = '/Token?employeeLoginSourceId=2';

let one: RunningService;
let two: RunningService;
beforeAll(async () => {
  // Without a cluster both variables stay undefined, which is why the closing hook uses optional
  // calls.
  if (!postgresCluster) return;
  const env = {
    FAILED_LOGINS_PER_HOUR: String(LIMIT),
    TOKEN_REQUESTS_PER_MINUTE: '40',
    TRUST_PROXY: '127.0.0.1',
    HALVO_ADMIN_SECRET: ADMIN_SECRET,
  };
  one = await startService({ demo: true, env });
  // Starts after the first because it joins that one's database; closing runs in the reverse
  // order.
  two = await startService({ env, sameDatabaseAs: one });
});
afterAll(async () => {
  await two?.close();
  await one?.close();
});

const tokenRequest = (service: RunningService, client: string, query: string, body: string) =>
  fetch(service.url + query, {
    method: 'POST',
    headers: { 'content-type': 'text/plain', 'x-forwarded-for': client },
    body,
  });

onPostgres('two instances over one database', () => {
  it('count failed logins and each client’s requests together', async () => {
    // Two failures reach the first instance and one the second. Neither sees three by itself, so
    // the 429 that follows, given to the right password, requires a shared count.
    for (const service of [one, two, one]) {
      const answer = await tokenRequest(service, '198.51.100.1', TOKEN_PATH, loginForm('demo', 'wrong'));
      expect(answer.status).toBe(400);
    }
    const blocked = await tokenRequest(two, '198.51.100.1', TOKEN_PATH, loginForm('demo', 'halvo-demo'));
    expect(blocked.status).toBe(429);

    // Each instance receives 25 of the 50 requests, under the limit of 40 if it counted alone.
    // Counted together, 40 get through and 10 are refused.
    const flood = await Promise.all(
      Array.from({ length: 50 }, (_, i) =>
        tokenRequest(i % 2 ? one : two, '198.51.100.2', TOKEN_PATH, loginForm(`nobody-${i}`, 'x')),
      ),
    );
    expect(flood.filter((a) => a.status === 429)).toHaveLength(10);
  });

  it('accept each other’s tokens, and a revocation on one is seen by the other at once', async () => {
    const pair = await login(one, 'demo-fresh');
    expect((await api(two, pair.access_token).get('/api/Account/UserInfo')).body.tokenVarchar).toBe(
      pair.tokenVarchar,
    );
    // The silent login carries tokenVarchar in the query in place of a user name and password, and
    // goes to the instance that did not issue it.
    const silent = `${TOKEN_PATH}&token=${pair.tokenVarchar}&attemptAutoLogin=true`;
    const renewed = await tokenRequest(two, '198.51.100.3', silent, 'grant_type=password');
    expect(renewed.status).toBe(200);
    const { access_token } = (await renewed.json()) as Json;
    expect((await api(one, access_token).get('/api/Switchboard')).status).toBe(200);

    const revoked = await fetch(`${one.url}/admin/RevokeTokens/demo-fresh`, {
      method: 'POST',
      headers: { authorization: `Bearer ${ADMIN_SECRET}` },
    });
    expect(revoked.status).toBe(200);
    // The revocation covers the whole participant: the token from the first login and the one
    // renewed on the other instance both stop working, and so does the silent login below.
    for (const token of [pair.access_token, access_token]) {
      expect((await api(two, token).get('/api/Account/UserInfo')).status).toBe(401);
    }
    expect((await tokenRequest(two, '198.51.100.4', silent, 'grant_type=password')).status).toBe(400);
  });

  it('give the last seat of a session to exactly one of fifty participants racing on both', async () => {
    const enrolled = new ParticipantRepository(one.db);
    const racers = await Promise.all(
      Array.from({ length: 50 }, async (_, i) => {
        // The racers have no password hash, so they cannot log in by password; their sessions are
        // created directly on the first instance, and half of them are then used on the second.
        const id = await enrolled.add({
          userName: `racer-${i}`,
          passwordHash: null,
          firstName: 'Race',
          lastName: `Er${i}`,
          postalCode: '30301',
          dateOfBirth: '1980-01-01',
          gender: '',
          email: '',
          phone: '',
          companyName: 'Halvo Demo Works',
          permissions: [108],
        });
        return api(i % 2 ? one : two, (await one.app.tokens.createSession(id)).accessToken);
      }),
    );
    const { locations } = (await racers[0]!.get('/api/BiometricScheduler/Locations')).body;
    const site = locations.find((l: Json) => l.location === 'Main Office Wellness Room');
    // Picks the first entry with a free seat; it serves for the list of days and the list of times
    // alike.
    const open = (list: Json[]) => list.find((entry) => entry.openSlots > 0);
    const day = open((await racers[0]!.post('/api/BiometricScheduler/LoadDays', site)).body);
    const time = open((await racers[0]!.post('/api/BiometricScheduler/LoadTimes', day)).body);
    // Leaves exactly one free seat whatever the demo data holds. With a capacity of 8 and 2 live
    // appointments, booked_elsewhere becomes 8 - 1 - 2 = 5, and 8 - 5 - 2 = 1 seat remains.
    await one.db
      .prepare(
        `UPDATE biometric_sessions SET booked_elsewhere = capacity - 1 - (SELECT count(*)
           FROM biometric_appointments WHERE session_id = ? AND cancelled_at IS NULL) WHERE id = ?`,
      )
      .run(time.somJobSessionId, time.somJobSessionId);
    const booking = { ...day, ...time, somSiteId: site.somSiteId };

    const answers = await Promise.all(
      racers.map((racer) => racer.post('/api/BiometricScheduler/ConfirmAppointment', booking)),
    );
    expect(answers.filter((a) => a.status === 200)).toHaveLength(1);
    // The set folds the 49 refusals into their distinct messages. Just one may remain, so a loser
    // turned away by a database error or a timeout would show up here.
    expect(new Set(answers.filter((a) => a.status !== 200).map((a) => a.body.message))).toEqual(
      new Set(['This time is fully booked. Please choose another time.']),
    );
    // Counted in the table through the other instance, since one success among the answers does
    // not prove that one row was written. The name filter leaves out other participants'
    // appointments in the same session.
    const booked = await two.db
      .prepare(
        `SELECT count(*) FROM biometric_appointments a JOIN participants p ON p.id = a.participant_id
         WHERE a.session_id = ? AND a.cancelled_at IS NULL AND p.first_name = 'Race'`,
      )
      .pluck()
      .get(time.somJobSessionId);
    expect(booked).toBe(1);
  });

  it('lose no acknowledged answer of fifty partial saves of one page sent to both at once', async () => {
    const pair = await login(one, 'demo-midway');
    const clients = [api(one, pair.access_token), api(two, pair.access_token)];
    const { vitrelId } = (await clients[0]!.get('/api/VitrelSurveys/Availability')).body.availability;
    const before = (await clients[0]!.get(`/api/VitrelSurveys/${vitrelId}`)).body.page1;
    const questions = ['sickDays', 'cigarettesPerDay', 'alcoholServingsPerWeek'];

    // The index picks the question by i % 3 and the instance by i % 2, so each question is saved
    // through both. sickDays, for example, gets 0, 3, 6 and so on up to 48, the even values on the
    // first instance and the odd ones on the second.
    const saves = await Promise.all(
      Array.from({ length: 50 }, async (_, i) => {
        const question = questions[i % questions.length]!;
        const answer = await clients[i % 2]!.put('/api/VitrelSurveys/Page1', {
          questionIds: [question],
          page1: { [question]: i },
        });
        return { question, value: i, status: answer.status };
      }),
    );
    expect(saves.every((s) => s.status === 200)).toBe(true);
    const after = (await clients[1]!.get(`/api/VitrelSurveys/${vitrelId}`)).body.page1;
    // Which save of a question lands last is left to the race, so any of its acknowledged values
    // is accepted.
    for (const question of questions) {
      const acked = saves.filter((s) => s.question === question).map((s) => s.value);
      expect(acked).toContain(after[question]);
    }
    // what no save named is as it was
    expect(after.sleepHours).toEqual(before.sleepHours);
    expect(after.gender).toEqual(before.gender);
  });
});

onPostgres('two instances starting at once over a new database', () => {
  it('migrate it and seed it once, and both answer', async () => {
    const database = await createDatabase(postgresCluster);
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'halvo-twins-'));
    const started = [];
    try {
      const settings = {
        DATABASE: path.join(dataDir, 'halvo.db'),
        DATABASE_URL: database.url,
        HALVO_DEMO: '1',
      };
      // A failed start is turned into a value instead of a rejection. Otherwise Promise.all would
      // give up at the first failure, and the instance that did start would never reach the list
      // that the finally block closes.
      started.push(
        ...(await Promise.all([
          startService({ env: settings }).catch((error: Error) => error),
          startService({ env: settings }).catch((error: Error) => error),
        ])),
      );
      for (const instance of started) {
        expect(instance).not.toBeInstanceOf(Error);
        expect((await login(instance as RunningService, 'demo')).userName).toBe('demo');
      }
      const db = (started[0] as RunningService).db;
      // A single version row and a single demo participant show that neither the migration nor the
      // seeding ran twice.
      expect(await db.prepare('SELECT version FROM schema_version').pluck().all()).toHaveLength(1);
      expect(
        await db.prepare("SELECT count(*) FROM participants WHERE user_name = 'demo'").pluck().get(),
      ).toBe(1);
    } finally {
      // Instances are closed before the database is dropped, so that none is still connected to
      // it.
      for (const instance of started) if (!(instance instanceof Error)) await instance.app.close();
      await database.drop();
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  });
});

onPostgres('a kill -9 of one of two instances in the middle of a burst of partial saves', () => {
  let database: Awaited<ReturnType<typeof createDatabase>>;
  beforeAll(async () => {
    if (postgresCluster) database = await createDatabase(postgresCluster);
  });
  afterAll(async () => {
    // The processes go first, as PostgreSQL normally refuses to drop a database that still has
    // connections.
    killProcesses();
    await database?.drop();
  });

  it(
    'keeps every acknowledged save, and the other instance goes on answering',
    { timeout: 60_000 },
    async () => {
      // Both processes get the same token key, so a token issued by one is accepted by the other.
      // The SQLite path points nowhere on purpose: with DATABASE_URL set, the processes must
      // manage without it.
      const env = {
        DATABASE_URL: database.url,
        HALVO_TOKEN_KEY: crypto.randomBytes(32).toString('base64'),
        DATABASE: '/nonexistent/unused.db',
      };
      // Started and awaited first, with the demo data, so the second process finds a database that
      // is already set up.
      const doomed = await startProcess({ ...env, HALVO_DEMO: '1' });
      const survivor = await startProcess(env);
      const { access_token } = await login(doomed, 'demo-fresh');
      const { id } = (await api(survivor, access_token).get('/api/VitrelSurveys/New')).body;
      // Lanes alternate between the two instances. The -1 in sent and acked stands for nothing
      // sent or acknowledged yet.
      const lanes = LANES.map((lane, i) => ({
        ...lane,
        target: i % 2 ? survivor : doomed,
        sent: -1,
        acked: -1,
      }));
      let acks = 0;
      // Each lane counts up one question, one save at a time, on its own instance; the lanes run side by side.
      await Promise.all(
        lanes.map((lane) =>
          countUp(lane, {
            url: lane.target.url,
            token: access_token,
            saves: 100,
            acknowledged: () => {
              // The count is shared by all lanes, and the exact comparison fires the kill once, at
              // the 150th acknowledgement, while lanes are still saving.
              if (++acks === 150) doomed.child.kill('SIGKILL');
            },
          }),
        ),
      );
      // Each lane on the killed instance must have sent a save that was never acknowledged, which
      // proves that the kill landed mid-burst. The lanes on the other one finish all 100 saves, so
      // one starting at 0 ends at 99.
      expect(lanes.filter((l) => l.target === doomed).every((l) => l.sent > l.acked)).toBe(true);
      expect(lanes.filter((l) => l.target === survivor).every((l) => l.acked === l.from + 99)).toBe(true);

      const stored = (await api(survivor, access_token).get(`/api/VitrelSurveys/${id}`)).body;
      for (const lane of lanes) {
        const value = stored[`page${lane.page}`][lane.id];
        // The save in flight at the kill may or may not have been written. With 40 acknowledged
        // and 41 sent, both 40 and 41 are right; 39 would be a lost save and 42 a value nobody
        // sent.
        expect(value, lane.id).toBeGreaterThanOrEqual(lane.acked);
        expect(value, lane.id).toBeLessThanOrEqual(lane.sent);
      }
    },
  );
});

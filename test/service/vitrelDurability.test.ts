/*
 * Kills the service without warning while many small saves are running, then starts it again over
 * the same data and checks that no acknowledged save is lost. Each lane records the last value it
 * sent and the last one acknowledged, and these two numbers bound what the restarted service may
 * return. It runs on PostgreSQL when a cluster is configured and otherwise on a SQLite file in a
 * temporary folder.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import Database from 'better-sqlite3';
import { afterAll, describe, expect, it } from 'vitest';
import { countUp, LANES } from '../support/vitrelLanes';
import { api, login } from '../support/api';
import { createDatabase } from '../support/postgres';
import { postgresCluster } from '../support/service';
import { killProcesses, startProcess as startServiceProcess } from '../support/serviceProcess';

const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'halvo-vitrel-kill-'));
const postgres = postgresCluster ? await createDatabase(postgresCluster) : null;

afterAll(async () => {
  // The processes go first, since they hold the database and its files open.
  killProcesses();
  await postgres?.drop();
  fs.rmSync(dataDir, { recursive: true, force: true });
});

/** The service as its own process over the test's database; resolves once it listens. */
const startProcess = () =>
  startServiceProcess({
    DATABASE: path.join(dataDir, 'halvo.db'),
    ...(postgres ? { DATABASE_URL: postgres.url } : {}),
    HALVO_DEMO: '1',
  });

/**
 * This must stay below the total of saves in all lanes, or the burst would end before the kill.
 */
const KILL_AFTER_ACKS = 300;

describe('a kill -9 in the middle of a burst of partial page saves', () => {
  it('keeps every acknowledged save and an intact database', { timeout: 60_000 }, async () => {
    const first = await startProcess();
    const participants = await Promise.all(
      ['demo-fresh', 'demo-midway'].map(async (userName) => {
        const client = api(first, (await login(first, userName)).access_token);
        const { body } = await client.get('/api/VitrelSurveys/New');
        return { userName, id: body.id as number };
      }),
    );
    const tokens = await Promise.all(
      participants.map(async (p) => (await login(first, p.userName)).access_token),
    );

    let acks = 0;
    // One lane is made per participant and question. The -1 stands for nothing sent or
    // acknowledged yet, as the counting hasn't begun.
    const lanes = participants.flatMap((participant, p) =>
      LANES.map((lane) => ({ ...lane, token: tokens[p]!, participant, sent: -1, acked: -1 })),
    );
    // Each lane counts up one question, one save at a time; the lanes run side by side.
    const burst = lanes.map((lane) =>
      countUp(lane, {
        url: first.url,
        token: lane.token,
        saves: 150,
        acknowledged: () => {
          // The exact comparison sends the signal once, though answers already on their way may
          // still raise the count beyond it.
          if (++acks === KILL_AFTER_ACKS) first.child.kill('SIGKILL');
        },
      }),
    );
    await Promise.all(burst);
    expect(acks).toBeGreaterThanOrEqual(KILL_AFTER_ACKS);
    // At least one lane must have a save without an answer; otherwise the kill fell between saves
    // and proved little.
    expect(lanes.some((lane) => lane.sent > lane.acked)).toBe(true);

    const second = await startProcess();
    for (const participant of participants) {
      const client = api(second, (await login(second, participant.userName)).access_token);
      const { status, body } = await client.get(`/api/VitrelSurveys/${participant.id}`);
      expect(status).toBe(200);
      for (const lane of lanes.filter((l) => l.participant === participant)) {
        const value = body[`page${lane.page}`][lane.id];
        // A save without an answer may or may not have been stored. With 40 acknowledged and 41
        // sent, both values pass, while 39 would be a lost save.
        expect(value, `${participant.userName} ${lane.id}`).toBeGreaterThanOrEqual(lane.acked);
        expect(value, `${participant.userName} ${lane.id}`).toBeLessThanOrEqual(lane.sent);
      }
    }
    second.child.kill('SIGTERM');
    // The exit is awaited so that the process has let go of the file before it is opened here.
    await new Promise((resolve) => second.child.once('exit', resolve));

    // PostgreSQL checks its own files as it recovers; the SQLite file is checked here.
    if (postgres) return;
    const db = new Database(path.join(dataDir, 'halvo.db'), { readonly: true });
    try {
      expect(db.pragma('integrity_check', { simple: true })).toBe('ok');
    } finally {
      db.close();
    }
  });
});

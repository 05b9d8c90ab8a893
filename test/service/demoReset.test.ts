/*
 * Runs the demo reset as a separate process against a temporary database file, since its exit code
 * and its behaviour towards another open connection are what is tested. One feedback row serves as
 * the marker: it must outlive a refused reset and be gone after a successful one.
 */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import Database from 'better-sqlite3';
import { afterAll, expect, it } from 'vitest';
import { openDatabase } from '../../server/plugins/db';

const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'halvo-reset-'));
const file = path.join(dataDir, 'halvo.db');
afterAll(() => fs.rmSync(dataDir, { recursive: true, force: true }));

const reset = () =>
  spawnSync('npm', ['run', '--silent', 'demo:reset'], {
    env: { ...process.env, DATABASE: file },
    encoding: 'utf8',
  });

const feedbackCount = () => {
  // Opens its own read-only connection and closes it even on failure, so that counting doesn't
  // keep the file open during a later reset.
  const db = new Database(file, { readonly: true });
  try {
    return db.prepare('SELECT count(*) FROM feedback').pluck().get();
  } finally {
    db.close();
  }
};

it('reseeds the demo programme, and refuses while a service holds the database', () => {
  // The first reset also creates the data, as the directory starts out empty.
  expect(reset().status).toBe(0);
  const db = openDatabase(file);
  const participants = db.prepare('SELECT count(*) FROM participants').pluck().get();
  expect(participants).toBeGreaterThan(0);
  db.prepare(
    "INSERT INTO feedback (participant_id, message, submitted_at) SELECT id, 'walked through', 0 FROM participants LIMIT 1",
  ).run();

  // Open as the service holds it: the reset leaves it alone.
  const refused = reset();
  expect(refused.status).toBe(1);
  expect(refused.stderr).toContain('stop it first');
  // Has to come before the second reset, which would otherwise be refused as well.
  db.close();
  expect(feedbackCount()).toBe(1);

  const done = reset();
  expect(done.status).toBe(0);
  expect(done.stdout).toContain('The demo programme is fresh again');
  expect(feedbackCount()).toBe(0);
}, 60_000);

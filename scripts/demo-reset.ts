// Starts the demo programme afresh: the service's database is replaced by a newly seeded one, so
// that demo-fresh is fresh again after a walkthrough. Refuses while a service has the database open.
// Run: npm run demo:reset (the DATABASE setting names another file).
import fs from 'node:fs';
import Database from 'better-sqlite3';
import { loadConfig } from '../server/config';
import { openDatabase } from '../server/plugins/db';
import { seedDemo } from '../server/seed/index';

const config = loadConfig();
const file = config.database;

/** A running service holds its database exclusively; a write lock can't be had then. */
function inUse(): boolean {
  if (!fs.existsSync(file)) return false;
  const db = new Database(file, { timeout: 0 });
  try {
    db.exec('BEGIN EXCLUSIVE; COMMIT');
    return false;
  } catch {
    return true;
  } finally {
    db.close();
  }
}

if (inUse()) {
  console.error(`A service is using ${file}: stop it first, then run npm run demo:reset again.`);
  process.exit(1);
}
for (const part of [file, `${file}-wal`, `${file}-shm`]) fs.rmSync(part, { force: true });
const db = openDatabase(file);
try {
  await seedDemo(db, config);
} finally {
  db.close();
}
console.log(`The demo programme is fresh again in ${file}.`);

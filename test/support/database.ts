import crypto from 'node:crypto';
import type { Database } from 'better-sqlite3';

/** The id of a registered participant. */
export function participantId(db: Database, userName: string): number {
  const id = db.prepare('SELECT id FROM participants WHERE user_name = ?').pluck().get(userName);
  if (typeof id !== 'number') throw new Error(`no participant ${userName}`);
  return id;
}

// Token and throttle bookkeeping, which any request may touch.
const BOOKKEEPING = /token|throttle|login|attempt/i;

/**
 * A digest of every row of the given tables, by default of every table but the bookkeeping: equal
 * digests before and after a request mean it stored nothing.
 */
export function digest(db: Database, tables?: readonly string[]): string {
  const names =
    tables ??
    (
      db
        .prepare(
          "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY name",
        )
        .pluck()
        .all() as string[]
    ).filter((name) => !BOOKKEEPING.test(name));
  const hash = crypto.createHash('sha256');
  for (const name of names) {
    hash.update(name + JSON.stringify(db.prepare(`SELECT * FROM "${name}"`).raw().all()));
  }
  return hash.digest('hex');
}

/** Grants a participant a switchboard permission, as a programme that adds a feature would. */
export function grantPermission(db: Database, userName: string, permission: number): void {
  db.prepare(
    'INSERT OR IGNORE INTO participant_permissions (participant_id, permission_id) VALUES (?, ?)',
  ).run(participantId(db, userName), permission);
}

import crypto from 'node:crypto';
import type { Database } from '../../server/database/database';

/** The id of a registered participant. */
export async function participantId(db: Database, userName: string): Promise<number> {
  const id = await db.prepare('SELECT id FROM participants WHERE user_name = ?').pluck().get(userName);
  if (typeof id !== 'number') throw new Error(`no participant ${userName}`);
  return id;
}

// Token and throttle bookkeeping, which any request may touch.
const BOOKKEEPING = /token|throttle|login|attempt|schema_version/i;

const TABLES = {
  sqlite: "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY name",
  postgres: "SELECT tablename FROM pg_tables WHERE schemaname = 'public' ORDER BY tablename",
};

/**
 * A digest of every row of the given tables, by default of every table but the bookkeeping: equal
 * digests before and after a request mean it stored nothing.
 */
export async function digest(db: Database, tables?: readonly string[]): Promise<string> {
  const names =
    tables ??
    ((await db.prepare(TABLES[db.dialect]).pluck().all()) as string[]).filter(
      (name) => !BOOKKEEPING.test(name),
    );
  const hash = crypto.createHash('sha256');
  for (const name of names) {
    // A stable order: PostgreSQL hands back rows in whatever order an update left them.
    const rows = await db.prepare(`SELECT * FROM "${name}" ORDER BY 1, 2`).raw().all();
    hash.update(name + JSON.stringify(rows));
  }
  return hash.digest('hex');
}

/** Grants a participant a switchboard permission, as a programme that adds a feature would. */
export async function grantPermission(db: Database, userName: string, permission: number): Promise<void> {
  await db
    .prepare(
      'INSERT INTO participant_permissions (participant_id, permission_id) VALUES (?, ?) ON CONFLICT DO NOTHING',
    )
    .run(await participantId(db, userName), permission);
}

import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Database } from '../database/database';
import { SCHEMA_VERSION, schemaFor } from '../database/dialect';

const folder = path.dirname(fileURLToPath(import.meta.url));

/**
 * Applies the numbered `NNN_name.sql` files above the database's schema version, each in one
 * transaction. Instances starting at once over one database take turns: the second finds the
 * version raised and applies nothing.
 */
export async function migrate(db: Database): Promise<void> {
  const version = SCHEMA_VERSION[db.dialect];
  const { create } = version;
  if (create) {
    await db.transaction(async () => {
      await db.lock('migrations');
      await db.exec(create);
    });
  }
  const files = fs
    .readdirSync(folder)
    .filter((f) => /^\d{3}_[a-z0-9_]+\.sql$/.test(f))
    .sort();
  // Two files of one number would leave the second unapplied for good: refuse to start instead.
  const numbers = files.map((f) => f.slice(0, 3));
  const repeated = numbers.find((n, i) => numbers.indexOf(n) !== i);
  if (repeated) throw new Error(`Two migrations are numbered ${repeated}: renumber one of them.`);
  const current = db.prepare(version.read).pluck<number>();
  for (const file of files) {
    const number = Number(file.slice(0, 3));
    await db.transaction(async () => {
      await db.lock('migrations');
      if (((await current.get()) ?? 0) >= number) return;
      const sql = fs.readFileSync(path.join(folder, file), 'utf8');
      await db.exec(schemaFor(db.dialect, sql, number === 1));
      await db.exec(version.write(number));
    });
  }
}

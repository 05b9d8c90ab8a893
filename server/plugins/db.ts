import fp from 'fastify-plugin';
import type { Database } from '../database/database';
import { openSqlite } from '../database/sqlite';
import { PostgresDatabase } from '../database/postgres';
import { migrate } from '../migrations/migrate';
import { ParticipantRepository } from '../repositories/participants';

declare module 'fastify' {
  interface FastifyInstance {
    db: Database;
  }
}

export interface DatabaseSettings {
  /** A postgres:// address: PostgreSQL, shared by every instance. Empty: the SQLite file. */
  url: string;
  file: string;
  poolSize: number;
}

/** The database the settings name, migrated to the current schema. */
export async function openDatabase(settings: DatabaseSettings): Promise<Database> {
  if (settings.url && !/^postgres(?:ql)?:\/\//.test(settings.url)) {
    throw new Error('DATABASE_URL must be a postgres:// address');
  }
  const db = settings.url ? new PostgresDatabase(settings.url, settings.poolSize) : openSqlite(settings.file);
  try {
    await migrate(db);
    await new ParticipantRepository(db).fillUserNameKeys();
  } catch (error) {
    await db.close();
    throw error;
  }
  return db;
}

export default fp(
  async (app, options: DatabaseSettings) => {
    const db = await openDatabase(options);
    app.decorate('db', db);
    app.addHook('onClose', async () => db.close());
  },
  { name: 'db' },
);

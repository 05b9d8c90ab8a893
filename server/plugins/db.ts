import fs from 'node:fs';
import path from 'node:path';
import fp from 'fastify-plugin';
import Database from 'better-sqlite3';
import type { Database as SqliteDatabase } from 'better-sqlite3';
import { migrate } from '../migrations/migrate';
import { ParticipantRepository } from '../repositories/participants';

declare module 'fastify' {
  interface FastifyInstance {
    db: SqliteDatabase;
  }
}

export function openDatabase(file: string): SqliteDatabase {
  // The data is the participants': readable by the service's user only. SQLite gives its journal
  // and WAL files the database file's own mode.
  fs.mkdirSync(path.dirname(file), { recursive: true, mode: 0o700 });
  fs.closeSync(fs.openSync(file, 'a', 0o600));
  const db = new Database(file);
  // The file belongs to this one service. Holding it exclusively keeps the WAL index in process
  // memory, so a read no longer pays for the shared-memory locks (syscalls) on every statement;
  // it also stops a second service from opening the same file.
  db.pragma('locking_mode = EXCLUSIVE');
  // WAL with NORMAL sync keeps every committed write across a crash of the process (kill -9);
  // only a power loss could drop the last transactions.
  db.pragma('journal_mode = WAL');
  db.pragma('synchronous = NORMAL');
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  migrate(db);
  new ParticipantRepository(db).fillUserNameKeys();
  return db;
}

export default fp(
  async (app, options: { file: string }) => {
    const db = openDatabase(options.file);
    app.decorate('db', db);
    app.addHook('onClose', async () => db.close());
  },
  { name: 'db' },
);

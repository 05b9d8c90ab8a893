import fs from 'node:fs';
import path from 'node:path';
import { AsyncLocalStorage } from 'node:async_hooks';
import BetterSqlite from 'better-sqlite3';
import type { Database as Connection, Statement as Prepared } from 'better-sqlite3';
import type { Database, Params, RunResult, Statement } from './database';

/**
 * One connection serves every request, so a transaction that awaits must have it to itself: while
 * one is open, statements from outside it wait for its end, and those inside run at once. Each
 * waiter checks again in the same turn as it goes ahead, so none slips in between.
 */
class Turns {
  #open: Promise<void> | null = null;
  readonly #inside = new AsyncLocalStorage<true>();

  /** Whether a transaction of another caller is open. */
  get blocked(): boolean {
    return this.#open !== null && this.#inside.getStore() !== true;
  }

  get mine(): boolean {
    return this.#open !== null && this.#inside.getStore() === true;
  }

  /** Resolves when the open transaction ends; check `blocked` again then. */
  get ended(): Promise<void> {
    return this.#open ?? Promise.resolve();
  }

  async hold<T>(work: () => Promise<T>): Promise<T> {
    while (this.#open) await this.#open;
    let release!: () => void;
    this.#open = new Promise((resolve) => (release = resolve));
    try {
      return await this.#inside.run(true, work);
    } finally {
      this.#open = null;
      release();
    }
  }
}

class SqliteStatement<R> implements Statement<Params, R> {
  constructor(
    private readonly turns: Turns,
    private readonly prepared: Prepared,
  ) {}

  async all(...params: unknown[]): Promise<R[]> {
    while (this.turns.blocked) await this.turns.ended;
    return this.prepared.all(...params) as R[];
  }

  async get(...params: unknown[]): Promise<R | undefined> {
    while (this.turns.blocked) await this.turns.ended;
    return this.prepared.get(...params) as R | undefined;
  }

  async run(...params: unknown[]): Promise<RunResult> {
    while (this.turns.blocked) await this.turns.ended;
    // A write that returns rows (RETURNING) is still a write.
    if (this.prepared.reader) return { changes: this.prepared.all(...params).length };
    return { changes: this.prepared.run(...params).changes };
  }

  pluck<T>(): Statement<Params, T> {
    return new SqliteStatement<T>(this.turns, this.prepared.pluck());
  }

  raw<T extends unknown[]>(): Statement<Params, T> {
    return new SqliteStatement<T>(this.turns, this.prepared.raw());
  }
}

/** The embedded database: one file, one connection, statements prepared once. */
export class SqliteDatabase implements Database {
  readonly dialect = 'sqlite' as const;
  readonly #turns = new Turns();
  // Prepared once: a transaction per page save is on the hot path.
  readonly #begin;
  readonly #commit;
  readonly #rollback;

  constructor(private readonly connection: Connection) {
    this.#begin = connection.prepare('BEGIN IMMEDIATE');
    this.#commit = connection.prepare('COMMIT');
    this.#rollback = connection.prepare('ROLLBACK');
  }

  prepare<P extends Params, R>(sql: string): Statement<P, R> {
    return new SqliteStatement<R>(this.#turns, this.connection.prepare(sql)) as unknown as Statement<P, R>;
  }

  async transaction<T>(work: () => Promise<T>): Promise<T> {
    if (this.#turns.mine) return work();
    return this.#turns.hold(async () => {
      // IMMEDIATE takes the write lock before the first read, as a row lock would.
      this.#begin.run();
      try {
        const result = await work();
        this.#commit.run();
        return result;
      } catch (error) {
        if (this.connection.inTransaction) this.#rollback.run();
        throw error;
      }
    });
  }

  // One connection and one transaction at a time: holding the database is holding every key.
  async lock(): Promise<void> {
    if (!this.#turns.mine) throw new Error('A lock is taken inside a transaction');
  }

  async exec(script: string): Promise<void> {
    while (this.#turns.blocked) await this.#turns.ended;
    this.connection.exec(script);
  }

  async close(): Promise<void> {
    while (this.#turns.blocked) await this.#turns.ended;
    this.connection.close();
  }
}

export function openSqlite(file: string): SqliteDatabase {
  // The data is the participants': readable by the service's user only. SQLite gives its journal
  // and WAL files the database file's own mode.
  fs.mkdirSync(path.dirname(file), { recursive: true, mode: 0o700 });
  fs.closeSync(fs.openSync(file, 'a', 0o600));
  const db = new BetterSqlite(file);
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
  return new SqliteDatabase(db);
}

import type { Database } from 'better-sqlite3';

/**
 * What is counted: failed password logins per account and client together ('password') and per
 * account alone ('password-account'), failed silent logons per client ('silent'), and registration
 * look-ups per client ('find-client') and per looked-up person ('find-person').
 */
export type AttemptKind = 'password' | 'password-account' | 'silent' | 'find-client' | 'find-person';

/** All SQL for the counted attempts, kept in the database so that a restart doesn't reset throttling. */
export class LoginThrottleRepository {
  readonly #count;
  readonly #insert;
  readonly #forgive;
  readonly #purge;

  constructor(db: Database) {
    this.#count = db
      .prepare<[string, string, number], number>(
        'SELECT count(*) FROM login_failures WHERE kind = ? AND subject = ? AND failed_at > ?',
      )
      .pluck();
    this.#insert = db.prepare('INSERT INTO login_failures (kind, subject, failed_at) VALUES (?, ?, ?)');
    this.#forgive = db.prepare('DELETE FROM login_failures WHERE id = ?');
    this.#purge = db.prepare('DELETE FROM login_failures WHERE failed_at <= ?');
  }

  count(kind: AttemptKind, subject: string, since: number): number {
    return this.#count.get(kind, subject, since) ?? 0;
  }

  record(kind: AttemptKind, subject: string, at: number): number {
    return Number(this.#insert.run(kind, subject, at).lastInsertRowid);
  }

  forgive(attemptId: number): void {
    this.#forgive.run(attemptId);
  }

  purge(before: number): void {
    this.#purge.run(before);
  }
}

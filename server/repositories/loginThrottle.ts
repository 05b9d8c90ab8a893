import type { Database } from 'better-sqlite3';

const HOUR_MS = 60 * 60 * 1000;

export type FailureKind = 'password' | 'silent';

/**
 * All SQL for counting failed logins over a sliding hour. An attempt counts as failed from the
 * moment it starts, so concurrent guesses can't slip past the limit while a password is verified.
 */
export class LoginThrottleRepository {
  readonly #count;
  readonly #insert;
  readonly #forgive;
  readonly #purge;

  constructor(
    db: Database,
    private readonly limitPerHour: number,
  ) {
    this.#count = db
      .prepare<[string, string, number], number>(
        'SELECT count(*) FROM login_failures WHERE kind = ? AND subject = ? AND failed_at > ?',
      )
      .pluck();
    this.#insert = db.prepare('INSERT INTO login_failures (kind, subject, failed_at) VALUES (?, ?, ?)');
    this.#forgive = db.prepare('DELETE FROM login_failures WHERE id = ?');
    this.#purge = db.prepare('DELETE FROM login_failures WHERE failed_at <= ?');
  }

  /** Counts a new attempt as failed and returns its id, or null when the hour's failures are used up. */
  beginAttempt(kind: FailureKind, subject: string, now = Date.now()): number | null {
    this.#purge.run(now - HOUR_MS);
    if ((this.#count.get(kind, subject, now - HOUR_MS) ?? 0) >= this.limitPerHour) return null;
    return Number(this.#insert.run(kind, subject, now).lastInsertRowid);
  }

  /** The attempt succeeded after all. */
  forgive(attemptId: number): void {
    this.#forgive.run(attemptId);
  }
}

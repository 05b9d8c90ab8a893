import type { Database } from 'better-sqlite3';

/**
 * What is counted: password logins per client and account together ('password') and per account
 * alone ('password-account'); bad silent-logon tokens per client ('silent'); registration look-ups
 * that missed, per client ('find-client'), per client and looked-up person ('find-pair') and per
 * person from every client ('find-person'); wrong operator secrets per client ('admin').
 */
export type AttemptKind =
  'password' | 'password-account' | 'silent' | 'find-client' | 'find-pair' | 'find-person' | 'admin';

/** How many counted attempts a subject has in a window, and when the last one was. */
export interface AttemptSummary {
  count: number;
  last: number;
}

/** All SQL for the counted attempts, kept in the database so that a restart doesn't reset throttling. */
export class LoginThrottleRepository {
  readonly #count;
  readonly #summary;
  readonly #insert;
  readonly #forgive;
  readonly #clear;
  readonly #purge;

  constructor(db: Database) {
    this.#count = db
      .prepare<[string, string, number], number>(
        'SELECT count(*) FROM login_failures WHERE kind = ? AND subject = ? AND failed_at > ?',
      )
      .pluck();
    this.#summary = db.prepare<[string, string, number], { count: number; last: number | null }>(
      `SELECT count(*) AS count, max(failed_at) AS last FROM login_failures
       WHERE kind = ? AND subject = ? AND failed_at > ?`,
    );
    this.#insert = db.prepare('INSERT INTO login_failures (kind, subject, failed_at) VALUES (?, ?, ?)');
    this.#forgive = db.prepare('DELETE FROM login_failures WHERE id = ?');
    this.#clear = db.prepare('DELETE FROM login_failures WHERE kind = ? AND subject = ?');
    this.#purge = db.prepare('DELETE FROM login_failures WHERE kind = ? AND failed_at <= ?');
  }

  count(kind: AttemptKind, subject: string, since: number): number {
    return this.#count.get(kind, subject, since) ?? 0;
  }

  summary(kind: AttemptKind, subject: string, since: number): AttemptSummary {
    const row = this.#summary.get(kind, subject, since);
    return { count: row?.count ?? 0, last: row?.last ?? 0 };
  }

  record(kind: AttemptKind, subject: string, at: number): number {
    return Number(this.#insert.run(kind, subject, at).lastInsertRowid);
  }

  forgive(attemptId: number): void {
    this.#forgive.run(attemptId);
  }

  /** Forgets every counted attempt of a subject: its rightful owner got in. */
  clear(kind: AttemptKind, subject: string): void {
    this.#clear.run(kind, subject);
  }

  purge(kind: AttemptKind, before: number): void {
    this.#purge.run(kind, before);
  }
}

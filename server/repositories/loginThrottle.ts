import type { Database } from '../database/database';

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

  constructor(private readonly db: Database) {
    this.#count = db
      .prepare<[string, string, number]>(
        'SELECT count(*) FROM login_failures WHERE kind = ? AND subject = ? AND failed_at > ?',
      )
      .pluck<number>();
    this.#summary = db.prepare<[string, string, number], { count: number; last: number | null }>(
      `SELECT count(*) AS count, max(failed_at) AS last FROM login_failures
       WHERE kind = ? AND subject = ? AND failed_at > ?`,
    );
    this.#insert = db
      .prepare<[string, string, number]>(
        'INSERT INTO login_failures (kind, subject, failed_at) VALUES (?, ?, ?) RETURNING id',
      )
      .pluck<number>();
    this.#forgive = db.prepare('DELETE FROM login_failures WHERE id = ?');
    this.#clear = db.prepare('DELETE FROM login_failures WHERE kind = ? AND subject = ?');
    this.#purge = db.prepare('DELETE FROM login_failures WHERE kind = ? AND failed_at <= ?');
  }

  /**
   * Runs the work in a transaction that holds the subject's count, so that a check and the attempt it
   * lets through are one step: concurrent attempts on any instance can't all pass the same check.
   */
  holding<T>(kind: AttemptKind, subject: string, work: () => Promise<T>): Promise<T> {
    return this.db.transaction(async () => {
      await this.db.lock(`attempts:${kind}:${subject}`);
      return work();
    });
  }

  async count(kind: AttemptKind, subject: string, since: number): Promise<number> {
    return (await this.#count.get(kind, subject, since)) ?? 0;
  }

  async summary(kind: AttemptKind, subject: string, since: number): Promise<AttemptSummary> {
    const row = await this.#summary.get(kind, subject, since);
    return { count: row?.count ?? 0, last: row?.last ?? 0 };
  }

  async record(kind: AttemptKind, subject: string, at: number): Promise<number> {
    return Number(await this.#insert.get(kind, subject, at));
  }

  async forgive(attemptId: number): Promise<void> {
    await this.#forgive.run(attemptId);
  }

  /** Forgets every counted attempt of a subject: its rightful owner got in. */
  async clear(kind: AttemptKind, subject: string): Promise<void> {
    await this.#clear.run(kind, subject);
  }

  async purge(kind: AttemptKind, before: number): Promise<void> {
    await this.#purge.run(kind, before);
  }
}

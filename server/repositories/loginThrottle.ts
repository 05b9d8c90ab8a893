import type { Database } from '../database/database';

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

  constructor(private readonly db: Database) {
    this.#count = db
      .prepare<[string, string, number]>(
        'SELECT count(*) FROM login_failures WHERE kind = ? AND subject = ? AND failed_at > ?',
      )
      .pluck<number>();
    this.#insert = db
      .prepare<[string, string, number]>(
        'INSERT INTO login_failures (kind, subject, failed_at) VALUES (?, ?, ?) RETURNING id',
      )
      .pluck<number>();
    this.#forgive = db.prepare('DELETE FROM login_failures WHERE id = ?');
    this.#purge = db.prepare('DELETE FROM login_failures WHERE failed_at <= ?');
  }

  async count(kind: AttemptKind, subject: string, since: number): Promise<number> {
    return (await this.#count.get(kind, subject, since)) ?? 0;
  }

  async record(kind: AttemptKind, subject: string, at: number): Promise<number> {
    return Number(await this.#insert.get(kind, subject, at));
  }

  /**
   * Counts an attempt unless `limit` are counted since `since`: its id, or null. Count and record
   * hold the subject between them, so concurrent attempts on any instance can't all slip under.
   */
  recordBelow(
    kind: AttemptKind,
    subject: string,
    since: number,
    limit: number,
    at: number,
  ): Promise<number | null> {
    return this.db.transaction(async () => {
      await this.db.lock(`attempts:${kind}:${subject}`);
      if ((await this.count(kind, subject, since)) >= limit) return null;
      return this.record(kind, subject, at);
    });
  }

  async forgive(attemptId: number): Promise<void> {
    await this.#forgive.run(attemptId);
  }

  async purge(before: number): Promise<void> {
    await this.#purge.run(before);
  }
}

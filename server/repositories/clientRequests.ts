import type { Database } from '../database/database';

/** What is counted per client: requests to the token endpoint. */
export type RequestKind = 'token';

export interface WindowCount {
  count: number;
  windowStart: number;
}

/** All SQL for the requests counted per client. */
export class ClientRequestRepository {
  readonly #take;
  readonly #current;
  readonly #purge;

  constructor(db: Database) {
    // One statement: the count goes up, or a window whose time is up starts again, atomically on
    // either database, so concurrent requests on any instance each get a count of their own.
    this.#take = db.prepare<{ kind: RequestKind; client: string; now: number; expired: number }, WindowCount>(
      `INSERT INTO client_requests (kind, client, window_start, count) VALUES (@kind, @client, @now, 1)
       ON CONFLICT (kind, client) DO UPDATE SET
         count = CASE WHEN client_requests.window_start <= @expired THEN 1 ELSE client_requests.count + 1 END,
         window_start = CASE WHEN client_requests.window_start <= @expired THEN @now
           ELSE client_requests.window_start END
       RETURNING count, window_start AS "windowStart"`,
    );
    this.#current = db.prepare<[RequestKind, string, number], WindowCount>(
      `SELECT count, window_start AS "windowStart" FROM client_requests
       WHERE kind = ? AND client = ? AND window_start > ?`,
    );
    this.#purge = db.prepare('DELETE FROM client_requests WHERE kind = ? AND window_start <= ?');
  }

  /** Counts a request of the client in its window of `windowMs`: the count so far and when the window began. */
  async take(kind: RequestKind, client: string, now: number, windowMs: number): Promise<WindowCount> {
    return (await this.#take.get({ kind, client, now, expired: now - windowMs }))!;
  }

  /** The client's count in its window that is still running, without counting; none: a new window. */
  current(
    kind: RequestKind,
    client: string,
    now: number,
    windowMs: number,
  ): Promise<WindowCount | undefined> {
    return this.#current.get(kind, client, now - windowMs);
  }

  async purge(kind: RequestKind, before: number): Promise<void> {
    await this.#purge.run(kind, before);
  }
}

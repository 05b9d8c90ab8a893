/*
 * Holds a participant's dated windows, the codes that open them and the count of wrong codes. The
 * constructor prepares each statement once, and the methods only bind values and run them. Window
 * reads pass through one mapper that turns a database row into the shape callers see. Codes are
 * normalized and hashed both when stored and when compared, so the plain code never reaches the
 * table. Dates are strings compared as text, while failure times are numbers, and this code only
 * counts failures without applying a limit.
 */
import type { Database } from '../database/database';
import { hashToken } from '../security/tokens';

export type WindowCategory = 1 | 2 | 3;

export interface VitrelWindow {
  id: number;
  category: WindowCategory;
  /**
   * SQL compares both dates as text, so their format must sort in date order, as YYYY-MM-DD does,
   * and match the format of the today argument.
   */
  startDate: string;
  endDate: string;
  intervalDays: number | null;
}

interface WindowRow {
  id: number;
  category: WindowCategory;
  start_date: string;
  end_date: string;
  interval_days: number | null;
}

/**
 * A lookup without a match gives undefined, which passes straight through, so callers can tell "no
 * window" from a window.
 */
const toWindow = (row: WindowRow | undefined): VitrelWindow | undefined =>
  row && {
    id: row.id,
    category: row.category,
    startDate: row.start_date,
    endDate: row.end_date,
    intervalDays: row.interval_days,
  };

/**
 * The participant's window that holds today (parameters: participant id, today, today); of overlapping
 * windows the one that started last. Shared with the assessments' SQL, which picks it in a subquery.
 */
export function currentWindowQuery(columns: string): string {
  // The column list is pasted into the SQL as text, so it must come from code and never from
  // input. Both ends count: a window from the 1st to the 31st still matches on the 31st. Of two
  // that start on the same day, the higher id wins.
  return `SELECT ${columns} FROM vitrel_windows WHERE participant_id = ? AND start_date <= ? AND end_date >= ?
    ORDER BY start_date DESC, id DESC LIMIT 1`;
}

/** Codes are typed from a flyer: spaces, hyphens and letter case don't matter. */
function normalizeAccessCode(code: string): string {
  // "ab-12 cd" becomes "AB12CD". Storing and checking both go through here, so changing the rule
  // can leave stored hashes that no typed code matches.
  return code.replace(/[\s-]+/g, '').toUpperCase();
}

/** All SQL for assessment windows, access codes, unlocked windows and wrong-code throttling. */
export class VitrelWindowRepository {
  readonly #insert;
  readonly #current;
  readonly #next;
  readonly #isUnlocked;
  readonly #unlock;
  readonly #setCode;
  readonly #codeMatches;
  readonly #countFailures;
  readonly #recordFailure;
  readonly #purgeFailures;

  constructor(db: Database) {
    // RETURNING with pluck makes get yield the bare new id instead of a row object.
    this.#insert = db
      .prepare<[number, WindowCategory, string, string, number | null]>(
        `INSERT INTO vitrel_windows (participant_id, category, start_date, end_date, interval_days)
         VALUES (?, ?, ?, ?, ?) RETURNING id`,
      )
      .pluck<number>();
    const columns = 'id, category, start_date, end_date, interval_days';
    this.#current = db.prepare<[number, string, string], WindowRow>(currentWindowQuery(columns));
    // Strictly after today, so a window that starts today is the current one and not the next.
    this.#next = db.prepare<[number, string], WindowRow>(
      `SELECT ${columns} FROM vitrel_windows WHERE participant_id = ? AND start_date > ?
       ORDER BY start_date, id LIMIT 1`,
    );
    this.#isUnlocked = db.prepare<[number], { one: number }>(
      'SELECT 1 AS one FROM vitrel_window_unlocks WHERE window_id = ?',
    );
    // Where the window is already unlocked, the conflicting insert is dropped and the first
    // unlocked_at stays.
    this.#unlock = db.prepare(
      'INSERT INTO vitrel_window_unlocks (window_id, unlocked_at) VALUES (?, ?) ON CONFLICT DO NOTHING',
    );
    // A company has one code at a time: setting another overwrites the hash, and the former code
    // stops matching at once.
    this.#setCode = db.prepare(
      `INSERT INTO vitrel_access_codes (company_name, code_hash) VALUES (?, ?)
       ON CONFLICT (company_name) DO UPDATE SET code_hash = excluded.code_hash`,
    );
    this.#codeMatches = db.prepare<[number, string], { one: number }>(
      `SELECT 1 AS one FROM participants p JOIN vitrel_access_codes c ON c.company_name = p.company_name
       WHERE p.id = ? AND c.code_hash = ?`,
    );
    // The bound is exclusive here and inclusive in the purge below, so the two meet: with 1000 for
    // both, a failure at 1000 is neither counted nor kept.
    this.#countFailures = db.prepare<[number, number], { count: number }>(
      'SELECT count(*) AS count FROM vitrel_code_failures WHERE participant_id = ? AND failed_at > ?',
    );
    this.#recordFailure = db.prepare(
      'INSERT INTO vitrel_code_failures (participant_id, failed_at) VALUES (?, ?)',
    );
    this.#purgeFailures = db.prepare('DELETE FROM vitrel_code_failures WHERE failed_at <= ?');
  }

  async addWindow(
    participantId: number,
    window: Omit<VitrelWindow, 'id' | 'intervalDays'> & { intervalDays?: number },
  ): Promise<number> {
    const { category, startDate, endDate, intervalDays = null } = window;
    return Number(await this.#insert.get(participantId, category, startDate, endDate, intervalDays));
  }

  async currentWindow(participantId: number, today: string): Promise<VitrelWindow | undefined> {
    return toWindow(await this.#current.get(participantId, today, today));
  }

  async nextWindow(participantId: number, today: string): Promise<VitrelWindow | undefined> {
    return toWindow(await this.#next.get(participantId, today));
  }

  async isUnlocked(windowId: number): Promise<boolean> {
    return (await this.#isUnlocked.get(windowId)) !== undefined;
  }

  async unlock(windowId: number, now: Date): Promise<void> {
    await this.#unlock.run(windowId, now.toISOString());
  }

  async setAccessCode(company: string, code: string): Promise<void> {
    await this.#setCode.run(company, hashToken(normalizeAccessCode(code)));
  }

  /** Whether the code is the one of the participant's company. */
  async codeMatches(participantId: number, code: string): Promise<boolean> {
    // An unknown participant, a company without a code and a wrong code all yield no row, and so
    // the same false.
    return (await this.#codeMatches.get(participantId, hashToken(normalizeAccessCode(code)))) !== undefined;
  }

  async failuresSince(participantId: number, since: number): Promise<number> {
    // An aggregate without GROUP BY returns one row even when nothing matches, so the count is 0
    // and the assertion holds.
    return (await this.#countFailures.get(participantId, since))!.count;
  }

  async recordFailure(participantId: number, now: number, keepSince: number): Promise<void> {
    // Purges old failures of all participants, not just this one. keepSince must not be later than
    // the start of the period that failuresSince is asked about, or failures that still count are
    // lost.
    await this.#purgeFailures.run(keepSince);
    await this.#recordFailure.run(participantId, now);
  }
}

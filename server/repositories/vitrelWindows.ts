/*
 * Decides which assessment window a participant is in and whether it has been unlocked with the
 * company's access code. Windows are matched by comparing dates as text, so start, end and today
 * must share one format that sorts by date, such as YYYY-MM-DD. Access codes are kept only as
 * hashes of their normalized form. Checking a code, counting and recording wrong tries, and
 * unlocking are separate steps here: codeMatches neither records a failure nor unlocks, so the
 * caller has to combine them.
 */
import type { Database } from 'better-sqlite3';
import { hashToken } from '../security/tokens';

export type WindowCategory = 1 | 2 | 3;

export interface VitrelWindow {
  id: number;
  category: WindowCategory;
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
  // Both ends are inclusive. With windows from 1 January to 31 March and from 1 March to 30 June,
  // 15 March lies in both and the second is chosen; on 28 February it is the first. The columns go
  // into the SQL text as they stand, so pass only names fixed in the code.
  return `SELECT ${columns} FROM vitrel_windows WHERE participant_id = ? AND start_date <= ? AND end_date >= ?
    ORDER BY start_date DESC, id DESC LIMIT 1`;
}

/** Codes are typed from a flyer: spaces, hyphens and letter case don't matter. */
function normalizeAccessCode(code: string): string {
  // "ab-12 cd" becomes "AB12CD". Storing and checking a code both hash this form, so a change here
  // would stop codes already stored from matching if their normalized form changes.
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
    this.#insert = db.prepare(
      `INSERT INTO vitrel_windows (participant_id, category, start_date, end_date, interval_days)
       VALUES (?, ?, ?, ?, ?)`,
    );
    const columns = 'id, category, start_date, end_date, interval_days';
    this.#current = db.prepare<[number, string, string], WindowRow>(currentWindowQuery(columns));
    // Strictly after today: a window that starts today is already the current one, not the next.
    this.#next = db.prepare<[number, string], WindowRow>(
      `SELECT ${columns} FROM vitrel_windows WHERE participant_id = ? AND start_date > ?
       ORDER BY start_date, id LIMIT 1`,
    );
    this.#isUnlocked = db.prepare<[number], { one: number }>(
      'SELECT 1 AS one FROM vitrel_window_unlocks WHERE window_id = ?',
    );
    this.#unlock = db.prepare(
      'INSERT OR IGNORE INTO vitrel_window_unlocks (window_id, unlocked_at) VALUES (?, ?)',
    );
    // One code per company: setting a new one replaces the hash, and the earlier code stops
    // matching.
    this.#setCode = db.prepare(
      `INSERT INTO vitrel_access_codes (company_name, code_hash) VALUES (?, ?)
       ON CONFLICT (company_name) DO UPDATE SET code_hash = excluded.code_hash`,
    );
    // The company name must be equal in both tables. A participant without a company, or whose
    // company has no code, gets no row, so codeMatches answers false.
    this.#codeMatches = db.prepare<[number, string], { one: number }>(
      `SELECT 1 AS one FROM participants p JOIN vitrel_access_codes c ON c.company_name = p.company_name
       WHERE p.id = ? AND c.code_hash = ?`,
    );
    this.#countFailures = db.prepare<[number, number], { count: number }>(
      'SELECT count(*) AS count FROM vitrel_code_failures WHERE participant_id = ? AND failed_at > ?',
    );
    this.#recordFailure = db.prepare(
      'INSERT INTO vitrel_code_failures (participant_id, failed_at) VALUES (?, ?)',
    );
    this.#purgeFailures = db.prepare('DELETE FROM vitrel_code_failures WHERE failed_at <= ?');
  }

  addWindow(
    participantId: number,
    window: Omit<VitrelWindow, 'id' | 'intervalDays'> & { intervalDays?: number },
  ): number {
    // An interval left out is stored as NULL and reads back as null.
    const { category, startDate, endDate, intervalDays = null } = window;
    return Number(
      this.#insert.run(participantId, category, startDate, endDate, intervalDays).lastInsertRowid,
    );
  }

  currentWindow(participantId: number, today: string): VitrelWindow | undefined {
    return toWindow(this.#current.get(participantId, today, today));
  }

  nextWindow(participantId: number, today: string): VitrelWindow | undefined {
    return toWindow(this.#next.get(participantId, today));
  }

  isUnlocked(windowId: number): boolean {
    return this.#isUnlocked.get(windowId) !== undefined;
  }

  unlock(windowId: number, now: Date): void {
    this.#unlock.run(windowId, now.toISOString());
  }

  setAccessCode(company: string, code: string): void {
    this.#setCode.run(company, hashToken(normalizeAccessCode(code)));
  }

  /** Whether the code is the one of the participant's company. */
  codeMatches(participantId: number, code: string): boolean {
    return this.#codeMatches.get(participantId, hashToken(normalizeAccessCode(code))) !== undefined;
  }

  failuresSince(participantId: number, since: number): number {
    // count(*) without grouping yields a row even when nothing matches, so the result is 0 and the
    // assertion holds.
    return this.#countFailures.get(participantId, since)!.count;
  }

  /**
   * Clears out old failures of all participants, not just this one, before adding the new one. A
   * failure at exactly keepSince is deleted, in step with failuresSince, which counts only later
   * ones; a keepSince later than the start of the counting period would lose failures that still
   * count.
   */
  recordFailure(participantId: number, now: number, keepSince: number): void {
    this.#purgeFailures.run(keepSince);
    this.#recordFailure.run(participantId, now);
  }
}

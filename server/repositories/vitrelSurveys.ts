/*
 * Keeps each participant's assessments in SQL, from opening through page saves to completion, and
 * turns the rows into the shapes callers use. An assessment row carries no participant of its own,
 * so ownership is read through the window it belongs to. Creating, saving and completing share one
 * private write step, which stores the answers and moves the update time inside a transaction.
 * Completing needs an assessment that is still open; it fixes the score and colours, which the
 * summary and colour queries then read back.
 */
import type { Database } from '../database/database';
import type { CompletedVitrelSummary, SubSectionColors } from '../schemas/vitrel';
import type { AnswerValue, PageNumber } from '../vitrel/definitions';
import type { Entry } from '../vitrel/pageSave';
import type { VitrelResult } from '../vitrel/scoring';
import { currentWindowQuery } from './vitrelWindows';

export interface VitrelSurveyRow {
  id: number;
  windowId: number;
  created: string;
  updated: string;
  /**
   * Null while the assessment is in progress; complete() sets it once.
   */
  completed: string | null;
}

interface SurveyRow {
  id: number;
  window_id: number;
  created_at: string;
  updated_at: string;
  completed_at: string | null;
}

/**
 * Score and completion time aren't nullable here because the summary queries select completed
 * assessments, and complete() sets these columns in one update.
 */
interface SummaryRow {
  id: number;
  score: number;
  optimum_score: number;
  updated_at: string;
  completed_at: string;
}

/**
 * A missing row passes through as undefined, so the finders can hand over a query's result
 * unchecked.
 */
const toSurvey = (row: SurveyRow | undefined): VitrelSurveyRow | undefined =>
  row && {
    id: row.id,
    windowId: row.window_id,
    created: row.created_at,
    updated: row.updated_at,
    completed: row.completed_at,
  };

const toSummary = (row: SummaryRow): CompletedVitrelSummary => ({
  id: row.id,
  score: row.score,
  optimumScore: row.optimum_score,
  updated: row.updated_at,
  completed: row.completed_at,
});

/**
 * Values are stored as JSON text by #write, so parsing restores the type: the text "3" comes back
 * as the number 3, and "\"3\"" as a string. A question without a row is simply absent from the
 * map.
 */
function toAnswers(rows: Array<[string, string]>): Map<string, AnswerValue> {
  const answers = new Map<string, AnswerValue>();
  for (const [id, value] of rows) answers.set(id, JSON.parse(value));
  return answers;
}

/** All SQL for assessments, their answers and their topic colours. */
export class VitrelSurveyRepository {
  readonly #insert;
  readonly #owned;
  readonly #latestInWindow;
  readonly #openInCurrentWindow;
  readonly #answers;
  readonly #answeredPages;
  readonly #upsertAnswer;
  readonly #deleteAnswer;
  readonly #touch;
  readonly #complete;
  readonly #insertColor;
  readonly #colors;
  readonly #summaries;
  readonly #summary;
  readonly #profile;

  constructor(private readonly db: Database) {
    const columns = 's.id, s.window_id, s.created_at, s.updated_at, s.completed_at';
    this.#insert = db
      .prepare<[number, string, string]>(
        'INSERT INTO vitrel_surveys (window_id, created_at, updated_at) VALUES (?, ?, ?) RETURNING id',
      )
      .pluck<number>();
    // The join with the window is the ownership check: an id under another participant's window
    // yields no row, just like an unknown id.
    this.#owned = db.prepare<[number, number], SurveyRow>(
      `SELECT ${columns} FROM vitrel_surveys s JOIN vitrel_windows w ON w.id = s.window_id
       WHERE s.id = ? AND w.participant_id = ?`,
    );
    // The highest id counts as latest, whether or not that assessment is completed.
    this.#latestInWindow = db.prepare<[number], SurveyRow>(
      `SELECT ${columns} FROM vitrel_surveys s WHERE s.window_id = ? ORDER BY s.id DESC LIMIT 1`,
    );
    this.#openInCurrentWindow = db
      .prepare<[number, string, string]>(
        `SELECT id FROM vitrel_surveys WHERE completed_at IS NULL AND window_id = (${currentWindowQuery('id')})`,
      )
      .pluck<number>();
    this.#answers = db
      .prepare<[number]>('SELECT question_id, value FROM vitrel_answers WHERE survey_id = ?')
      .raw<[string, string]>();
    this.#answeredPages = db
      .prepare<[number]>('SELECT DISTINCT page FROM vitrel_answers WHERE survey_id = ? ORDER BY page')
      .pluck<number>();
    // Saving a page again replaces its values instead of failing on the existing row. The conflict
    // target needs a unique key over exactly these three columns.
    this.#upsertAnswer = db.prepare(
      `INSERT INTO vitrel_answers (survey_id, page, question_id, value) VALUES (?, ?, ?, ?)
       ON CONFLICT (survey_id, page, question_id) DO UPDATE SET value = excluded.value`,
    );
    this.#deleteAnswer = db.prepare(
      'DELETE FROM vitrel_answers WHERE survey_id = ? AND page = ? AND question_id = ?',
    );
    this.#touch = db.prepare('UPDATE vitrel_surveys SET updated_at = ? WHERE id = ?');
    // The condition on completed_at makes completion a one-time step: a second run changes 0 rows,
    // which complete() turns into an error, and the first score stays.
    this.#complete = db.prepare(
      `UPDATE vitrel_surveys SET updated_at = ?, completed_at = ?, score = ?, optimum_score = ?
       WHERE id = ? AND completed_at IS NULL`,
    );
    this.#insertColor = db.prepare(
      'INSERT INTO vitrel_topic_colors (survey_id, topic, color) VALUES (?, ?, ?)',
    );
    this.#colors = db.prepare<[number], { topic: string; color: string }>(
      'SELECT topic, color FROM vitrel_topic_colors WHERE survey_id = ?',
    );
    // Shared start of both summary queries. It ends inside the WHERE clause, so one can append an
    // ordering and the other a further AND.
    const summaries = `SELECT s.id, s.score, s.optimum_score, s.updated_at, s.completed_at
       FROM vitrel_surveys s JOIN vitrel_windows w ON w.id = s.window_id
       WHERE w.participant_id = ? AND s.completed_at IS NOT NULL`;
    // ISO timestamps sort as text in time order; the id settles two completions with the same
    // stamp.
    this.#summaries = db.prepare<[number], SummaryRow>(
      `${summaries} ORDER BY s.completed_at DESC, s.id DESC`,
    );
    this.#summary = db.prepare<[number, number], SummaryRow>(`${summaries} AND s.id = ?`);
    // Read-only use of the core's table: what the programme already knows about the participant.
    this.#profile = db.prepare<[number], { date_of_birth: string; gender: string }>(
      'SELECT date_of_birth, gender FROM participants WHERE id = ?',
    );
  }

  /**
   * Runs the work in one transaction that holds the participant's assessments: their saves, on any
   * instance, take turns, so none is lost and no second assessment opens beside the first.
   */
  transaction<T>(participantId: number, work: () => Promise<T>): Promise<T> {
    return this.db.transaction(async () => {
      // The lock comes before the work reads anything. Of two saves by one participant, the second
      // waits here and then sees what the first committed; other participants use another key and
      // aren't held up.
      await this.db.lock(`vitrel:${participantId}`);
      return work();
    });
  }

  // Callers hold a transaction.
  async #write(surveyId: number, entries: readonly Entry[], now: string): Promise<void> {
    // Clearing removes the row rather than storing a null, so a cleared question no longer counts
    // its page as answered. With no entries at all, the update time still moves.
    for (const [question, value] of entries) {
      if (value === null) await this.#deleteAnswer.run(surveyId, question.page, question.id);
      else await this.#upsertAnswer.run(surveyId, question.page, question.id, JSON.stringify(value));
    }
    await this.#touch.run(now, surveyId);
  }

  /** A new assessment in the window, with the answers already known about the participant. */
  create(windowId: number, entries: readonly Entry[], now: Date): Promise<number> {
    // Insert and first answers stand or fall together. Nothing here looks for an assessment
    // already open or takes the participant's lock, so that check is up to the caller.
    return this.db.transaction(async () => {
      const stamp = now.toISOString();
      const id = Number(await this.#insert.get(windowId, stamp, stamp));
      await this.#write(id, entries, stamp);
      return id;
    });
  }

  async participantProfile(
    participantId: number,
  ): Promise<{ dateOfBirth: string; gender: string } | undefined> {
    const row = await this.#profile.get(participantId);
    return row && { dateOfBirth: row.date_of_birth, gender: row.gender };
  }

  /** The participant's own assessment, or undefined (also for another participant's id). */
  async findOwned(participantId: number, id: number): Promise<VitrelSurveyRow | undefined> {
    return toSurvey(await this.#owned.get(id, participantId));
  }

  async latestInWindow(windowId: number): Promise<VitrelSurveyRow | undefined> {
    return toSurvey(await this.#latestInWindow.get(windowId));
  }

  /** The id of the assessment in progress in the participant's current window. */
  openSurveyId(participantId: number, today: string): Promise<number | undefined> {
    // All three placeholders sit in the window query: the participant first, then the day twice.
    return this.#openInCurrentWindow.get(participantId, today, today);
  }

  /**
   * Stores the answers (null clears one) in the assessment in progress, finding it in the same
   * transaction; its id, or undefined when there is none.
   */
  saveInProgress(
    participantId: number,
    today: string,
    entries: readonly Entry[],
    now: Date,
  ): Promise<number | undefined> {
    return this.transaction(participantId, async () => {
      // Looked up only once the lock is held. If the assessment was completed while this save
      // waited, none is found and nothing is written.
      const id = await this.openSurveyId(participantId, today);
      if (id !== undefined) await this.#write(id, entries, now.toISOString());
      return id;
    });
  }

  async answers(surveyId: number): Promise<Map<string, AnswerValue>> {
    return toAnswers(await this.#answers.all(surveyId));
  }

  /**
   * Pages with at least one stored answer, ascending: with answers on pages 1, 2 and 3, clearing
   * everything on page 2 leaves [1, 3].
   */
  async answeredPages(surveyId: number): Promise<PageNumber[]> {
    return (await this.#answeredPages.all(surveyId)) as PageNumber[];
  }

  /** Stores the last answers, the result and the topic colours of an assessment in progress. */
  complete(surveyId: number, entries: readonly Entry[], result: VitrelResult, now: Date): Promise<void> {
    return this.db.transaction(async () => {
      const stamp = now.toISOString();
      // Answers are written before the open check below, so its error has to leave the
      // transaction: the rollback is what keeps late answers out of a completed assessment.
      await this.#write(surveyId, entries, stamp);
      const { changes } = await this.#complete.run(stamp, stamp, result.score, result.optimumScore, surveyId);
      if (changes === 0) throw new Error(`Vitrel ${surveyId} is not in progress`);
      for (const [topic, color] of Object.entries(result.colors)) {
        await this.#insertColor.run(surveyId, topic, color);
      }
    });
  }

  /**
   * Empty until the assessment is completed, as complete() is what inserts the colours.
   */
  async colors(surveyId: number): Promise<SubSectionColors> {
    const rows = await this.#colors.all(surveyId);
    return Object.fromEntries(rows.map((r) => [r.topic, r.color])) as SubSectionColors;
  }

  /** The participant's completed assessments, latest first. */
  async completedSummaries(participantId: number): Promise<CompletedVitrelSummary[]> {
    return (await this.#summaries.all(participantId)).map(toSummary);
  }

  async completedSummary(
    participantId: number,
    vitrelId: number,
  ): Promise<CompletedVitrelSummary | undefined> {
    // No row for an unknown id, another participant's assessment or one still in progress; the
    // caller can't tell these apart.
    const row = await this.#summary.get(participantId, vitrelId);
    return row && toSummary(row);
  }
}

/*
 * Stores a participant's message and builds the receipt from the new row's id and the values
 * passed in, without reading back; the time is stored as milliseconds but returned as ISO text.
 */
import type { Database } from 'better-sqlite3';
import type { FeedbackReceipt } from '../schemas/feedback';

/** All SQL of participants' feedback. */
export class FeedbackRepository {
  readonly #insert;

  constructor(db: Database) {
    this.#insert = db.prepare<[number, string, number]>(
      'INSERT INTO feedback (participant_id, message, submitted_at) VALUES (?, ?, ?)',
    );
  }

  save(participantId: number, text: string, now: Date): FeedbackReceipt {
    const { lastInsertRowid } = this.#insert.run(participantId, text, now.getTime());
    return { feedbackId: Number(lastInsertRowid), msg: text, submitted: now.toISOString() };
  }
}

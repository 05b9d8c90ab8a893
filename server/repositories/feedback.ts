/*
 * Stores a participant's feedback message and returns a receipt made from the new row's id and the
 * values just saved.
 */
import type { Database } from '../database/database';
import type { FeedbackReceipt } from '../schemas/feedback';

/** All SQL of participants' feedback. */
export class FeedbackRepository {
  readonly #insert;

  constructor(db: Database) {
    this.#insert = db
      .prepare<[number, string, number]>(
        'INSERT INTO feedback (participant_id, message, submitted_at) VALUES (?, ?, ?) RETURNING id',
      )
      .pluck<number>();
  }

  async save(participantId: number, text: string, now: Date): Promise<FeedbackReceipt> {
    const feedbackId = await this.#insert.get(participantId, text, now.getTime());
    // The row holds the instant as epoch milliseconds; the receipt gives that same instant as ISO
    // text.
    return { feedbackId: Number(feedbackId), msg: text, submitted: now.toISOString() };
  }
}

/*
 * Reads a form activity's field definitions and stores what participants submit for them. A
 * submission is one parent row plus a row per value, and `latestValues` reads back the newest one.
 * `store` also completes the activity through ActivitiesRepository, so that repository has to work
 * on the same database for its write to share the transaction.
 */
import type { Database } from '../database/database';
import type { ActivitiesRepository } from './activities';

export type FieldKind = 'text' | 'date' | 'number' | 'check';

export interface FieldDefinition {
  dataName: string;
  label: string;
  kind: FieldKind;
  required: boolean;
}

type FieldRow = Omit<FieldDefinition, 'required'> & { required: 0 | 1 };

/** The SQL of form activities: their fields and each participant's submissions. */
export class ActivityFormsRepository {
  readonly #fields;
  readonly #latestValues;
  readonly #insertSubmission;
  readonly #insertValue;

  constructor(
    private readonly db: Database,
    private readonly activities: ActivitiesRepository,
  ) {
    this.#fields = db.prepare<[number], FieldRow>(
      `SELECT data_name AS "dataName", label, kind, required FROM activity_form_fields
       WHERE activity_id = ? ORDER BY position`,
    );
    // The highest id is the last submission. Before the first, max(id) is NULL, which equals
    // nothing, so no rows come back. Raw mode gives [name, value] pairs, the shape the Map
    // constructor takes.
    this.#latestValues = db
      .prepare<{ participantId: number; activityId: number }>(
        `SELECT data_name, data_value FROM activity_form_values WHERE submission_id =
         (SELECT max(id) FROM activity_form_submissions WHERE participant_id = @participantId AND activity_id = @activityId)`,
      )
      .raw<[string, string]>();
    this.#insertSubmission = db
      .prepare<[number, number, number]>(
        'INSERT INTO activity_form_submissions (participant_id, activity_id, submitted_at) VALUES (?, ?, ?) RETURNING id',
      )
      .pluck<number>();
    this.#insertValue = db.prepare(
      'INSERT INTO activity_form_values (submission_id, data_name, data_value) VALUES (?, ?, ?)',
    );
  }

  /** The fields of a form activity in order. */
  async fields(activityId: number): Promise<FieldDefinition[]> {
    return (await this.#fields.all(activityId)).map((f) => ({ ...f, required: f.required === 1 }));
  }

  /** The values of the participant's last submission by field name; empty before the first. */
  async latestValues(participantId: number, activityId: number): Promise<Map<string, string>> {
    return new Map(await this.#latestValues.all({ participantId, activityId }));
  }

  /** Stores a submission and marks the activity completed, in one transaction. */
  store(participantId: number, activityId: number, values: Map<string, string>, at: number): Promise<void> {
    // The submission goes in first because its values need its id. If a later step fails, the
    // rollback leaves neither a half-stored form nor a completion.
    return this.db.transaction(async () => {
      const submissionId = await this.#insertSubmission.get(participantId, activityId, at);
      for (const [name, value] of values) await this.#insertValue.run(submissionId, name, value);
      // Submitting again adds a new submission, but the completion keeps its first time.
      await this.activities.complete(participantId, activityId, at);
    });
  }
}

/*
 * Reads the fields of a form activity and keeps what participants submit, as one submission row
 * with a value row per field name. The constructor prepares the statements, and the methods bind
 * arguments and reshape rows. Each store adds a new submission instead of changing an earlier one,
 * and latestValues reads back the one with the highest id.
 */
import type { Database } from 'better-sqlite3';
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
  readonly #store;

  constructor(
    db: Database,
    private readonly activities: ActivitiesRepository,
  ) {
    this.#fields = db.prepare<[number], FieldRow>(
      `SELECT data_name AS dataName, label, kind, required FROM activity_form_fields
       WHERE activity_id = ? ORDER BY position`,
    );
    // With submissions 4 and 9, only the values of 9 are read. Before the first submission max(id)
    // is NULL, which equals no submission_id, so no row matches. raw() yields each row as a [name,
    // value] array, the shape the Map constructor takes.
    this.#latestValues = db
      .prepare<{ participantId: number; activityId: number }, [string, string]>(
        `SELECT data_name, data_value FROM activity_form_values WHERE submission_id =
         (SELECT max(id) FROM activity_form_submissions WHERE participant_id = @participantId AND activity_id = @activityId)`,
      )
      .raw();
    this.#insertSubmission = db.prepare(
      'INSERT INTO activity_form_submissions (participant_id, activity_id, submitted_at) VALUES (?, ?, ?)',
    );
    this.#insertValue = db.prepare(
      'INSERT INTO activity_form_values (submission_id, data_name, data_value) VALUES (?, ?, ?)',
    );
    this.#store = db.transaction(
      (participantId: number, activityId: number, values: Map<string, string>, at: number) => {
        // The submission goes in first because its value rows need the generated id.
        const submissionId = this.#insertSubmission.run(participantId, activityId, at).lastInsertRowid;
        for (const [name, value] of values) this.#insertValue.run(submissionId, name, value);
        // Runs inside the transaction, so if it throws, the submission and its values are rolled
        // back too.
        this.activities.complete(participantId, activityId, at);
      },
    );
  }

  /** The fields of a form activity in order. */
  fields(activityId: number): FieldDefinition[] {
    return this.#fields.all(activityId).map((f) => ({ ...f, required: f.required === 1 }));
  }

  /** The values of the participant's last submission by field name; empty before the first. */
  latestValues(participantId: number, activityId: number): Map<string, string> {
    return new Map(this.#latestValues.all({ participantId, activityId }));
  }

  /** Stores a submission and marks the activity completed, in one transaction. */
  store(participantId: number, activityId: number, values: Map<string, string>, at: number): void {
    this.#store(participantId, activityId, values, at);
  }
}

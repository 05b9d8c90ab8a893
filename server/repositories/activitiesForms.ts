import type { Database } from 'better-sqlite3';
import {
  ACTIVITY_CLOSED,
  ACTIVITY_NOT_FOUND,
  ActivityType,
  HealthActivityAccessStatus,
  type FormRecord,
  type FormSave,
  type Outcome,
} from '../schemas/activities';
import { accessStatus, localToday, wireDay } from '../schemas/activitiesCalendar';
import { checkForm, type FieldDefinition } from '../schemas/activitiesChecks';
import type { ActivitiesRepository, ActivityRow } from './activities';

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
        const submissionId = this.#insertSubmission.run(participantId, activityId, at).lastInsertRowid;
        for (const [name, value] of values) this.#insertValue.run(submissionId, name, value);
        this.activities.complete(participantId, activityId, at);
      },
    );
  }

  /** The form with the values the participant last submitted, or empty ones; undefined when there is no such form. */
  form(participantId: number, attributesId: number, typeId: number): FormRecord | undefined {
    const activity = this.#formActivity(participantId, attributesId, typeId);
    return activity && this.#record(participantId, activity);
  }

  /** Stores a checked submission and marks the activity completed. */
  save(participantId: number, form: FormSave, now = new Date()): Outcome<FormRecord> {
    const activity = this.#formActivity(
      participantId,
      form.activityAttributesId,
      form.activityAttributesTypeId,
    );
    if (!activity) return { status: 404, body: { message: ACTIVITY_NOT_FOUND } };
    const today = localToday(now);
    if (accessStatus(activity, today) !== HealthActivityAccessStatus.Available) {
      return { status: 409, body: { message: ACTIVITY_CLOSED } };
    }
    const fields = this.#fields.all(activity.id).map((f) => ({ ...f, required: f.required === 1 }));
    const rules = {
      fields,
      availableStart: activity.availableStart,
      today,
      neededHours: activity.neededHours,
    };
    const check = checkForm(rules, form.activityData);
    if ('errors' in check) return { status: 400, body: check.errors };
    this.#store(participantId, activity.id, check.values, now.getTime());
    return { status: 200, body: this.#record(participantId, activity) };
  }

  #formActivity(participantId: number, attributesId: number, typeId: number): ActivityRow | undefined {
    const activity = this.activities.byAttributes(participantId, attributesId, typeId);
    return activity?.activityType === ActivityType.Form ? activity : undefined;
  }

  #record(participantId: number, activity: ActivityRow): FormRecord {
    const stored = new Map(this.#latestValues.all({ participantId, activityId: activity.id }));
    return {
      campaignActivityId: activity.id,
      activityAttributesId: activity.attributesId,
      activityAttributesTypeId: activity.attributesTypeId,
      name: activity.name,
      availableStart: wireDay(activity.availableStart),
      availableEnd: wireDay(activity.availableEnd),
      activityData: this.#fields.all(activity.id).map(({ dataName, label, kind }) => {
        const value = stored.get(dataName) ?? '';
        return { dataName, label, dataValue: kind === 'check' ? value === 'true' : value };
      }),
    };
  }
}

/*
 * Prepares the SQL over activities and their completions once, then runs it for one participant
 * per call. The three reads build on OWN_ACTIVITY, which keeps to the participant's company and
 * works out `completed` from activity_completions, and each adds its own conditions. `complete`
 * writes the rows that those reads then see as completed and that `countFormsCompleted` counts.
 */
import type { Database } from '../database/database';

/** The availability days of an activity, "YYYY-MM-DD" local days. */
export interface ActivityDays {
  availableStart: string;
  availableEnd: string;
  submitBy: string | null;
}

export interface ActivityRow extends ActivityDays {
  id: number;
  activityType: number;
  attributesId: number;
  attributesTypeId: number;
  name: string;
  imageName: string;
  points: number;
  neededHours: number | null;
  /**
   * Not a column of the activity: EXISTS works it out for the participant asked about, so the same
   * activity can be 1 for one and 0 for another.
   */
  completed: 0 | 1;
}

// Activities belong to an employer: a participant sees only those of their own company.
const OWN_ACTIVITY = `SELECT a.id, a.activity_type AS "activityType", a.attributes_id AS "attributesId",
    a.attributes_type_id AS "attributesTypeId", a.name, a.image_name AS "imageName",
    a.available_start AS "availableStart", a.available_end AS "availableEnd", a.submit_by AS "submitBy",
    a.points, a.needed_hours AS "neededHours",
    EXISTS (SELECT 1 FROM activity_completions c WHERE c.activity_id = a.id AND c.participant_id = @participantId)
      AS completed
  FROM activities a
  WHERE a.company_name = (SELECT company_name FROM participants WHERE id = @participantId)`;

/** The SQL of the activities themselves and of their completion. */
export class ActivitiesRepository {
  readonly #list;
  readonly #byAttributes;
  readonly #byCampaign;
  readonly #complete;
  readonly #formsCompletedBetween;

  constructor(db: Database) {
    // A null type switches the filter off. The cast gives the parameter a type, which a database
    // that infers parameter types can't take from a bare IS NULL test.
    this.#list = db.prepare<{ participantId: number; type: number | null }, ActivityRow>(
      `${OWN_ACTIVITY} AND (CAST(@type AS INTEGER) IS NULL OR a.activity_type = @type) ORDER BY a.position, a.id`,
    );
    this.#byAttributes = db.prepare<
      { participantId: number; attributesId: number; typeId: number },
      ActivityRow
    >(`${OWN_ACTIVITY} AND a.attributes_id = @attributesId AND a.attributes_type_id = @typeId`);
    // The type is part of the match, so the id of an activity of another type gives undefined,
    // just as another company's does.
    this.#byCampaign = db.prepare<{ participantId: number; id: number; type: number }, ActivityRow>(
      `${OWN_ACTIVITY} AND a.id = @id AND a.activity_type = @type`,
    );
    // A repeated completion is skipped instead of failing; this relies on a unique key in the
    // table to raise the conflict.
    this.#complete = db.prepare(
      `INSERT INTO activity_completions (participant_id, activity_id, completed_at) VALUES (?, ?, ?)
       ON CONFLICT DO NOTHING`,
    );
    // Half-open bounds let periods adjoin: with [1000, 2000) and [2000, 3000), a completion at
    // 2000 counts once, in the second.
    this.#formsCompletedBetween = db
      .prepare<[number, number, number]>(
        `SELECT count(*) FROM activity_completions c JOIN activities a ON a.id = c.activity_id
         WHERE c.participant_id = ? AND a.activity_type = 2 AND c.completed_at >= ? AND c.completed_at < ?`,
      )
      .pluck<number>();
  }

  /** The participant's activities in list order, of one type or of all. */
  list(participantId: number, type: number | null): Promise<ActivityRow[]> {
    return this.#list.all({ participantId, type });
  }

  byAttributes(
    participantId: number,
    attributesId: number,
    typeId: number,
  ): Promise<ActivityRow | undefined> {
    return this.#byAttributes.get({ participantId, attributesId, typeId });
  }

  byCampaign(
    participantId: number,
    campaignActivityId: number,
    activityType: number,
  ): Promise<ActivityRow | undefined> {
    return this.#byCampaign.get({ participantId, id: campaignActivityId, type: activityType });
  }

  /** Marks an activity completed; the first completion's time stands. */
  async complete(participantId: number, activityId: number, now: number): Promise<void> {
    // `now` has to be epoch milliseconds, because `countFormsCompleted` compares it with getTime()
    // values.
    await this.#complete.run(participantId, activityId, now);
  }

  /** How many form activities the participant first completed in [from, to). */
  async countFormsCompleted(participantId: number, from: Date, to: Date): Promise<number> {
    return (await this.#formsCompletedBetween.get(participantId, from.getTime(), to.getTime())) ?? 0;
  }
}

import type { Database } from 'better-sqlite3';
import {
  ACTIVITY_CLOSED,
  ACTIVITY_NOT_FOUND,
  ActivityType,
  HealthActivityAccessStatus,
  type Outcome,
} from '../schemas/activities';
import { accessStatus, localToday, wireDay } from '../schemas/activitiesCalendar';
import {
  STATUS_TEXT,
  type CompanyEvent,
  type EventSave,
  type EventStatus,
  type NewEventAnswer,
  type PastEvent,
} from '../schemas/greenLight';
import { checkEvent } from '../schemas/greenLightChecks';
import type { ActivitiesRepository, ActivityRow } from './activities';

type EventRow = Omit<PastEvent, 'status'> & { status: EventStatus };

const EVENT = `SELECT id, activity_id AS campaignActivityId, type, event_date AS eventDate, event_name AS eventName,
    results_website AS resultsWebsite, distance_completed AS distanceCompleted, race_number AS raceNumber,
    event_details AS eventDetails, status, points
  FROM green_light_events`;

/** The SQL of green-light events: the company's event kinds and each participant's reported events. */
export class GreenLightRepository {
  readonly #kinds;
  readonly #past;
  readonly #insert;
  readonly #same;
  readonly #approvedPoints;

  constructor(
    db: Database,
    private readonly activities: ActivitiesRepository,
  ) {
    this.#kinds = db.prepare<[number], CompanyEvent>(
      `SELECT text, value FROM green_light_event_kinds
       WHERE company_name = (SELECT company_name FROM participants WHERE id = ?) ORDER BY position`,
    );
    this.#past = db.prepare<[number, number], EventRow>(
      `${EVENT} WHERE participant_id = ? AND activity_id = ? ORDER BY event_date DESC, id DESC`,
    );
    this.#insert = db.prepare(
      `INSERT INTO green_light_events (participant_id, activity_id, type, event_date, event_name, results_website,
         distance_completed, race_number, event_details, submitted_at)
       VALUES (@participantId, @activityId, @type, @eventDate, @eventName, @resultsWebsite, @distanceCompleted,
         @raceNumber, @eventDetails, @now)
       ON CONFLICT (participant_id, activity_id, event_date, event_name, race_number) DO UPDATE SET
         type = excluded.type, results_website = excluded.results_website,
         distance_completed = excluded.distance_completed, event_details = excluded.event_details
       WHERE status = 'pending'`,
    );
    this.#same = db.prepare<Record<string, unknown>, EventRow>(
      `${EVENT} WHERE participant_id = @participantId AND activity_id = @activityId AND event_date = @eventDate
         AND event_name = @eventName AND race_number = @raceNumber`,
    );
    this.#approvedPoints = db
      .prepare<[number, number, number], number>(
        `SELECT coalesce(sum(points), 0) FROM green_light_events
         WHERE participant_id = ? AND status = 'approved' AND reviewed_at >= ? AND reviewed_at < ?`,
      )
      .pluck();
  }

  /** A blank event for an open event activity, with the event kinds of the participant's company. */
  newEvent(participantId: number, campaignActivityId: number, now = new Date()): Outcome<NewEventAnswer> {
    const activity = this.#openActivity(participantId, campaignActivityId, localToday(now));
    if ('status' in activity) return activity;
    const newEvent = {
      campaignActivityId,
      type: null,
      eventDate: '',
      eventName: '',
      resultsWebsite: '',
      distanceCompleted: '',
      raceNumber: '',
      eventDetails: '',
    };
    return { status: 200, body: { newEvent, companyEvents: this.#kinds.all(participantId) } };
  }

  /** The participant's own events of an event activity, latest first; undefined when there is no such activity. */
  pastEvents(participantId: number, campaignActivityId: number): PastEvent[] | undefined {
    if (!this.activities.byCampaign(participantId, campaignActivityId, ActivityType.GreenLightEvent))
      return undefined;
    return this.#past.all(participantId, campaignActivityId).map(toPastEvent);
  }

  /**
   * Stores a checked event as pending review. The same race reported again is the same event: while it
   * is pending the new report's details replace the old ones; once reviewed it stays as it was.
   */
  save(participantId: number, body: EventSave, now = new Date()): Outcome<PastEvent> {
    const today = localToday(now);
    const activity = this.#openActivity(participantId, body.campaignActivityId, today);
    if ('status' in activity) return activity;
    const kinds = this.#kinds.all(participantId).map((k) => k.value);
    const check = checkEvent(body, { kinds, availableStart: activity.availableStart, today });
    if ('errors' in check) return { status: 400, body: check.errors };
    const row = { ...check.event, participantId, activityId: activity.id, now: now.getTime() };
    this.#insert.run(row);
    return { status: 200, body: toPastEvent(this.#same.get(row)!) };
  }

  /** The points of the participant's events approved in [from, to). */
  sumApprovedEventPoints(participantId: number, from: Date, to: Date): number {
    return this.#approvedPoints.get(participantId, from.getTime(), to.getTime()) ?? 0;
  }

  #openActivity(participantId: number, id: number, today: string): ActivityRow | Outcome<never> {
    const activity = this.activities.byCampaign(participantId, id, ActivityType.GreenLightEvent);
    if (!activity) return { status: 404, body: { message: ACTIVITY_NOT_FOUND } };
    if (accessStatus(activity, today) !== HealthActivityAccessStatus.Available) {
      return { status: 409, body: { message: ACTIVITY_CLOSED } };
    }
    return activity;
  }
}

function toPastEvent(row: EventRow): PastEvent {
  return {
    ...row,
    eventDate: wireDay(row.eventDate),
    status: STATUS_TEXT[row.status],
    points: row.status === 'approved' ? row.points : 0,
  };
}

import type { Database } from '../database/database';
import type { CompanyEvent } from '../schemas/greenLight';

/** A reported event's review, as stored. */
export type EventStatus = 'pending' | 'approved' | 'declined';

/** What a participant reports of an event; a kind left unchosen is null. */
export interface EventDetails {
  type: string | null;
  eventDate: string;
  eventName: string;
  resultsWebsite: string;
  distanceCompleted: string;
  raceNumber: string;
  eventDetails: string;
}

export interface EventRow extends EventDetails {
  id: number;
  campaignActivityId: number;
  status: EventStatus;
  points: number;
}

/** An event report to store, its details already checked. */
export interface EventReport extends EventDetails {
  participantId: number;
  activityId: number;
  now: number;
}

const EVENT = `SELECT id, activity_id AS "campaignActivityId", type, event_date AS "eventDate", event_name AS "eventName",
    results_website AS "resultsWebsite", distance_completed AS "distanceCompleted", race_number AS "raceNumber",
    event_details AS "eventDetails", status, points
  FROM green_light_events`;

/** The SQL of green-light events: the company's event kinds and each participant's reported events. */
export class GreenLightRepository {
  readonly #kinds;
  readonly #past;
  readonly #insert;
  readonly #same;
  readonly #approvedPoints;

  constructor(db: Database) {
    this.#kinds = db.prepare<[number], CompanyEvent>(
      `SELECT text, value FROM green_light_event_kinds
       WHERE company_name = (SELECT company_name FROM participants WHERE id = ?) ORDER BY position`,
    );
    this.#past = db.prepare<[number, number], EventRow>(
      `${EVENT} WHERE participant_id = ? AND activity_id = ? ORDER BY event_date DESC, id DESC`,
    );
    this.#insert = db.prepare<EventReport>(
      `INSERT INTO green_light_events (participant_id, activity_id, type, event_date, event_name, results_website,
         distance_completed, race_number, event_details, submitted_at)
       VALUES (@participantId, @activityId, @type, @eventDate, @eventName, @resultsWebsite, @distanceCompleted,
         @raceNumber, @eventDetails, @now)
       ON CONFLICT (participant_id, activity_id, event_date, event_name, race_number) DO UPDATE SET
         type = excluded.type, results_website = excluded.results_website,
         distance_completed = excluded.distance_completed, event_details = excluded.event_details
       WHERE green_light_events.status = 'pending'`,
    );
    this.#same = db.prepare<EventReport, EventRow>(
      `${EVENT} WHERE participant_id = @participantId AND activity_id = @activityId AND event_date = @eventDate
         AND event_name = @eventName AND race_number = @raceNumber`,
    );
    this.#approvedPoints = db
      .prepare<[number, number, number]>(
        `SELECT coalesce(sum(points), 0) FROM green_light_events
         WHERE participant_id = ? AND status = 'approved' AND reviewed_at >= ? AND reviewed_at < ?`,
      )
      .pluck<number>();
  }

  /** The event kinds of the participant's company, in list order. */
  kinds(participantId: number): Promise<CompanyEvent[]> {
    return this.#kinds.all(participantId);
  }

  /** The participant's own events of an event activity, latest first. */
  pastEvents(participantId: number, activityId: number): Promise<EventRow[]> {
    return this.#past.all(participantId, activityId);
  }

  /**
   * Stores a report as pending review and reads the event back. The same race reported again is the
   * same event: while it is pending the new report's details replace the old ones; once reviewed it
   * stays as it was.
   */
  async report(report: EventReport): Promise<EventRow> {
    await this.#insert.run(report);
    return (await this.#same.get(report))!;
  }

  /** The points of the participant's events approved in [from, to). */
  async sumApprovedEventPoints(participantId: number, from: Date, to: Date): Promise<number> {
    return (await this.#approvedPoints.get(participantId, from.getTime(), to.getTime())) ?? 0;
  }
}

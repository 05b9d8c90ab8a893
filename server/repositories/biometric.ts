import type { Database } from '../database/database';
import { fragmentsFor } from '../database/dialect';
import type { Day, Location, Time } from '../schemas/biometric';

/** A booking with its stored day and start minute. */
export interface AppointmentRow {
  appointmentId: number;
  somJobSessionId: number;
  somSiteId: number;
  somJobId: number;
  location: string;
  address: string;
  jobDate: string;
  startMinute: number;
}

export interface SlotRow {
  somJobSessionId: number;
  somJobId: number;
  somSiteId: number;
  jobDate: string;
  openSlots: number;
}

// Places still free in a session: its capacity less what is booked here or elsewhere, never below 0.
const openSlots = (
  greatest: string,
) => `${greatest}(se.capacity - se.booked_elsewhere - (SELECT count(*) FROM biometric_appointments a
  WHERE a.session_id = se.id AND a.cancelled_at IS NULL), 0)`;

const OWN_SITE = 'JOIN participants p ON p.company_name = s.company_name AND p.id = @participantId';

// Only what can still be booked is offered: a time with a place left, a day with such a time.
const openSession = (openSlots: string) =>
  `SELECT 1 FROM biometric_sessions se WHERE se.job_id = j.id AND ${openSlots} > 0`;

/** All SQL of the screening scheduler: sites, days, times and bookings. */
export class BiometricRepository {
  readonly #locations;
  readonly #site;
  readonly #jobDate;
  readonly #days;
  readonly #times;
  readonly #current;
  readonly #slot;
  readonly #insert;
  readonly #cancel;

  constructor(private readonly db: Database) {
    const OPEN_SLOTS = openSlots(fragmentsFor(db.dialect).greatest);
    const OPEN_SESSION = openSession(OPEN_SLOTS);
    this.#locations = db.prepare<{ participantId: number; today: string }, Location>(
      `SELECT s.id AS "somSiteId", s.location, s.address FROM biometric_sites s ${OWN_SITE}
       WHERE EXISTS (SELECT 1 FROM biometric_jobs j WHERE j.site_id = s.id AND j.job_date > @today
         AND EXISTS (${OPEN_SESSION}))
       ORDER BY s.location, s.id`,
    );
    this.#site = db
      .prepare<{ participantId: number; siteId: number }>(
        `SELECT s.id FROM biometric_sites s ${OWN_SITE} WHERE s.id = @siteId`,
      )
      .pluck<number>();
    this.#jobDate = db
      .prepare<{ participantId: number; jobId: number }>(
        `SELECT j.job_date FROM biometric_jobs j JOIN biometric_sites s ON s.id = j.site_id ${OWN_SITE}
         WHERE j.id = @jobId`,
      )
      .pluck<string>();
    this.#days = db.prepare<
      { siteId: number; today: string },
      Omit<Day, 'appointmentDateString'> & { jobDate: string }
    >(
      `SELECT j.id AS "somJobId", j.site_id AS "somSiteId", j.job_date AS "jobDate",
         coalesce(sum(${OPEN_SLOTS}), 0) AS "openSlots"
       FROM biometric_jobs j LEFT JOIN biometric_sessions se ON se.job_id = j.id
       WHERE j.site_id = @siteId AND j.job_date > @today AND EXISTS (${OPEN_SESSION})
       GROUP BY j.id ORDER BY j.job_date, j.id`,
    );
    this.#times = db.prepare<
      { jobId: number },
      Omit<Time, 'appointmentTimeString'> & { startMinute: number }
    >(
      `SELECT se.id AS "somJobSessionId", se.job_id AS "somJobId", se.start_minute AS "startMinute",
         se.capacity, ${OPEN_SLOTS} AS "openSlots"
       FROM biometric_sessions se WHERE se.job_id = @jobId AND ${OPEN_SLOTS} > 0
       ORDER BY se.start_minute`,
    );
    this.#current = db.prepare<{ participantId: number; today: string }, AppointmentRow>(
      `SELECT a.id AS "appointmentId", se.id AS "somJobSessionId", s.id AS "somSiteId", j.id AS "somJobId",
         s.location, s.address, j.job_date AS "jobDate", se.start_minute AS "startMinute"
       FROM biometric_appointments a
       JOIN biometric_sessions se ON se.id = a.session_id
       JOIN biometric_jobs j ON j.id = se.job_id
       JOIN biometric_sites s ON s.id = j.site_id
       WHERE a.participant_id = @participantId AND a.cancelled_at IS NULL AND j.job_date >= @today
       ORDER BY j.job_date, se.start_minute LIMIT 1`,
    );
    this.#slot = db.prepare<{ participantId: number; sessionId: number }, SlotRow>(
      `SELECT se.id AS "somJobSessionId", j.id AS "somJobId", s.id AS "somSiteId", j.job_date AS "jobDate",
         ${OPEN_SLOTS} AS "openSlots"
       FROM biometric_sessions se
       JOIN biometric_jobs j ON j.id = se.job_id
       JOIN biometric_sites s ON s.id = j.site_id ${OWN_SITE}
       WHERE se.id = @sessionId`,
    );
    this.#insert = db.prepare<[number, number, number]>(
      'INSERT INTO biometric_appointments (participant_id, session_id, booked_at) VALUES (?, ?, ?)',
    );
    this.#cancel = db.prepare<{ participantId: number; appointmentId: number; now: number }>(
      `UPDATE biometric_appointments SET cancelled_at = @now
       WHERE id = @appointmentId AND participant_id = @participantId AND cancelled_at IS NULL`,
    );
  }

  /**
   * Runs the work in a transaction that holds the participant's bookings, and the session's places
   * when one is named, before it reads: two bookings of the last place, even from two instances,
   * can't both succeed. The participant comes first, so two bookings never wait on each other.
   */
  booking<T>(participantId: number, sessionId: number | null, work: () => Promise<T>): Promise<T> {
    return this.db.transaction(async () => {
      await this.db.lock(`biometric-participant:${participantId}`);
      if (sessionId !== null) await this.db.lock(`biometric-session:${sessionId}`);
      return work();
    });
  }

  /** The sites of the participant's employer that offer a day after `today` with a place left. */
  locations(participantId: number, today: string): Promise<Location[]> {
    return this.#locations.all({ participantId, today });
  }

  /** The participant's next booking from `today` on. */
  currentAppointment(participantId: number, today: string): Promise<AppointmentRow | undefined> {
    return this.#current.get({ participantId, today });
  }

  async isOwnSite(participantId: number, siteId: number): Promise<boolean> {
    return (await this.#site.get({ participantId, siteId })) !== undefined;
  }

  /** The days of a site after `today` with a place left, with their stored day. */
  days(
    siteId: number,
    today: string,
  ): Promise<Array<Omit<Day, 'appointmentDateString'> & { jobDate: string }>> {
    return this.#days.all({ siteId, today });
  }

  /** The stored day of a screening day at a site of the participant's employer. */
  jobDate(participantId: number, jobId: number): Promise<string | undefined> {
    return this.#jobDate.get({ participantId, jobId });
  }

  /** The times of a day with a place left, with their start minute. */
  times(jobId: number): Promise<Array<Omit<Time, 'appointmentTimeString'> & { startMinute: number }>> {
    return this.#times.all({ jobId });
  }

  /** A time at a site of the participant's employer, with its places still free. */
  slot(participantId: number, sessionId: number): Promise<SlotRow | undefined> {
    return this.#slot.get({ participantId, sessionId });
  }

  async insertAppointment(participantId: number, sessionId: number, now: Date): Promise<void> {
    await this.#insert.run(participantId, sessionId, now.getTime());
  }

  async cancelAppointment(participantId: number, appointmentId: number, now: Date): Promise<void> {
    await this.#cancel.run({ participantId, appointmentId, now: now.getTime() });
  }
}

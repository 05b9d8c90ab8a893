import type { Database } from 'better-sqlite3';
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
const OPEN_SLOTS = `max(se.capacity - se.booked_elsewhere - (SELECT count(*) FROM biometric_appointments a
  WHERE a.session_id = se.id AND a.cancelled_at IS NULL), 0)`;

const OWN_SITE = 'JOIN participants p ON p.company_name = s.company_name AND p.id = @participantId';

// Only what can still be booked is offered: a time with a place left, a day with such a time.
const OPEN_SESSION = `SELECT 1 FROM biometric_sessions se WHERE se.job_id = j.id AND ${OPEN_SLOTS} > 0`;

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
  readonly #immediate;

  constructor(db: Database) {
    this.#locations = db.prepare<{ participantId: number; today: string }, Location>(
      `SELECT s.id AS somSiteId, s.location, s.address FROM biometric_sites s ${OWN_SITE}
       WHERE EXISTS (SELECT 1 FROM biometric_jobs j WHERE j.site_id = s.id AND j.job_date > @today
         AND EXISTS (${OPEN_SESSION}))
       ORDER BY s.location, s.id`,
    );
    this.#site = db
      .prepare<{ participantId: number; siteId: number }, number>(
        `SELECT s.id FROM biometric_sites s ${OWN_SITE} WHERE s.id = @siteId`,
      )
      .pluck();
    this.#jobDate = db
      .prepare<{ participantId: number; jobId: number }, string>(
        `SELECT j.job_date FROM biometric_jobs j JOIN biometric_sites s ON s.id = j.site_id ${OWN_SITE}
         WHERE j.id = @jobId`,
      )
      .pluck();
    this.#days = db.prepare<
      { siteId: number; today: string },
      Omit<Day, 'appointmentDateString'> & { jobDate: string }
    >(
      `SELECT j.id AS somJobId, j.site_id AS somSiteId, j.job_date AS jobDate,
         coalesce(sum(${OPEN_SLOTS}), 0) AS openSlots
       FROM biometric_jobs j LEFT JOIN biometric_sessions se ON se.job_id = j.id
       WHERE j.site_id = @siteId AND j.job_date > @today AND EXISTS (${OPEN_SESSION})
       GROUP BY j.id ORDER BY j.job_date, j.id`,
    );
    this.#times = db.prepare<
      { jobId: number },
      Omit<Time, 'appointmentTimeString'> & { startMinute: number }
    >(
      `SELECT se.id AS somJobSessionId, se.job_id AS somJobId, se.start_minute AS startMinute,
         se.capacity, ${OPEN_SLOTS} AS openSlots
       FROM biometric_sessions se WHERE se.job_id = @jobId AND ${OPEN_SLOTS} > 0
       ORDER BY se.start_minute`,
    );
    this.#current = db.prepare<{ participantId: number; today: string }, AppointmentRow>(
      `SELECT a.id AS appointmentId, se.id AS somJobSessionId, s.id AS somSiteId, j.id AS somJobId,
         s.location, s.address, j.job_date AS jobDate, se.start_minute AS startMinute
       FROM biometric_appointments a
       JOIN biometric_sessions se ON se.id = a.session_id
       JOIN biometric_jobs j ON j.id = se.job_id
       JOIN biometric_sites s ON s.id = j.site_id
       WHERE a.participant_id = @participantId AND a.cancelled_at IS NULL AND j.job_date >= @today
       ORDER BY j.job_date, se.start_minute LIMIT 1`,
    );
    this.#slot = db.prepare<{ participantId: number; sessionId: number }, SlotRow>(
      `SELECT se.id AS somJobSessionId, j.id AS somJobId, s.id AS somSiteId, j.job_date AS jobDate,
         ${OPEN_SLOTS} AS openSlots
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
    this.#immediate = db.transaction((work: () => unknown) => work());
  }

  /**
   * Runs the work in a transaction that takes the write lock before it reads, so that two bookings of
   * the last place, even from two processes on one database, can't both succeed.
   */
  immediate<T>(work: () => T): T {
    return this.#immediate.immediate(work) as T;
  }

  /** The sites of the participant's employer that offer a day after `today` with a place left. */
  locations(participantId: number, today: string): Location[] {
    return this.#locations.all({ participantId, today });
  }

  /** The participant's next booking from `today` on. */
  currentAppointment(participantId: number, today: string): AppointmentRow | undefined {
    return this.#current.get({ participantId, today });
  }

  isOwnSite(participantId: number, siteId: number): boolean {
    return this.#site.get({ participantId, siteId }) !== undefined;
  }

  /** The days of a site after `today` with a place left, with their stored day. */
  days(siteId: number, today: string): Array<Omit<Day, 'appointmentDateString'> & { jobDate: string }> {
    return this.#days.all({ siteId, today });
  }

  /** The stored day of a screening day at a site of the participant's employer. */
  jobDate(participantId: number, jobId: number): string | undefined {
    return this.#jobDate.get({ participantId, jobId });
  }

  /** The times of a day with a place left, with their start minute. */
  times(jobId: number): Array<Omit<Time, 'appointmentTimeString'> & { startMinute: number }> {
    return this.#times.all({ jobId });
  }

  /** A time at a site of the participant's employer, with its places still free. */
  slot(participantId: number, sessionId: number): SlotRow | undefined {
    return this.#slot.get({ participantId, sessionId });
  }

  insertAppointment(participantId: number, sessionId: number, now: Date): void {
    this.#insert.run(participantId, sessionId, now.getTime());
  }

  cancelAppointment(participantId: number, appointmentId: number, now: Date): void {
    this.#cancel.run({ participantId, appointmentId, now: now.getTime() });
  }
}

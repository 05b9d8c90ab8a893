import type { Database } from 'better-sqlite3';
import type { Appointment, ConfirmBody, Day, Location, LocationsAnswer, Time } from '../schemas/biometric';
import { appointmentDateString, appointmentTimeString, localDay } from './biometricCalendar';

export type Refusal = { status: 400 | 404 | 409; message: string };
export type BookingOutcome = { appointment: Appointment } | { refusal: Refusal };

export const NO_APPOINTMENT: Appointment = {
  appointmentId: null,
  somJobSessionId: null,
  somSiteId: null,
  somJobId: null,
  location: '',
  appointmentDateString: '',
  appointmentTimeString: '',
};

export const REFUSALS = {
  siteNotFound: { status: 404, message: 'The location was not found.' },
  dayNotFound: { status: 404, message: 'The day was not found, or it is no longer open for booking.' },
  timeNotFound: { status: 404, message: 'The time was not found.' },
  mismatch: { status: 400, message: 'The chosen time does not belong to the chosen day and location.' },
  closed: { status: 409, message: 'Booking for this day has closed. Please choose another day.' },
  full: { status: 409, message: 'This time is fully booked. Please choose another time.' },
  alreadyBooked: {
    status: 409,
    message:
      'You already have a biometric screening appointment. Change or delete it before booking another.',
  },
  appointmentNotFound: { status: 404, message: 'The appointment was not found.' },
} satisfies Record<string, Refusal>;

interface AppointmentRow {
  appointmentId: number;
  somJobSessionId: number;
  somSiteId: number;
  somJobId: number;
  location: string;
  jobDate: string;
  startMinute: number;
}

interface SlotRow {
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

/**
 * All SQL of the screening scheduler. Days are offered from the day after today: bookings close
 * at the end of the day before a screening, so the vendor has its list in time.
 */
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
  readonly #book;
  readonly #cancelOwn;

  constructor(db: Database) {
    this.#locations = db.prepare<{ participantId: number; today: string }, Location>(
      `SELECT s.id AS somSiteId, s.location, s.address FROM biometric_sites s ${OWN_SITE}
       WHERE EXISTS (SELECT 1 FROM biometric_jobs j WHERE j.site_id = s.id AND j.job_date > @today)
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
       WHERE j.site_id = @siteId AND j.job_date > @today
       GROUP BY j.id ORDER BY j.job_date, j.id`,
    );
    this.#times = db.prepare<
      { jobId: number },
      Omit<Time, 'appointmentTimeString'> & { startMinute: number }
    >(
      `SELECT se.id AS somJobSessionId, se.job_id AS somJobId, se.start_minute AS startMinute,
         se.capacity, ${OPEN_SLOTS} AS openSlots
       FROM biometric_sessions se WHERE se.job_id = @jobId ORDER BY se.start_minute`,
    );
    this.#current = db.prepare<{ participantId: number; today: string }, AppointmentRow>(
      `SELECT a.id AS appointmentId, se.id AS somJobSessionId, s.id AS somSiteId, j.id AS somJobId,
         s.location, j.job_date AS jobDate, se.start_minute AS startMinute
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
    this.#cancelOwn = db.transaction((participantId: number, appointmentId: number, now: Date) => {
      const appointment = this.currentAppointment(participantId, now);
      if (appointment.appointmentId !== appointmentId) return null;
      this.#cancel.run({ participantId, appointmentId, now: now.getTime() });
      return appointment;
    });
    this.#book = db.transaction((participantId: number, request: ConfirmBody, now: Date): BookingOutcome => {
      const today = localDay(now);
      if (this.#current.get({ participantId, today })) return { refusal: REFUSALS.alreadyBooked };
      const slot = this.#slot.get({ participantId, sessionId: request.somJobSessionId });
      if (!slot) return { refusal: REFUSALS.timeNotFound };
      if (slot.somJobId !== request.somJobId || slot.somSiteId !== request.somSiteId) {
        return { refusal: REFUSALS.mismatch };
      }
      if (slot.jobDate <= today) return { refusal: REFUSALS.closed };
      if (slot.openSlots < 1) return { refusal: REFUSALS.full };
      this.#insert.run(participantId, slot.somJobSessionId, now.getTime());
      return { appointment: this.currentAppointment(participantId, now) };
    });
  }

  /** The sites of the participant's employer that still offer a day, and the participant's booking. */
  overview(participantId: number, now: Date): LocationsAnswer {
    const currentAppointment = this.currentAppointment(participantId, now);
    return {
      locations: this.#locations.all({ participantId, today: localDay(now) }),
      status: { isScheduled: currentAppointment.appointmentId !== null },
      currentAppointment,
    };
  }

  /** The participant's next booking, today's included; the empty record when there is none. */
  currentAppointment(participantId: number, now: Date): Appointment {
    const row = this.#current.get({ participantId, today: localDay(now) });
    if (!row) return NO_APPOINTMENT;
    const { jobDate, startMinute, ...ids } = row;
    return {
      ...ids,
      appointmentDateString: appointmentDateString(jobDate),
      appointmentTimeString: appointmentTimeString(startMinute),
    };
  }

  /** The open days of a site, or null when the site isn't one of the participant's employer. */
  days(participantId: number, siteId: number, now: Date): Day[] | null {
    if (this.#site.get({ participantId, siteId }) === undefined) return null;
    return this.#days
      .all({ siteId, today: localDay(now) })
      .map(({ jobDate, ...day }) => ({ ...day, appointmentDateString: appointmentDateString(jobDate) }));
  }

  /** The times of an open day, full ones included, or null when the day isn't open to the participant. */
  times(participantId: number, jobId: number, now: Date): Time[] | null {
    const jobDate = this.#jobDate.get({ participantId, jobId });
    if (jobDate === undefined || jobDate <= localDay(now)) return null;
    return this.#times.all({ jobId }).map(({ startMinute, ...time }) => ({
      ...time,
      appointmentTimeString: appointmentTimeString(startMinute),
    }));
  }

  /**
   * Books a place. The transaction takes the write lock before it counts, so two bookings of the
   * last place, even from two processes on one database, can't both succeed.
   */
  book(participantId: number, request: ConfirmBody, now: Date): BookingOutcome {
    return this.#book.immediate(participantId, request, now);
  }

  /** Cancels the participant's own current booking: the cancelled record, or null when it isn't theirs or current. */
  cancel(participantId: number, appointmentId: number, now: Date): Appointment | null {
    return this.#cancelOwn.immediate(participantId, appointmentId, now);
  }
}

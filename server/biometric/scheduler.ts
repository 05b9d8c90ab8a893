import type { BiometricRepository } from '../repositories/biometric';
import type { Appointment, ConfirmBody, Day, LocationsAnswer, Time } from '../schemas/biometric';
import { localDay } from '../shared/days';
import { Refusal } from '../shared/refusal';
import { appointmentDateString, appointmentTimeString } from './calendar';

const NO_APPOINTMENT: Appointment = {
  appointmentId: null,
  somJobSessionId: null,
  somSiteId: null,
  somJobId: null,
  location: '',
  address: '',
  appointmentDateString: '',
  appointmentTimeString: '',
};

const REFUSALS = {
  siteNotFound: new Refusal(404, 'The location was not found.'),
  dayNotFound: new Refusal(404, 'The day was not found, or it is no longer open for booking.'),
  timeNotFound: new Refusal(404, 'The time was not found.'),
  mismatch: new Refusal(400, 'The chosen time does not belong to the chosen day and location.'),
  closed: new Refusal(409, 'Booking for this day has closed. Please choose another day.'),
  full: new Refusal(409, 'This time is fully booked. Please choose another time.'),
  alreadyBooked: new Refusal(
    409,
    'You already have a biometric screening appointment. Change or delete it before booking another.',
  ),
  appointmentNotFound: new Refusal(404, 'The appointment was not found.'),
};

/**
 * The screening scheduler. Days are offered from the day after today: bookings close at the end of
 * the day before a screening, so the vendor has its list in time.
 */
export class BiometricScheduler {
  constructor(private readonly bookings: BiometricRepository) {}

  /** The sites of the participant's employer that still offer a day, and the participant's booking. */
  overview(participantId: number, now: Date): LocationsAnswer {
    const currentAppointment = this.currentAppointment(participantId, now);
    return {
      locations: this.bookings.locations(participantId, localDay(now)),
      status: { isScheduled: currentAppointment.appointmentId !== null },
      currentAppointment,
    };
  }

  /** The participant's next booking, today's included; the empty record when there is none. */
  currentAppointment(participantId: number, now: Date): Appointment {
    const row = this.bookings.currentAppointment(participantId, localDay(now));
    if (!row) return NO_APPOINTMENT;
    const { jobDate, startMinute, ...ids } = row;
    return {
      ...ids,
      appointmentDateString: appointmentDateString(jobDate),
      appointmentTimeString: appointmentTimeString(startMinute),
    };
  }

  /** The open days of a site of the participant's employer. */
  days(participantId: number, siteId: number, now: Date): Day[] | Refusal {
    if (!this.bookings.isOwnSite(participantId, siteId)) return REFUSALS.siteNotFound;
    return this.bookings
      .days(siteId, localDay(now))
      .map(({ jobDate, ...day }) => ({ ...day, appointmentDateString: appointmentDateString(jobDate) }));
  }

  /** The times of a day open to the participant that still have a place. */
  times(participantId: number, jobId: number, now: Date): Time[] | Refusal {
    const jobDate = this.bookings.jobDate(participantId, jobId);
    if (jobDate === undefined || jobDate <= localDay(now)) return REFUSALS.dayNotFound;
    return this.bookings.times(jobId).map(({ startMinute, ...time }) => ({
      ...time,
      appointmentTimeString: appointmentTimeString(startMinute),
    }));
  }

  /** Books a place, counting the places under the write lock: the booking, or why not. */
  book(participantId: number, request: ConfirmBody, now: Date): Appointment | Refusal {
    return this.bookings.immediate(() => {
      const today = localDay(now);
      if (this.bookings.currentAppointment(participantId, today)) return REFUSALS.alreadyBooked;
      const slot = this.bookings.slot(participantId, request.somJobSessionId);
      if (!slot) return REFUSALS.timeNotFound;
      if (slot.somJobId !== request.somJobId || slot.somSiteId !== request.somSiteId) {
        return REFUSALS.mismatch;
      }
      if (slot.jobDate <= today) return REFUSALS.closed;
      if (slot.openSlots < 1) return REFUSALS.full;
      this.bookings.insertAppointment(participantId, slot.somJobSessionId, now);
      return this.currentAppointment(participantId, now);
    });
  }

  /** Cancels the participant's own current booking: the cancelled record. */
  cancel(participantId: number, appointmentId: number, now: Date): Appointment | Refusal {
    return this.bookings.immediate(() => {
      const appointment = this.currentAppointment(participantId, now);
      if (appointment.appointmentId !== appointmentId) return REFUSALS.appointmentNotFound;
      this.bookings.cancelAppointment(participantId, appointmentId, now);
      return appointment;
    });
  }
}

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
  async overview(participantId: number, now: Date): Promise<LocationsAnswer> {
    const currentAppointment = await this.currentAppointment(participantId, now);
    return {
      locations: await this.bookings.locations(participantId, localDay(now)),
      status: { isScheduled: currentAppointment.appointmentId !== null },
      currentAppointment,
    };
  }

  /** The participant's next booking, today's included; the empty record when there is none. */
  async currentAppointment(participantId: number, now: Date): Promise<Appointment> {
    const row = await this.bookings.currentAppointment(participantId, localDay(now));
    if (!row) return NO_APPOINTMENT;
    const { jobDate, startMinute, ...ids } = row;
    return {
      ...ids,
      appointmentDateString: appointmentDateString(jobDate),
      appointmentTimeString: appointmentTimeString(startMinute),
    };
  }

  /** The open days of a site of the participant's employer. */
  async days(participantId: number, siteId: number, now: Date): Promise<Day[] | Refusal> {
    if (!(await this.bookings.isOwnSite(participantId, siteId))) return REFUSALS.siteNotFound;
    return (await this.bookings.days(siteId, localDay(now))).map(({ jobDate, ...day }) => ({
      ...day,
      appointmentDateString: appointmentDateString(jobDate),
    }));
  }

  /** The times of a day open to the participant that still have a place. */
  async times(participantId: number, jobId: number, now: Date): Promise<Time[] | Refusal> {
    const jobDate = await this.bookings.jobDate(participantId, jobId);
    if (jobDate === undefined || jobDate <= localDay(now)) return REFUSALS.dayNotFound;
    return (await this.bookings.times(jobId)).map(({ startMinute, ...time }) => ({
      ...time,
      appointmentTimeString: appointmentTimeString(startMinute),
    }));
  }

  /** Books a place, counting the places while holding them: the booking, or why not. */
  book(participantId: number, request: ConfirmBody, now: Date): Promise<Appointment | Refusal> {
    return this.bookings.booking(participantId, request.somJobSessionId, async () => {
      const today = localDay(now);
      if (await this.bookings.currentAppointment(participantId, today)) return REFUSALS.alreadyBooked;
      const slot = await this.bookings.slot(participantId, request.somJobSessionId);
      if (!slot) return REFUSALS.timeNotFound;
      if (slot.somJobId !== request.somJobId || slot.somSiteId !== request.somSiteId) {
        return REFUSALS.mismatch;
      }
      if (slot.jobDate <= today) return REFUSALS.closed;
      if (slot.openSlots < 1) return REFUSALS.full;
      await this.bookings.insertAppointment(participantId, slot.somJobSessionId, now);
      return this.currentAppointment(participantId, now);
    });
  }

  /** Cancels the participant's own current booking: the cancelled record. */
  cancel(participantId: number, appointmentId: number, now: Date): Promise<Appointment | Refusal> {
    return this.bookings.booking(participantId, null, async () => {
      const appointment = await this.currentAppointment(participantId, now);
      if (appointment.appointmentId !== appointmentId) return REFUSALS.appointmentNotFound;
      await this.bookings.cancelAppointment(participantId, appointmentId, now);
      return appointment;
    });
  }
}

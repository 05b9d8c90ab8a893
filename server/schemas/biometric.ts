import { Type, type Static } from '@sinclair/typebox';
import { Id, Nullable, OptionalText } from './primitives';

const NullableId = Nullable(Type.Integer());

/** A screening site. */
export const Location = Type.Object({
  somSiteId: Type.Integer(),
  location: Type.String(),
  address: Type.String(),
});
export type Location = Static<typeof Location>;

/** The participant's booking; with nothing booked every id is null and every text empty. */
export const Appointment = Type.Object({
  appointmentId: NullableId,
  somJobSessionId: NullableId,
  somSiteId: NullableId,
  somJobId: NullableId,
  location: Type.String(),
  /** The site's street address; empty when the service has none. */
  address: Type.String(),
  appointmentDateString: Type.String(),
  appointmentTimeString: Type.String(),
});
export type Appointment = Static<typeof Appointment>;

export const LocationsAnswer = Type.Object({
  locations: Type.Array(Location),
  status: Type.Object({ isScheduled: Type.Boolean() }),
  currentAppointment: Appointment,
});
export type LocationsAnswer = Static<typeof LocationsAnswer>;

/** The app sends the whole chosen location record; only its id matters here. */
export const LoadDaysBody = Type.Object({ somSiteId: Id });
export type LoadDaysBody = Static<typeof LoadDaysBody>;

/** A screening day of a site; `openSlots` counts the places still free over all its times. */
export const Day = Type.Object({
  somJobId: Type.Integer(),
  somSiteId: Type.Integer(),
  appointmentDateString: Type.String(),
  openSlots: Type.Integer(),
});
export type Day = Static<typeof Day>;

export const Days = Type.Array(Day);

export const LoadTimesBody = Type.Object({ somJobId: Id });
export type LoadTimesBody = Static<typeof LoadTimesBody>;

export const Time = Type.Object({
  somJobSessionId: Type.Integer(),
  somJobId: Type.Integer(),
  appointmentTimeString: Type.String(),
  capacity: Type.Integer(),
  openSlots: Type.Integer(),
});
export type Time = Static<typeof Time>;

export const Times = Type.Array(Time);

/** The booking the app confirms; the date and time texts are informative, the ids decide. */
export const ConfirmBody = Type.Object({
  somJobSessionId: Id,
  somSiteId: Id,
  somJobId: Id,
  appointmentDateString: OptionalText(),
  appointmentTimeString: OptionalText(),
});
export type ConfirmBody = Static<typeof ConfirmBody>;

/** The app sends back the whole current appointment record to cancel it. */
export const CancelBody = Type.Object({ appointmentId: Id });
export type CancelBody = Static<typeof CancelBody>;

// The scheduler's records as the service sends them, typed by its wire schemas.
export type {
  Appointment as AppointmentRecord,
  Day as DayRecord,
  Time as TimeRecord,
  Location as LocationRecord,
  LocationsAnswer,
} from '../../../../server/schemas/biometric';

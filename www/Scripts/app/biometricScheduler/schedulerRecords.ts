// The scheduler's records as the service sends them: the members the screen reads.
import type { ServiceId } from './BiometricTestingAppointment';

export interface LocationRecord {
  somSiteId: ServiceId;
  location: string;
  [member: string]: unknown;
}

export interface AppointmentRecord {
  appointmentDateString: string;
  appointmentTimeString: string;
  location: string;
  [member: string]: unknown;
}

export interface LocationsAnswer {
  locations: LocationRecord[];
  status: { isScheduled: boolean };
  currentAppointment: AppointmentRecord;
}

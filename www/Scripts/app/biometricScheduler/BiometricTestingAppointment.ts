// The booking being made. Members stay without a value until chosen, so that what goes to the
// service holds only what was filled in (`location` never is).
import { ko } from '../../platform/binding';
import type { Observable } from 'knockout';

export type ServiceId = number | string;

export class BiometricTestingAppointment {
  readonly somJobSessionId: Observable<ServiceId | undefined> = ko.observable();
  readonly somSiteId: Observable<ServiceId | undefined> = ko.observable();
  readonly location: Observable<string | undefined> = ko.observable();
  readonly somJobId: Observable<ServiceId | undefined> = ko.observable();
  readonly appointmentDateString: Observable<string | undefined> = ko.observable();
  readonly appointmentTimeString: Observable<string | undefined> = ko.observable();
}

/** A list choice counts once it is neither the caption (no value) nor empty text. */
export const isChosen = (value: unknown): boolean => value !== undefined && value !== null && value !== '';

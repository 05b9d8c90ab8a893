// The day and time lists that follow the participant's choice of location and day. Only the answer
// to the latest choice is applied: a late answer for an earlier location would otherwise offer that
// location's days under another one.
import { ko } from '../../platform/binding';
import type { ObservableArray } from 'knockout';
import type { AppDataModel } from '../dataModel/AppDataModel';
import type { DayRecord as Day, TimeRecord as Time } from './schedulerRecords';
import { isChosen, type BiometricTestingAppointment, type ServiceId } from './BiometricTestingAppointment';

type ServiceRecord = Record<string, unknown>;

// A service that breaks its contract may send anything: only records are offered.
const listOf = <T extends object>(answer: T[]): T[] =>
  Array.isArray(answer) ? answer.filter((item) => typeof item === 'object' && item !== null) : [];

export class LocationChoices {
  readonly availableDays: ObservableArray<Day> = ko.observableArray<Day>([]);
  readonly availableTimes: ObservableArray<Time> = ko.observableArray<Time>([]);
  private locationChoice = 0;
  private dayChoice = 0;

  constructor(
    private readonly dataModel: Pick<AppDataModel, 'loadDays' | 'loadTimes'>,
    private readonly locations: () => readonly object[],
  ) {}

  clear(): void {
    this.locationChoice++;
    this.dayChoice++;
    this.availableDays([]);
    this.availableTimes([]);
  }

  handleLocationSelection(siteId: ServiceId | undefined, appointment: BiometricTestingAppointment): void {
    const choice = ++this.locationChoice;
    if (!isChosen(siteId)) return;
    const location = this.locations().find(
      (record) => ko.unwrap((record as ServiceRecord).somSiteId) === siteId,
    );
    if (!location) return;
    this.dataModel.loadDays(location).done((answer) => {
      if (choice !== this.locationChoice) return;
      const days = listOf(answer);
      this.availableDays(days);
      if (!days.some((day) => day.somJobId === appointment.somJobId())) appointment.somJobId(undefined);
    });
  }

  handleDaySelection(jobId: ServiceId | undefined, appointment: BiometricTestingAppointment): void {
    const choice = ++this.dayChoice;
    if (!isChosen(jobId)) return;
    const day = this.availableDays().find((record) => record.somJobId === jobId);
    if (!day) return;
    appointment.appointmentDateString(day.appointmentDateString);
    this.dataModel.loadTimes(day).done((answer) => {
      if (choice === this.dayChoice) this.availableTimes(listOf(answer));
    });
  }

  /** The session of the chosen time, which the booking names. */
  sessionOf(time: string | undefined): ServiceId | undefined {
    const record = this.availableTimes().find((item) => item.appointmentTimeString === time);
    return record?.somJobSessionId;
  }
}

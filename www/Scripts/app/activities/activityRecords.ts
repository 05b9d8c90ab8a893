// The records of the activity screens as the service sends them; the object mapper makes every
// member observable. Only the members the screens read are named; the rest go back unchanged.
import type { Mapped } from '../../platform/binding';

export interface ActivityRecord {
  activityType: number;
  activityAttributesId: number;
  activityAttributesTypeId: number;
  campaignActivityId: number;
  name: string;
  imageName: string;
  availableStart: string;
  availableEnd: string;
  submitBy: string;
  accessStatus: number;
  completedStatus: number;
  points: number;
}

export interface FormFieldRecord {
  dataName: string;
  label: string;
  dataValue: unknown;
}

export interface FormRecord {
  name: string;
  activityAttributesTypeId: number;
  availableStart: string;
  availableEnd: string;
  activityData: FormFieldRecord[];
}

export interface GreenLightEventRecord {
  campaignActivityId: number;
  type: string | null;
  eventDate: string;
  eventName: string;
  resultsWebsite: string;
  distanceCompleted: string;
  raceNumber: string;
  eventDetails: string;
}

export interface CompanyEvent {
  text: string;
  value: string;
}

export interface NewGreenLightEventAnswer {
  newEvent: GreenLightEventRecord;
  companyEvents: CompanyEvent[];
}

export interface PastGreenLightEventRecord {
  type: string;
  eventName: string;
  eventDate: string;
  status: string;
  points: number;
  imageName: string;
}

export type Activity = Mapped<ActivityRecord>;
export type Form = Mapped<FormRecord>;
export type GreenLightEvent = Mapped<GreenLightEventRecord>;
export type PastGreenLightEvent = Mapped<PastGreenLightEventRecord>;

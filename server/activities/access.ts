import { Refusal } from '../shared/refusal';

/** The permission that grants health activities. */
const HEALTH_ACTIVITIES_PERMISSION = 100;

const NOT_GRANTED = new Refusal(403, 'Health activities are not part of your programme.');

/** The switchboard decides who has health activities; the service keeps to the same grant. */
export function activitiesRefusal(permissions: readonly number[]): Refusal | null {
  return permissions.includes(HEALTH_ACTIVITIES_PERMISSION) ? null : NOT_GRANTED;
}

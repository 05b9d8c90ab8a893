/*
 * Answers a participant's activity lists and needed hours, and reads and saves form activities.
 * Rows come from the activities repository, field definitions and submitted values from the forms
 * repository. A save looks up the activity, checks that it is open, checks the fields, stores the
 * values and then reads the record back, so it answers in the same shape as a plain read. Expected
 * failures are returned as Refusal values, not thrown, so callers must test the result before
 * using it.
 */
import type { ActivitiesRepository, ActivityRow } from '../repositories/activities';
import type { ActivityFormsRepository } from '../repositories/activitiesForms';
import {
  ActivityType,
  HealthActivityAccessStatus,
  HealthActivityCompletedStatus,
  type Activity,
  type ActivityListQuery,
  type FormRecord,
  type FormSave,
  type NeededHours,
} from '../schemas/activities';
import { localDay } from '../shared/days';
import { Refusal } from '../shared/refusal';
import { accessStatus, usDay, wireDay } from './calendar';
import { checkForm } from './formChecks';

/**
 * Shared with the green-light events, which return these same two refusals.
 */
export const ACTIVITY_NOT_FOUND = new Refusal(404, 'The activity was not found.');
export const ACTIVITY_CLOSED = new Refusal(409, 'This activity is not open for submissions.');
const NO_NEEDED_HOURS = new Refusal(404, 'This activity has no community service hours.');

/** The participant's activity lists and form activities. */
export class HealthActivities {
  constructor(
    private readonly activities: ActivitiesRepository,
    private readonly forms: ActivityFormsRepository,
  ) {}

  /** The list of one type or of all; `completedStatus` -3, the app's "any", keeps every activity. */
  async list(participantId: number, query: ActivityListQuery, today = localDay()): Promise<Activity[]> {
    // Only a missing status falls back to -3; a status of 0 is still a filter of its own.
    const wanted = query.completedStatus ?? -3;
    return (await this.activities.list(participantId, query.type ?? null))
      .filter((row) => wanted === -3 || row.completed === wanted)
      .map((row) => toActivity(row, today));
  }

  async neededHours(
    participantId: number,
    attributesId: number,
    typeId: number,
  ): Promise<NeededHours | Refusal> {
    const hours = (await this.activities.byAttributes(participantId, attributesId, typeId))?.neededHours;
    // Zero hours are a valid answer. An activity that is not found gets the same refusal as one
    // without hours.
    return hours === null || hours === undefined ? NO_NEEDED_HOURS : { neededHours: hours };
  }

  /** The form with the values the participant last submitted, or empty ones. */
  async form(participantId: number, attributesId: number, typeId: number): Promise<FormRecord | Refusal> {
    const activity = await this.#formActivity(participantId, attributesId, typeId);
    return activity ? this.#record(participantId, activity) : ACTIVITY_NOT_FOUND;
  }

  /** Stores a checked submission of an open form and marks the activity completed. */
  async saveForm(participantId: number, form: FormSave, now = new Date()): Promise<FormRecord | Refusal> {
    const activity = await this.#formActivity(
      participantId,
      form.activityAttributesId,
      form.activityAttributesTypeId,
    );
    if (!activity) return ACTIVITY_NOT_FOUND;
    // The day is taken once, so the open check and the form's date limits agree even around
    // midnight.
    const today = localDay(now);
    // With a submit-by day of the 10th and a last day of the 31st, a save on the 11th is refused
    // here.
    if (accessStatus(activity, today) !== HealthActivityAccessStatus.Available) return ACTIVITY_CLOSED;
    const rules = {
      fields: await this.forms.fields(activity.id),
      availableStart: activity.availableStart,
      today,
      neededHours: activity.neededHours,
    };
    const values = checkForm(rules, form.activityData);
    // Nothing is stored unless every field passes.
    if (values instanceof Refusal) return values;
    await this.forms.store(participantId, activity.id, values, now.getTime());
    return this.#record(participantId, activity);
  }

  async #formActivity(
    participantId: number,
    attributesId: number,
    typeId: number,
  ): Promise<ActivityRow | undefined> {
    const activity = await this.activities.byAttributes(participantId, attributesId, typeId);
    // An activity of another type counts as not found, so its ids cannot open or save a form.
    return activity?.activityType === ActivityType.Form ? activity : undefined;
  }

  async #record(participantId: number, activity: ActivityRow): Promise<FormRecord> {
    const stored = await this.forms.latestValues(participantId, activity.id);
    return {
      campaignActivityId: activity.id,
      activityAttributesId: activity.attributesId,
      activityAttributesTypeId: activity.attributesTypeId,
      name: activity.name,
      availableStart: wireDay(activity.availableStart),
      availableEnd: wireDay(activity.availableEnd),
      activityData: (await this.forms.fields(activity.id)).map(({ dataName, label, kind }) => {
        // A field without a stored value reads as empty text, or as an unticked box.
        const value = stored.get(dataName) ?? '';
        // Boxes are stored as text, and "false" would be truthy, hence the comparison.
        return { dataName, label, dataValue: kind === 'check' ? value === 'true' : value };
      }),
    };
  }
}

/**
 * The submit-by day leaves as MM/DD/YYYY or empty text, the other days as local midnight:
 * 2030-03-05 becomes 03/05/2030 or 2030-03-05T00:00:00.
 */
function toActivity(row: ActivityRow, today: string): Activity {
  return {
    campaignActivityId: row.id,
    activityType: row.activityType,
    activityAttributesId: row.attributesId,
    activityAttributesTypeId: row.attributesTypeId,
    name: row.name,
    imageName: row.imageName,
    availableStart: wireDay(row.availableStart),
    availableEnd: wireDay(row.availableEnd),
    submitBy: row.submitBy ? usDay(row.submitBy) : '',
    accessStatus: accessStatus(row, today),
    completedStatus: row.completed
      ? HealthActivityCompletedStatus.Complete
      : HealthActivityCompletedStatus.Incomplete,
    points: row.points,
  };
}

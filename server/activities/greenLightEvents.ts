import type { ActivitiesRepository, ActivityRow } from '../repositories/activities';
import type { EventRow, GreenLightRepository } from '../repositories/greenLight';
import { ActivityType, HealthActivityAccessStatus } from '../schemas/activities';
import type { EventSave, NewEventAnswer, PastEvent } from '../schemas/greenLight';
import { localDay } from '../shared/days';
import { Refusal } from '../shared/refusal';
import { accessStatus, wireDay } from './calendar';
import { checkEvent } from './eventChecks';
import { ACTIVITY_CLOSED, ACTIVITY_NOT_FOUND } from './healthActivities';

const STATUS_TEXT = {
  pending: 'Pending review',
  // wrapped, so that the word stands after the first character where the app looks for it
  approved: '<strong>Approved</strong>',
  declined: 'Declined',
} as const;

/** Green-light events: races and rides a participant reports under an event activity. */
export class GreenLightEvents {
  constructor(
    private readonly activities: ActivitiesRepository,
    private readonly events: GreenLightRepository,
  ) {}

  /** A blank event for an open event activity, with the event kinds of the participant's company. */
  async newEvent(
    participantId: number,
    campaignActivityId: number,
    now = new Date(),
  ): Promise<NewEventAnswer | Refusal> {
    const activity = await this.#openActivity(participantId, campaignActivityId, localDay(now));
    if (activity instanceof Refusal) return activity;
    const newEvent = {
      campaignActivityId,
      type: null,
      eventDate: '',
      eventName: '',
      resultsWebsite: '',
      distanceCompleted: '',
      raceNumber: '',
      eventDetails: '',
    };
    return { newEvent, companyEvents: await this.events.kinds(participantId) };
  }

  /** The participant's own events of an event activity, latest first. */
  async pastEvents(participantId: number, campaignActivityId: number): Promise<PastEvent[] | Refusal> {
    if (!(await this.activities.byCampaign(participantId, campaignActivityId, ActivityType.GreenLightEvent)))
      return ACTIVITY_NOT_FOUND;
    return (await this.events.pastEvents(participantId, campaignActivityId)).map(toPastEvent);
  }

  /** Stores a checked event as pending review; a pending report of the same race is replaced. */
  async save(participantId: number, body: EventSave, now = new Date()): Promise<PastEvent | Refusal> {
    const today = localDay(now);
    const activity = await this.#openActivity(participantId, body.campaignActivityId, today);
    if (activity instanceof Refusal) return activity;
    const kinds = (await this.events.kinds(participantId)).map((k) => k.value);
    const event = checkEvent(body, { kinds, availableStart: activity.availableStart, today });
    if (event instanceof Refusal) return event;
    return toPastEvent(
      await this.events.report({ ...event, participantId, activityId: activity.id, now: now.getTime() }),
    );
  }

  async #openActivity(participantId: number, id: number, today: string): Promise<ActivityRow | Refusal> {
    const activity = await this.activities.byCampaign(participantId, id, ActivityType.GreenLightEvent);
    if (!activity) return ACTIVITY_NOT_FOUND;
    if (accessStatus(activity, today) !== HealthActivityAccessStatus.Available) return ACTIVITY_CLOSED;
    return activity;
  }
}

function toPastEvent(row: EventRow): PastEvent {
  return {
    ...row,
    eventDate: wireDay(row.eventDate),
    status: STATUS_TEXT[row.status],
    points: row.status === 'approved' ? row.points : 0,
  };
}

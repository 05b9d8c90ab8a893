import { Type, type Static } from '@sinclair/typebox';
import { Id, Nullable, OptionalText as Text } from './primitives';

export const CampaignQuery = Type.Object({ campaignActivityId: Id });
export type CampaignQuery = Static<typeof CampaignQuery>;

/** An event kind that the participant's company rewards: `text` is shown, `value` goes into an event's `type`. */
export const CompanyEvent = Type.Object({ text: Type.String(), value: Type.String() });
export type CompanyEvent = Static<typeof CompanyEvent>;

/** The blank event record that the app fills in; `eventDate` takes a date input's "YYYY-MM-DD". */
export const NewEvent = Type.Object({
  campaignActivityId: Type.Integer(),
  type: Nullable(Type.String()),
  eventDate: Type.String(),
  eventName: Type.String(),
  resultsWebsite: Type.String(),
  distanceCompleted: Type.String(),
  raceNumber: Type.String(),
  eventDetails: Type.String(),
});
export type NewEvent = Static<typeof NewEvent>;

export const NewEventAnswer = Type.Object({ newEvent: NewEvent, companyEvents: Type.Array(CompanyEvent) });
export type NewEventAnswer = Static<typeof NewEventAnswer>;

/** The event record as the app sends it back; the limits keep one report to a sensible size. */
export const EventSave = Type.Object({
  campaignActivityId: Id,
  type: Text(50),
  eventDate: Text(40),
  eventName: Text(200),
  resultsWebsite: Text(500),
  distanceCompleted: Text(100),
  raceNumber: Text(50),
  eventDetails: Text(2000),
});
export type EventSave = Static<typeof EventSave>;

/**
 * A reported event. `status` is a markup text; an approved one holds "Approved" after its first
 * character and carries its `points`, the others carry 0.
 */
export const PastEvent = Type.Composite([
  Type.Object({ id: Type.Integer() }),
  NewEvent,
  Type.Object({ status: Type.String(), points: Type.Integer() }),
]);
export type PastEvent = Static<typeof PastEvent>;

export const PastEvents = Type.Array(PastEvent);

import type { EventDetails } from '../repositories/greenLight';
import type { EventSave } from '../schemas/greenLight';
import { fieldErrors, type Refusal } from '../shared/refusal';
import { usDay } from './calendar';
import { asText, calendarDay } from './formChecks';

/** The event kind that asks for the distance completed. */
const OTHER_KIND = 'other';

export interface EventRules {
  /** the values of the company's event kinds */
  kinds: string[];
  /** "YYYY-MM-DD": an event must have taken place from the activity's first day to today */
  availableStart: string;
  today: string;
}

const SCHEME = /^[a-z][a-z0-9+.-]*:(?!\d)/i;

/** A results page the programme's auditors can open: http or https with a dotted host; the scheme may be left out. */
function webAddress(text: string): boolean {
  try {
    const url = new URL(SCHEME.test(text) ? text : `https://${text}`);
    return (url.protocol === 'https:' || url.protocol === 'http:') && url.hostname.includes('.');
  } catch {
    return false;
  }
}

function eventDateProblem(text: string, rules: EventRules): string | null {
  if (!text) return 'Please enter the event date.';
  const day = calendarDay(text, ['YYYY-MM-DD']);
  if (!day) return 'Please enter the event date as YYYY-MM-DD.';
  if (day > rules.today) return 'The event date cannot be in the future.';
  if (day < rules.availableStart)
    return `The event must have taken place on or after ${usDay(rules.availableStart)}.`;
  return null;
}

/** Checks a reported event; every text is stored trimmed, and a kind left unchosen stays empty. */
export function checkEvent(body: EventSave, rules: EventRules): EventDetails | Refusal {
  const event: EventDetails = {
    type: asText(body.type).trim() || null,
    eventDate: asText(body.eventDate).trim(),
    eventName: asText(body.eventName).trim(),
    resultsWebsite: asText(body.resultsWebsite).trim(),
    distanceCompleted: asText(body.distanceCompleted).trim(),
    raceNumber: asText(body.raceNumber).trim(),
    eventDetails: asText(body.eventDetails).trim(),
  };
  const errors = fieldErrors({
    type:
      event.type === null || rules.kinds.includes(event.type)
        ? null
        : 'Please choose an event from the list.',
    eventDate: eventDateProblem(event.eventDate, rules),
    eventName: event.eventName ? null : 'Please enter the event name.',
    resultsWebsite: !event.resultsWebsite
      ? 'Please enter the results website.'
      : webAddress(event.resultsWebsite)
        ? null
        : 'Please enter a valid web address for the results.',
    distanceCompleted:
      event.type === OTHER_KIND && !event.distanceCompleted ? 'Please enter the distance completed.' : null,
    raceNumber: event.raceNumber ? null : 'Please enter your bib number or race number.',
    eventDetails: event.eventDetails ? null : 'Please enter the event details or results.',
  });
  return errors ?? event;
}

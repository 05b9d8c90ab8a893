// How a past green-light event shows: its thumbnail by event kind, and its review status, which is
// the service's markup and reaches the page only after sanitising.
import { sanitizeServiceMarkup } from '../text/sanitizeServiceMarkup';

export const NEW_EVENT_THUMBNAIL = 'T_Events_New_Event.png';
export const PAST_EVENTS_THUMBNAIL = 'T_Events_Past_Events.png';
const OTHER_EVENT_THUMBNAIL = 'T_Past_Events_Cycling_CC.png';

const THUMBNAILS_BY_TYPE: Readonly<Record<string, string>> = {
  fivek: 'T_Past_Events_5K.png',
  tenk: 'T_Past_Events_10K.png',
  sprint: 'T_Past_Events_SD_Triathalon.png',
  long: 'T_Past_Events_SD_Triathalon.png',
  ultra: 'T_Past_Events_SD_Triathalon.png',
  olympic: 'T_Past_Events_SD_Triathalon.png',
  itulong: 'T_Past_Events_SD_Triathalon.png',
  half: 'T_Past_Events_Half_Marathon.png',
  full: 'T_Past_Events_Half_Marathon.png',
};

/** "other" and every kind not named above share the cycling picture. */
export function thumbnailForEventType(type: unknown): string {
  const key = String(type);
  return Object.prototype.hasOwnProperty.call(THUMBNAILS_BY_TYPE, key)
    ? (THUMBNAILS_BY_TYPE[key] ?? OTHER_EVENT_THUMBNAIL)
    : OTHER_EVENT_THUMBNAIL;
}

/** An approved event's status holds the word, possibly wrapped in markup. */
export function isApproved(status: unknown): boolean {
  return typeof status === 'string' && status.includes('Approved');
}

/** The status as markup, through the same profile as articles: no active content, styles or bindings. */
export function statusMarkup(status: unknown): string {
  return sanitizeServiceMarkup(status);
}

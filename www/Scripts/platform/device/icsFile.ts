// A calendar entry as a standard iCalendar (.ics) file, downloaded by the browser: the calendar of a
// desktop page, which has no device calendar to write into.
import type { CalendarEvent } from './deviceHost';

export const CALENDAR_FILE_NAME = 'biometric-appointment.ics';
const LINE_OCTETS = 75;
const REVOKE_AFTER_MS = 30000;

const escapeText = (text: string) =>
  text.replace(/\\/g, '\\\\').replace(/;/g, '\\;').replace(/,/g, '\\,').replace(/\r?\n/g, '\\n');

/** 20140314T163000Z */
const utcStamp = (date: Date) =>
  date
    .toISOString()
    .replace(/[-:]/g, '')
    .replace(/\.\d{3}/, '');

// Content lines longer than 75 octets continue on the next line after a blank, never inside a
// character's UTF-8 bytes.
function fold(line: string): string {
  const encoder = new TextEncoder();
  const parts: string[] = [];
  let part = '';
  let octets = 0;
  for (const character of line) {
    const size = encoder.encode(character).length;
    if (octets + size > (parts.length === 0 ? LINE_OCTETS : LINE_OCTETS - 1)) {
      parts.push(part);
      part = '';
      octets = 0;
    }
    part += character;
    octets += size;
  }
  parts.push(part);
  return parts.join('\r\n ');
}

export function calendarFileText(event: CalendarEvent, now: Date, uid: string): string {
  const lines = [
    'BEGIN:VCALENDAR',
    'VERSION:2.0',
    'PRODID:-//Halvo Health//Halvo Health Mobile//EN',
    'METHOD:PUBLISH',
    'BEGIN:VEVENT',
    `UID:${uid}`,
    `DTSTAMP:${utcStamp(now)}`,
    `DTSTART:${utcStamp(event.startDate)}`,
    `DTEND:${utcStamp(event.endDate)}`,
    `SUMMARY:${escapeText(event.title)}`,
    `LOCATION:${escapeText(event.location)}`,
    `DESCRIPTION:${escapeText(event.notes)}`,
  ];
  if (event.firstReminderMinutes !== undefined && Number.isFinite(event.firstReminderMinutes)) {
    lines.push(
      'BEGIN:VALARM',
      'ACTION:DISPLAY',
      `DESCRIPTION:${escapeText(event.title)}`,
      `TRIGGER:-PT${Math.round(event.firstReminderMinutes)}M`,
      'END:VALARM',
    );
  }
  lines.push('END:VEVENT', 'END:VCALENDAR');
  return lines.map(fold).join('\r\n') + '\r\n';
}

export function downloadCalendarFile(document: Document, event: CalendarEvent): void {
  if (Number.isNaN(event.startDate.getTime())) throw new Error('The appointment has no date.');
  const uid = `${utcStamp(event.startDate)}-${Math.random().toString(36).slice(2)}@halvo-health`;
  const file = new Blob([calendarFileText(event, new Date(), uid)], { type: 'text/calendar' });
  const url = URL.createObjectURL(file);
  const link = document.createElement('a');
  link.href = url;
  link.download = CALENDAR_FILE_NAME;
  link.hidden = true;
  document.body.appendChild(link);
  link.click();
  link.remove();
  // Released once the download surely has the file; until then the address holds it in memory.
  setTimeout(() => URL.revokeObjectURL(url), REVOKE_AFTER_MS);
}

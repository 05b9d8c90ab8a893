/*
 * Checks the iCalendar text built from one calendar event, a stamp time and an identifier. The
 * first test splits a shared text at CRLF and looks for whole lines; the second builds its own
 * text to measure folding in octets.
 */
import { describe, expect, it } from 'vitest';
import { calendarFileText } from '../../../../www/Scripts/platform/device/icsFile';

const event = {
  title: 'Biometric event scheduled on 3/14/2014, 12:30 pm at Main Office, Suite 2; north wing',
  notes: 'Line one\nLine two',
  location: 'Home',
  startDate: new Date(Date.UTC(2014, 2, 14, 16, 30)),
  endDate: new Date(Date.UTC(2014, 2, 14, 17, 30)),
  firstReminderMinutes: 60,
};

describe('the calendar file', () => {
  const text = calendarFileText(event, new Date(Date.UTC(2014, 0, 1)), 'one@halvo-health');
  const lines = text.split('\r\n');

  it('holds the event in universal time with its reminder, its texts escaped', () => {
    expect(lines).toEqual(
      expect.arrayContaining([
        'BEGIN:VCALENDAR',
        'DTSTART:20140314T163000Z',
        'DTEND:20140314T173000Z',
        'DTSTAMP:20140101T000000Z',
        'LOCATION:Home',
        'DESCRIPTION:Line one\\nLine two',
        'TRIGGER:-PT60M',
        'END:VCALENDAR',
      ]),
    );
    // The escaped summary line runs to 95 octets and is therefore folded, so each CRLF plus space
    // is taken out before comparing.
    expect(text.replace(/\r\n /g, '')).toContain(
      'SUMMARY:Biometric event scheduled on 3/14/2014\\, 12:30 pm at Main Office\\, Suite 2\\; north wing',
    );
    expect(text.endsWith('\r\n')).toBe(true);
  });

  it('folds lines longer than 75 octets without splitting a character', () => {
    // Each é is two octets in UTF-8: 100 of them with the property name make 208 octets but only
    // 108 characters.
    const long = calendarFileText({ ...event, title: 'é'.repeat(100) }, new Date(0), 'two');
    for (const line of long.split('\r\n'))
      expect(new TextEncoder().encode(line).length).toBeLessThanOrEqual(75);
    expect(long.replace(/\r\n /g, '')).toContain('SUMMARY:' + 'é'.repeat(100));
  });
});

/*
 * Checks how the date and time texts of an appointment become a local Date and how that Date gives
 * a weekday name. Unreadable input flows through both steps without an exception: an invalid Date
 * first, then an empty weekday.
 */
import { describe, expect, it } from 'vitest';
import { ko } from '../../../../www/Scripts/platform/binding';
import {
  getDayOfWeek,
  getJsDateFromString,
} from '../../../../www/Scripts/app/biometricScheduler/appointmentDateTime';

/**
 * Compares local parts, so the result does not depend on the machine's time zone; the month is
 * shifted from 0-11 to 1-12.
 */
const local = (date: Date) => [
  date.getFullYear(),
  date.getMonth() + 1,
  date.getDate(),
  date.getHours(),
  date.getMinutes(),
  date.getSeconds(),
];

describe('the appointment date-time', () => {
  // In the 12-hour clock 12:05 AM is hour 0, while 12:30 pm stays 12 and 1:05 pm becomes 13. Case,
  // leading zeros and surrounding words do not matter.
  it.each([
    ['3/14/2014', '12:30 pm', [2014, 3, 14, 12, 30, 0], 'Friday'],
    ['03/14/2014', '12:05 AM', [2014, 3, 14, 0, 5, 0], 'Friday'],
    ['3/14/2014', '12:15 am', [2014, 3, 14, 0, 15, 0], 'Friday'],
    ['3/16/2014', '1:05 pm', [2014, 3, 16, 13, 5, 0], 'Sunday'],
    ['12/31/2026', '11:59 PM', [2026, 12, 31, 23, 59, 0], 'Thursday'],
    ['1/1/2027', '9:30 am', [2027, 1, 1, 9, 30, 0], 'Friday'],
    ['2/29/2028', 'at 07:00 Am please', [2028, 2, 29, 7, 0, 0], 'Tuesday'],
  ])('%s %s is %j in local time, a %s', (date, time, expected, weekday) => {
    const start = getJsDateFromString({ appointmentDateString: date, appointmentTimeString: time });
    expect(local(start)).toEqual(expected);
    expect(getDayOfWeek(start)).toBe(weekday);
  });

  it('reads the mapped record of the service as well as plain texts', () => {
    const mapped = {
      appointmentDateString: ko.observable('3/14/2014'),
      appointmentTimeString: ko.observable('12:30 pm'),
    };
    expect(getDayOfWeek(getJsDateFromString(mapped))).toBe('Friday');
  });

  it.each([
    ['', ''],
    ['3/14/2014', 'noon'],
    ['3/14', '9:30 am'],
    ['2014-03-14', '9:30 am'],
  ])('%j %j gives no date and no weekday', (date, time) => {
    const start = getJsDateFromString({ appointmentDateString: date, appointmentTimeString: time });
    expect(Number.isNaN(start.getTime())).toBe(true);
    expect(getDayOfWeek(start)).toBe('');
  });
});

/*
 * Checks the small helpers behind the activity screens with tables of input and expected result:
 * splitting and judging form fields, showing image names and dates, reading and comparing hours,
 * and picturing past events. The helpers are called directly, without an app or a service. Most
 * tables are about the edges, such as blank, null or half-readable input, and so record what the
 * helpers do there.
 */
import { describe, expect, it } from 'vitest';
import { mapping } from '../../../../www/Scripts/platform/binding';
import { formatDate, replaceExtForPng } from '../../../../www/Scripts/app/activities/activityDisplay';
import type { FormFieldRecord } from '../../../../www/Scripts/app/activities/activityRecords';
import { hasEnoughHours, readHours } from '../../../../www/Scripts/app/activities/communityServiceHours';
import { isFilled, splitFields } from '../../../../www/Scripts/app/activities/formFields';
// Sanitising is left to the browser tests: happy-dom's parser is not the one the markup meets.
import { isApproved, thumbnailForEventType } from '../../../../www/Scripts/app/activities/pastEvents';

/**
 * `mapping.fromJS` turns each property into an observable, which is why `names` has to call
 * `dataName()`.
 */
const fields = (...names: string[]) =>
  names.map((dataName) => mapping.fromJS<FormFieldRecord>({ dataName, label: dataName, dataValue: '' }));
const names = (list: { dataName: () => string }[]) => list.map((field) => field.dataName());

describe('the form fields', () => {
  // Case counts and the whole of `-txt` is needed, so 'TXT' and '-tx' end up among the check
  // boxes.
  it('takes every name holding "-txt" anywhere for a text field and the rest for check boxes, in order', () => {
    const split = splitFields(fields('a-txt', 'b', 'c-txt', 'exam-txt-date', 'TXT', 'num_hours', '-tx'));
    expect(names(split.textBoxFields)).toEqual(['a-txt', 'c-txt', 'exam-txt-date']);
    expect(names(split.checkBoxFields)).toEqual(['b', 'TXT', 'num_hours', '-tx']);
  });

  // Only null, undefined and blank text are unfilled. An unticked check box holding 'false'
  // therefore counts as filled, and so does the number 0.
  it.each([
    ['', false],
    ['   ', false],
    ['\t\n', false],
    [null, false],
    [undefined, false],
    [' x ', true],
    ['false', true],
    [0, true],
  ])('counts %j as filled: %s', (value, filled) => expect(isFilled(value)).toBe(filled));
});

describe('the row helpers', () => {
  // The first lower-case `.jpg` is replaced wherever it stands, not just at the end: 'a.jpg.jpg'
  // becomes 'a.png.jpg'.
  it.each([
    ['T_walk.jpg', 'T_walk.png'],
    ['a.jpg.jpg', 'a.png.jpg'],
    ['T_walk.png', 'T_walk.png'],
    ['T_walk.JPG', 'T_walk.JPG'],
    ['a.jpgx', 'a.pngx'],
    ['', ''],
  ])('fetches %j as %j', (name, fetched) => expect(replaceExtForPng(name)).toBe(fetched));

  // The time part is dropped, and text that is no date comes back unchanged.
  it.each([
    ['2026-03-05T00:00:00', '03/05/2026'],
    ['2026-12-31', '12/31/2026'],
    ['', ''],
    ['soon', 'soon'],
  ])('shows the date %j as %j', (date, shown) => expect(formatDate(date)).toBe(shown));
});

describe('the community-service hours', () => {
  // Takes the number at the start and ignores what follows. Exponents are not read: '1e3' stops at
  // the 'e' and gives 1, where `parseFloat` would give 1000. Without a number the result is
  // `undefined`, not NaN or 0.
  it.each([
    ['10', 10],
    ['12', 12],
    ['9.5', 9.5],
    ['  7.25 hours', 7.25],
    ['.5', 0.5],
    ['12.', 12],
    ['+3', 3],
    ['-2', -2],
    ['1e3', 1],
    ['ten', undefined],
    ['', undefined],
    ['   ', undefined],
    ['Infinity', undefined],
    [null, undefined],
    [10, 10],
  ])('reads %j as %j', (text, hours) => expect(readHours(text)).toBe(hours));

  // Both sides are compared as numbers; as text, '10' would sort before '9.5' and the last row
  // would fail. Equal hours are enough, and an unreadable side never is.
  it.each([
    ['10', 10, true],
    ['12', 10, true],
    ['9.5', 10, false],
    ['ten', 10, false],
    ['10', 'many', false],
    ['10', '9.5', true],
  ])('takes %j hours against %j needed as enough: %s', (entered, needed, enough) =>
    expect(hasEnoughHours(entered, needed)).toBe(enough),
  );
});

describe('the past events', () => {
  // Unmatched kinds, null included, get the cycling picture. 'toString' would find an inherited
  // method if the lookup were a bare index into a plain object.
  it.each([
    ['fivek', 'T_Past_Events_5K.png'],
    ['tenk', 'T_Past_Events_10K.png'],
    ['sprint', 'T_Past_Events_SD_Triathalon.png'],
    ['long', 'T_Past_Events_SD_Triathalon.png'],
    ['ultra', 'T_Past_Events_SD_Triathalon.png'],
    ['olympic', 'T_Past_Events_SD_Triathalon.png'],
    ['itulong', 'T_Past_Events_SD_Triathalon.png'],
    ['half', 'T_Past_Events_Half_Marathon.png'],
    ['full', 'T_Past_Events_Half_Marathon.png'],
    ['other', 'T_Past_Events_Cycling_CC.png'],
    ['duathlon', 'T_Past_Events_Cycling_CC.png'],
    ['toString', 'T_Past_Events_Cycling_CC.png'],
    [null, 'T_Past_Events_Cycling_CC.png'],
  ])('draws an event of the kind %j with %s', (type, thumbnail) =>
    expect(thumbnailForEventType(type)).toBe(thumbnail),
  );

  it.each([
    ['<strong>Approved</strong>', true],
    ['Approved', true],
    ['Pending review', false],
    ['Declined', false],
    ['approved', false],
  ])('takes the status %j as approved: %s', (status, approved) => expect(isApproved(status)).toBe(approved));
});

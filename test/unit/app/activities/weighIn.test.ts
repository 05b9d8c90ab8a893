/*
 * Checks the unit suggested for a locale and the pounds made from a typed weight.
 */
import { describe, expect, it } from 'vitest';
import { poundsText, weightUnitFor } from '../../../../www/Scripts/app/activities/weighIn';

describe('the weigh-in', () => {
  it.each([
    ['en_us', 'lb'],
    ['en_gb', 'kg'],
    ['es_us', 'kg'],
    ['', 'lb'],
  ])('suggests for the locale %j the unit %s', (locale, unit) => {
    expect(weightUnitFor(locale)).toBe(unit);
  });

  // 70 kg is about 154.32 lb, sent as 154.3; a decimal comma is accepted, and unreadable text goes
  // out unchanged.
  it.each([
    ['70', 'kg', '154.3'],
    ['70,5', 'kg', '155.4'],
    [' 180 ', 'lb', '180'],
    ['180.25', 'lb', '180.3'],
    ['heavy', 'kg', 'heavy'],
  ] as const)('sends %j %s as %j pounds', (typed, unit, sent) => {
    expect(poundsText(typed, unit)).toBe(sent);
  });
});

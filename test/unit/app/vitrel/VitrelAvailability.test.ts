/*
 * Builds availability objects from plain service fields and checks what they derive: permission,
 * started state, date text and picture style.
 */
import { describe, expect, it } from 'vitest';
import { VitrelAvailability } from '../../../../www/Scripts/app/vitrel/VitrelAvailability';

/**
 * The given fields are spread last, so each test names only what it changes from an available,
 * unstarted assessment.
 */
const availability = (fields: Record<string, unknown> = {}) =>
  new VitrelAvailability({
    category: 1,
    vitrelId: 0,
    startDate: '2026-11-24',
    endDate: '2027-03-24',
    completed: false,
    ...fields,
  });

describe('availability', () => {
  it.each([
    [0, false],
    [1, true],
    [2, true],
    [3, true],
  ])('category %i allows taking the Vitrel: %s', (category, allowed) => {
    expect(availability({ category }).takingVitrelIsAllowed()).toBe(allowed);
  });

  // Both 0 and null mean that no assessment exists yet.
  it.each([
    [0, false],
    [null, false],
    [37, true],
  ])('assessment id %j counts as started: %s', (vitrelId, started) => {
    expect(availability({ vitrelId }).hasStartedTakingVitrel()).toBe(started);
  });

  it('describes its window, or nothing when a date is missing or no date', () => {
    expect(availability().dateDescription()).toBe('Available: 11/24/26 - 03/24/27');
    expect(availability({ startDate: null, endDate: null }).dateDescription()).toBe('');
    // One unreadable date empties the whole text, even though the start date is valid.
    expect(availability({ endDate: 'soon' }).dateDescription()).toBe('');
  });

  it('shows the landing picture with its double-density twin, relative to the page', () => {
    const style = availability().homeScreenImageStyle();
    expect(style).toContain('url("img/vitrel-landing.png") 1x');
    expect(style).toContain('url("img/vitrel-landing@2x.png") 2x');
  });

  it('keeps its computed values when the service sends fields of the same names', () => {
    // The service's false must not replace the method of that name; category 2 still gives true.
    expect(availability({ takingVitrelIsAllowed: false, category: 2 }).takingVitrelIsAllowed()).toBe(true);
  });
});

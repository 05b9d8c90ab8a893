/*
 * Checks the rules behind the assessment's sections as plain functions, without a survey, a record
 * or HTTP. They decide which screening question a gender answer leads to, which units a locale
 * suggests, which questions those units show and which legend a range question gets. Each takes
 * ids and simple values, so the cases are mostly tables.
 */
import { describe, expect, it } from 'vitest';
import {
  legendBands,
  legendTemplateName,
  questionNeedsLegend,
} from '../../../../www/Scripts/app/vitrel/biometricLegends';
import { localePrefersMetric } from '../../../../www/Scripts/app/shared/localeUnits';
import { unitDependantVisible } from '../../../../www/Scripts/app/vitrel/biometricUnits';
import {
  otherScreeningQuestions,
  screeningQuestionIdFor,
} from '../../../../www/Scripts/app/vitrel/screeningQuestions';

describe('the screening question of the gender answer', () => {
  // Both the number 1 and the string '1' mean female, since a control may hand back text.
  // Everything else here, including a missing answer, falls to the male question.
  it.each([
    [1, 'screeningFemale'],
    ['1', 'screeningFemale'],
    [2, 'screeningMale'],
    [null, 'screeningMale'],
    [undefined, 'screeningMale'],
  ])('gender %j asks %s', (gender, id) => {
    expect(screeningQuestionIdFor(gender)).toBe(id);
  });

  it('clears only the other multi-select screening questions of the page', () => {
    const page = [
      { id: 'personalHistory', answerType: 'SelectMultiple' },
      { id: 'screeningFemale', answerType: 'SelectMultiple' },
      { id: 'screeningMale', answerType: 'SelectMultiple' },
      { id: 'screeningNote', answerType: 'String' },
    ];
    // Two conditions have to hold: personalHistory is multi-select but no screening question, and
    // screeningNote is a screening id of type String, so neither is returned.
    expect(otherScreeningQuestions(page, 'screeningFemale').map((q) => q.id)).toEqual(['screeningMale']);
    expect(otherScreeningQuestions(page, 'screeningMale').map((q) => q.id)).toEqual(['screeningFemale']);
  });
});

describe('units of the biometric section', () => {
  // The country alone does not decide: es_us suggests metric while en_us does not. An unlisted
  // locale such as de_de gives false.
  it.each([
    ['en_gb', true],
    ['en_us', false],
    ['es_us', true],
    ['fr_ca', true],
    ['en_in', true],
    ['es_mx', true],
    ['de_de', false],
    ['', false],
  ])('the locale %j suggests metric: %s', (locale, metric) => {
    expect(localePrefersMetric(locale)).toBe(metric);
  });

  it.each([
    [true, ['prefersMetric', 'weightKg', 'heightCm', 'selfReportedRanges.hdlRange']],
    [false, ['prefersMetric', 'weightLb', 'heightFt', 'heightIn', 'selfReportedRanges.hdlRange']],
  ])('metric %s shows only the questions of its units', (metric, visible) => {
    const ids = [
      'prefersMetric',
      'weightLb',
      'heightFt',
      'heightIn',
      'weightKg',
      'heightCm',
      'selfReportedRanges.hdlRange',
    ];
    // Questions tied to no unit, such as prefersMetric and the ranges, pass for both values, and
    // filtering keeps the page order.
    expect(ids.filter((id) => unitDependantVisible(id, metric))).toEqual(visible);
  });

  it('gives each range question its legend, in the chosen units, band name first', () => {
    expect(questionNeedsLegend('selfReportedRanges.cholesterolRange')).toBe(true);
    expect(questionNeedsLegend('weightKg')).toBe(false);
    expect(legendTemplateName('selfReportedRanges.cholesterolRange')).toBe('cholesterolRange');
    expect(legendBands('cholesterolRange', false)).toEqual([
      { name: 'Normal', value: '< 200' },
      { name: 'Borderline', value: '200 - 239' },
      { name: 'High', value: '> 239' },
    ]);
    expect(legendBands('hdlRange', true)).toEqual([
      { name: 'Low', value: '< 1.0' },
      { name: 'Borderline', value: '1.0 - 1.5' },
      { name: 'Normal', value: '> 1.5' },
    ]);
    expect(legendBands('bloodPressureRange', true)).toEqual(legendBands('bloodPressureRange', false));
    // Every object inherits a toString member, so a bare property lookup would find a function
    // here instead of no legend.
    expect(legendBands('toString', true)).toEqual([]);
  });
});

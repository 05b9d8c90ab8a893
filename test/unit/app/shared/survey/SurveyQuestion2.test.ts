/*
 * Checks how a question turns its id into a place in the answer record and reads and writes there.
 * The survey is made by the object mapper, so a write through selectedAnswerId shows up in the
 * record itself for ids that resolve to a field. Ids that do not resolve must give null and leave
 * the record unchanged. The remaining cases cover multi-select answers, message formatting and
 * element ids.
 */
import { describe, expect, it } from 'vitest';
import { ko, mapping } from '../../../../../www/Scripts/platform/binding';
import { SurveyQuestion2 } from '../../../../../www/Scripts/app/shared/survey/SurveyQuestion2';
import { question } from './surveyFixture';

const surveyOf = (page1: object) => mapping.fromJS({ page1 });
/**
 * Unwraps at every step, so the path may pass through plain nested records and end at an
 * observable without the caller knowing which is which.
 */
const readField = (survey: object, path: string[]) =>
  path.reduce<unknown>((record, name) => ko.unwrap((record as Record<string, unknown>)[name]), survey);

describe('a question bound to its page record', () => {
  it('reads and writes a dotted id field by field', () => {
    const survey = surveyOf({ selfReportedRanges: { cholesterolRange: 2, glucoseRange: null } });
    const cholesterol = new SurveyQuestion2(question('selfReportedRanges.cholesterolRange'), survey, 1);
    const glucose = new SurveyQuestion2(question('selfReportedRanges.glucoseRange'), survey, 1);
    expect(cholesterol.selectedAnswerId()).toBe(2);
    glucose.selectedAnswerId(3);
    expect(readField(survey, ['page1', 'selfReportedRanges', 'glucoseRange'])).toBe(3);
  });

  it.each([
    ['a nested record that is missing', { other: 1 }, 'selfReportedRanges.glucoseRange'],
    ['a field that is missing', { answered: 'yes' }, 'unanswered'],
    ['an id that is code, not a path', { a: 1 }, 'a; globalThis.hacked = 1'],
    ['a name every object inherits', {}, 'constructor.name'],
    ['the prototype', {}, '__proto__.polluted'],
  ])('reads null and drops writes for %s', (_case, page1, id) => {
    const survey = surveyOf(page1);
    const q = new SurveyQuestion2(question(id), survey, 1);
    expect(q.selectedAnswerId()).toBeNull();
    // The write must vanish without creating a field. The record is compared with its starting
    // value, and the two global checks would show an id run as code or a write that reached the
    // shared object prototype.
    q.selectedAnswerId('written');
    expect(q.selectedAnswerId()).toBeNull();
    expect(mapping.toJS(survey)).toEqual({ page1 });
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect((globalThis as Record<string, unknown>).hacked).toBeUndefined();
  });

  it('reads null when the survey has no record for its page', () => {
    // The survey has a page1 but the question asks for page 4, so there is no record to look in.
    const q = new SurveyQuestion2(question('a'), surveyOf({ a: 1 }), 4);
    expect(q.selectedAnswerId()).toBeNull();
  });

  it('takes the ticked choices of a multi-select question from their boolean fields', () => {
    // Choice 13 has no field in the record and counts as not ticked, just like 12, which is false.
    // That leaves 11 and 14.
    const survey = surveyOf({ 11: true, 12: false, 14: true });
    const answers = [11, 12, 13, 14].map((id) => ({ id, answerText: `Choice ${id}` }));
    const q = new SurveyQuestion2(
      question('conditions', { answerType: 'SelectMultiple', answers }),
      survey,
      1,
    );
    expect(q.selectedAnswerId()).toEqual([11, 14]);
  });

  it('formats the service messages escaped, each in parentheses with two non-breaking spaces', () => {
    const q = new SurveyQuestion2(question('a'), surveyOf({ a: null }), 1);
    expect(q.formattedErrorMessages()).toBe('');
    q.errorMessages(['a', 'b']);
    // The two spaces follow the last message as well, so the text ends with them.
    expect(q.formattedErrorMessages()).toBe('(a)\u00a0\u00a0(b)\u00a0\u00a0');
    q.errorMessages(['<img src=x onerror=alert(1)> & co']);
    expect(q.formattedErrorMessages()).toBe('(&lt;img src=x onerror=alert(1)&gt; &amp; co)\u00a0\u00a0');
  });

  it('copies the record fields, with ids for its elements', () => {
    const q = new SurveyQuestion2(question(5, { isRequired: false, answerType: 'Enum' }), surveyOf({}), 1);
    expect([q.id, q.questionText, q.isRequired, q.answerType]).toEqual([5, 'Question 5', false, 'Enum']);
    expect(q.buildQuestionHtmlId()).toBe('q5');
    expect(q.buildAnswerHtmlId({ id: 'True', answerText: 'Yes' })).toBe('q5_True');
  });
});

/*
 * Checks how the keys of the service's field errors find the questions they belong to. A key may
 * carry leading parts such as page1 and may differ in letter case. Its end must match a question
 * id, and keys that match none are dropped.
 */
import { describe, expect, it } from 'vitest';
import { matchFieldErrors } from '../../../../../www/Scripts/app/shared/survey/serviceErrors';

const questions = [
  'dateOfBirth',
  'lastName',
  'selfReportedRanges.cholesterolRange',
  'cholesterolRange',
  '42',
].map((id) => ({ id }));
const matched = (modelState: Record<string, unknown>) =>
  matchFieldErrors(modelState, questions).map(({ question, messages }) => [question.id, messages]);

describe('matching the service field errors to questions', () => {
  // Two ids end in cholesterolRange. A key with the full dotted path must reach the dotted
  // question, and the shorter key the plain one.
  it.each([
    ['page1.DateOfBirth', 'dateOfBirth'],
    ['DATEOFBIRTH', 'dateOfBirth'],
    ['model.page1.lastName', 'lastName'],
    ['page5.selfReportedRanges.cholesterolRange', 'selfReportedRanges.cholesterolRange'],
    ['page5.SELFREPORTEDRANGES.cholesterolrange', 'selfReportedRanges.cholesterolRange'],
    ['page5.cholesterolRange', 'cholesterolRange'],
    ['page3.42', '42'],
  ])('key %s reaches question %s', (key, id) => {
    expect(matched({ [key]: ['Wrong.'] })).toEqual([[id, ['Wrong.']]]);
  });

  // A match must begin at a dot or at the start of the key, so xlastName does not reach lastName
  // and 142 does not reach 42.
  it.each([['page1.name'], ['page1.xlastName'], ['page1.token'], ['questionIds'], ['page3.142']])(
    'key %s reaches none',
    (key) => {
      expect(matched({ [key]: ['Wrong.'] })).toEqual([]);
    },
  );

  it('keeps the service order and passes over keys for questions not on screen', () => {
    expect(
      matched({ 'page1.lastName': ['A'], 'page1.token': ['expired'], 'page1.dateOfBirth': 'B' }),
    ).toEqual([
      ['lastName', ['A']],
      ['dateOfBirth', ['B']],
    ]);
  });
});

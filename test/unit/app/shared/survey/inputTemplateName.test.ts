/*
 * Pins down which input template a question gets from its answer type and the length of its choice
 * texts. Named types such as DateTime map straight to a template, while Enum and an absent type
 * are decided by the choices. The last test covers hard-coded questions, which start as radio
 * buttons and switch to a text field on request.
 */
import { describe, expect, it } from 'vitest';
import { HardCodedQuestion } from '../../../../../www/Scripts/app/shared/survey/HardCodedQuestion';
import { chooseInputTemplate } from '../../../../../www/Scripts/app/shared/survey/inputTemplateName';

const answersOf = (...texts: string[]) => texts.map((answerText, id) => ({ id, answerText }));
const letters = (n: number) => 'x'.repeat(n);

describe('the choice of input template', () => {
  // The Enum rows sit on the limits. Texts of 10 and 5 characters, 15 together, stay in a row; 10
  // and 6, or 8 and 8, make 16 and become a drop-down. A longest text of 40 still gives a
  // drop-down, and 41 gives radio buttons in a column.
  it.each([
    ['DateTime', [], 'input-datetime'],
    ['Password', [], 'input-password'],
    ['Email', [], 'input-email'],
    ['Tel', [], 'input-tel'],
    ['SelectMultiple', answersOf('a', 'b'), 'input-checkbox-vertical'],
    ['Int32', [], 'input-number'],
    ['Double', [], 'input-number'],
    ['String', [], 'input-text'],
    ['Whatever', answersOf('Yes', 'No'), 'input-text'],
    ['Enum', answersOf('Yes', 'No'), 'input-radio-horizontal'],
    ['Enum', answersOf(letters(10), letters(5)), 'input-radio-horizontal'],
    ['Enum', answersOf(letters(10), letters(6)), 'input-select'],
    ['', answersOf(letters(8), letters(8)), 'input-select'],
    ['Enum', answersOf(letters(40), letters(2)), 'input-select'],
    ['Enum', answersOf(letters(41), letters(2)), 'input-radio-vertical'],
    ['', [], 'input-radio-horizontal'],
    [undefined, [], 'input-radio-horizontal'],
    // Names that happen to be members of every object are answer types like any other unknown name.
    ['constructor', [], 'input-text'],
  ])('answer type %j with %j gives %s', (answerType, answers, expected) => {
    expect(chooseInputTemplate(answerType, answers)).toBe(expected);
  });

  it('shows a hard-coded question as radio buttons until it is made short-answer', () => {
    const question = new HardCodedQuestion('Access code');
    expect(question.inputTemplateName(question)).toBe('input-radio-horizontal');
    expect(question.makeThisTypeShortAnswer()).toBe(question);
    expect(question.inputTemplateName(question)).toBe('input-text');
    // The question picks its own id, so the test checks its range and builds the expected element
    // ids from it.
    expect(Number(question.id)).toBeGreaterThanOrEqual(0);
    expect(Number(question.id)).toBeLessThanOrEqual(100000);
    expect(question.buildQuestionHtmlId()).toBe('q' + question.id);
    expect(question.buildAnswerHtmlId({ id: 7, answerText: 'Seven' })).toBe(`q${question.id}_7`);
  });
});

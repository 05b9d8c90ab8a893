// The answer input templates as a person meets them: named by the question, grouped, and bound to
// the answer in the page record.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ko, mapping } from '../../../../../www/Scripts/platform/binding';
import { installInputHelpers } from '../../../../../www/Scripts/app/bindings/installInputHelpers';
import { keyboardFocus } from '../../../../../www/Scripts/app/bindings/keyboardFocusHook';
import { HardCodedQuestion } from '../../../../../www/Scripts/app/shared/survey/HardCodedQuestion';
import { SurveyQuestion2 } from '../../../../../www/Scripts/app/shared/survey/SurveyQuestion2';
import inputsMarkup from '../../../../../www/views/mobileFriendlyInputs.html?raw';
import { question } from './surveyFixture';

installInputHelpers();
const templates = document.createElement('div');
templates.innerHTML = inputsMarkup;
document.head.append(...Array.from(templates.children));

/**
 * Ids start at 1, so the second choice has id 2. The expected answers and element ids below depend
 * on this.
 */
const choices = (...texts: string[]) => texts.map((answerText, index) => ({ id: index + 1, answerText }));

/**
 * Draws one question through the template it chooses for itself and returns the pieces a test
 * needs. The root must be in the document and bound before the test queries it. The page is
 * returned so that tests can read and set the answer from the record's side.
 */
function render(record: Parameters<typeof question>[1] & { id: string }, page1: object) {
  const survey = mapping.fromJS({ page1 });
  const q = new SurveyQuestion2(question(record.id, record), survey, 1);
  const root = document.createElement('div');
  // As a section form renders its questions, with the app (and its scroll reset) as the root.
  root.innerHTML = '<div data-bind="template: { name: q.inputTemplateName(q), data: q }"></div>';
  document.body.appendChild(root);
  const resetDocumentScroll = vi.fn(() => true);
  ko.applyBindings({ q, resetDocumentScroll }, root);
  const page = survey.page1 as Record<'answer' | 'smoker' | 'activity', (value?: unknown) => unknown>;
  return { root, q, page, resetDocumentScroll };
}

/** The accessible name a control gets from its label or its group's legend. */
function nameOf(root: HTMLElement, control: Element): string {
  const label = control.id ? root.querySelector(`label[for="${CSS.escape(control.id)}"]`) : null;
  // A fieldset is named by its direct legend, not by one nested deeper. The source is cloned
  // because the next step removes hidden parts, and that must not alter the rendered form.
  const source = (label ?? control.querySelector(':scope > legend'))?.cloneNode(true) as Element | undefined;
  source?.querySelectorAll('[aria-hidden="true"]').forEach((hidden) => hidden.remove());
  return (source?.textContent ?? '').replace(/\s+/g, ' ').trim();
}

describe('the answer input templates', () => {
  afterEach(() => {
    keyboardFocus.focusElementWhenKeyboardDidShow = null;
    document.body.replaceChildren();
  });

  it.each([
    ['String', 'text'],
    ['Password', 'password'],
    ['Email', 'email'],
    ['Tel', 'tel'],
    ['Int32', 'number'],
    ['DateTime', 'date'],
  ])('shows a %s question as one %s field named by the question and bound both ways', (answerType, type) => {
    const value = type === 'date' ? '1988-09-17' : '42';
    const { root, page } = render({ id: 'answer', answerType }, { answer: null });
    const input = root.querySelector('input')!;
    expect(input.type).toBe(type);
    expect(nameOf(root, input)).toBe('Question answer');
    input.value = value;
    input.dispatchEvent(new Event('input'));
    input.dispatchEvent(new Event('change'));
    expect(page.answer()).toBe(value);
    page.answer(type === 'date' ? '2000-01-02' : 'x7');
    if (type !== 'number') expect(input.value).toBe(type === 'date' ? '2000-01-02' : 'x7');
    // The keyboard hook remembers a pressed field of the kinds that bring up the keyboard late.
    input.dispatchEvent(new MouseEvent('mousedown'));
    expect(keyboardFocus.focusElementWhenKeyboardDidShow).toBe(
      ['email', 'tel'].includes(type) ? null : input,
    );
  });

  it('groups a short choice set as a row of radio buttons, each after its label, sharing one name', () => {
    const { root, page } = render(
      { id: 'smoker', answerType: 'Enum', answers: choices('Yes', 'No') },
      { smoker: null },
    );
    const group = root.querySelector('fieldset')!;
    expect(nameOf(root, group)).toBe('Question smoker');
    const radios = Array.from(group.querySelectorAll<HTMLInputElement>('input[type=radio]'));
    expect(radios.map((radio) => [radio.id, radio.name, nameOf(root, radio)])).toEqual([
      ['qsmoker_1', 'qsmoker', 'Yes'],
      ['qsmoker_2', 'qsmoker', 'No'],
    ]);
    expect(radios[0]!.previousElementSibling?.textContent).toBe('Yes');
    radios[1]!.click();
    // The answer is the choice's numeric id, 2, and not the text that a radio button's value
    // attribute would give.
    expect(page.smoker()).toBe(2);
    page.smoker(1);
    expect(radios[0]!.checked).toBe(true);
  });

  it('puts each long choice on a line of its own, radio button first', () => {
    // This text has 54 characters, over the limit of 40 for a single choice, so the choices are
    // stacked instead of offered as a drop-down.
    const long = 'I sleep well on most nights and wake up feeling rested';
    const { root } = render(
      { id: 'sleep', answerType: 'Enum', answers: choices(long, 'Rarely') },
      { sleep: null },
    );
    const label = root.querySelector('fieldset label')!;
    expect(label.firstElementChild?.tagName).toBe('INPUT');
    expect(root.querySelector('.surveyChoicesRow')).toBeNull();
  });

  it('ticks and unticks check boxes into the answer list', () => {
    const { root, q } = render(
      { id: 'conditions', answerType: 'SelectMultiple', answers: choices('Asthma', 'Diabetes', 'None') },
      { 1: true, 2: false, 3: false },
    );
    const boxes = Array.from(root.querySelectorAll<HTMLInputElement>('input[type=checkbox]'));
    expect(boxes.map((box) => box.checked)).toEqual([true, false, false]);
    // The list starts as [1]. Ticking the second box makes it [1, 2], and unticking the first
    // leaves [2].
    boxes[1]!.click();
    boxes[0]!.click();
    expect(q.selectedAnswerId()).toEqual([2]);
    expect(nameOf(root, root.querySelector('fieldset')!)).toBe('Question conditions');
  });

  it('offers other choice sets as a drop-down list with a caption that means no answer', () => {
    const { root, page, resetDocumentScroll } = render(
      { id: 'activity', answerType: 'Enum', answers: choices('Less than an hour', 'One to three hours') },
      { activity: 2 },
    );
    const select = root.querySelector('select')!;
    expect(nameOf(root, select)).toBe('Question activity');
    expect(Array.from(select.options, (option) => option.text)).toEqual([
      '(Select one)',
      'Less than an hour',
      'One to three hours',
    ]);
    expect(select.selectedIndex).toBe(2);
    // The answer's id comes back as the service sent it, a number here, not the option's text value.
    select.selectedIndex = 1;
    select.dispatchEvent(new Event('change'));
    expect(page.activity()).toBe(1);
    page.activity(2);
    expect(select.selectedIndex).toBe(2);
    select.selectedIndex = 0;
    select.dispatchEvent(new Event('change'));
    expect(page.activity()).toBeNull();
    select.dispatchEvent(new Event('blur'));
    expect(resetDocumentScroll).toHaveBeenCalled();
  });

  it('shows validation and service errors without letting the service write markup', () => {
    const { root, q } = render({ id: 'lastName' }, { lastName: null });
    const input = root.querySelector('input')!;
    expect(input.getAttribute('aria-invalid')).toBe('false');
    q.error(true);
    q.errorMessages(['<img src=x onerror="alert(1)">Not found']);
    expect(root.querySelector('.surveyRequiredMark')!.getAttribute('style') ?? '').not.toContain('none');
    const errors = root.querySelector(`#${input.getAttribute('aria-describedby')}`)!;
    expect(errors.querySelector('img')).toBeNull();
    // The tag appears as plain characters in the text and no img element exists, so the message
    // was put in as text and not parsed as markup.
    expect(errors.textContent).toBe('(<img src=x onerror="alert(1)">Not found)\u00a0\u00a0');
    expect(input.getAttribute('aria-invalid')).toBe('true');
    // The required mark is now visible but must stay hidden from assistive technology. If it were
    // not, its text would become part of the field's name.
    expect(nameOf(root, input)).toBe('Question lastName');
  });

  it('draws a hard-coded short-answer question as a text field of its own', () => {
    const q = new HardCodedQuestion('Access code').makeThisTypeShortAnswer();
    const root = document.createElement('div');
    root.innerHTML = '<div data-bind="template: { name: q.inputTemplateName(q), data: q }"></div>';
    document.body.appendChild(root);
    // There is no survey behind this question, so the typed answer is held in the question itself
    // and is read from there below.
    ko.applyBindings({ q }, root);
    const input = root.querySelector('input')!;
    expect([input.type, nameOf(root, input)]).toEqual(['text', 'Access code']);
    input.value = 'HALVO-7Q4K-M29X';
    input.dispatchEvent(new Event('input'));
    expect(q.selectedAnswerId()).toBe('HALVO-7Q4K-M29X');
  });
});

// The fixed parts of an answer input, drawn once with DOM calls: the question's text with its star,
// the place of its service messages, and its control (a field, a drop-down list or a group of
// choices) with the ids that tie them together. A question's text, answers and kind never change
// once it is shown, so only its answer and error state need bindings (answerInputBinding).
import { ko } from '../../platform/binding';
import {
  choiceControl,
  fieldControl,
  isChoiceTemplate,
  isFieldTemplate,
} from '../shared/survey/inputControls';
import type { InputTemplateName } from '../shared/survey/inputTemplateName';
import type { AnswerRecord } from '../shared/survey/questionRecords';
import type { SurveyQuestionBase } from '../shared/survey/SurveyQuestionBase';

/** The drop-down list's first entry, which stands for no answer. */
const SELECT_CAPTION = '(Select one)';

/** A drawn input, with the parts that its bindings change. */
export interface AnswerInputElements {
  /** The question's wrapper, or its group's fieldset: marked while the question is in error. */
  readonly question: HTMLElement;
  /** The star beside the question's text, shown while it is in error. */
  readonly requiredMark: HTMLElement;
  readonly messages: HTMLElement;
  /** The field or drop-down list, which says whether it is invalid; a group has none. */
  readonly control: HTMLInputElement | HTMLSelectElement | null;
  /** A group's radio buttons or check boxes, each with its label and answer. */
  readonly choices: readonly { label: HTMLLabelElement; input: HTMLInputElement; answer: AnswerRecord }[];
}

type Question = Pick<
  SurveyQuestionBase,
  | 'answers'
  | 'answerType'
  | 'questionText'
  | 'buildQuestionHtmlId'
  | 'buildAnswerHtmlId'
  | 'buildErrorsHtmlId'
>;

function element<K extends keyof HTMLElementTagNameMap>(
  document: Document,
  tag: K,
  className?: string,
  text?: unknown,
): HTMLElementTagNameMap[K] {
  const made = document.createElement(tag);
  if (className) made.className = className;
  if (text !== undefined) made.textContent = String(text ?? '');
  return made;
}

/** The question's text and its star, inside the label or legend that names the control. */
function questionText<K extends 'label' | 'legend'>(
  document: Document,
  tag: K,
  className: string,
  question: Question,
): { text: HTMLElementTagNameMap[K]; requiredMark: HTMLElement } {
  const text = element(document, tag, className);
  const requiredMark = element(document, 'span', 'surveyRequiredMark', '*');
  requiredMark.setAttribute('aria-hidden', 'true');
  text.append(element(document, 'span', undefined, question.questionText), requiredMark);
  return { text, requiredMark };
}

function messagesOf(document: Document, question: Question): HTMLElement {
  const messages = element(document, 'span', 'surveyFieldErrors');
  messages.id = question.buildErrorsHtmlId();
  return messages;
}

function describe(control: HTMLElement, question: Question): void {
  control.id = question.buildQuestionHtmlId();
  control.setAttribute('aria-describedby', question.buildErrorsHtmlId());
}

function optionElement(document: Document, text: unknown, value: unknown): HTMLOptionElement {
  const option = element(document, 'option', undefined, text);
  // The value binding reads the answer's id back as it came, number or text.
  ko.selectExtensions.writeValue(option, value);
  return option;
}

/** A labelled field or drop-down list: the label, the messages, then the control. */
function labelled(
  document: Document,
  question: Question,
  control: HTMLInputElement | HTMLSelectElement,
): AnswerInputElements {
  const wrapper = element(document, 'div', 'field surveyQuestion');
  const heading = questionText(document, 'label', 'fieldLabel surveyQuestionText', question);
  heading.text.htmlFor = question.buildQuestionHtmlId();
  const messages = messagesOf(document, question);
  describe(control, question);
  wrapper.append(heading.text, messages, control);
  return { question: wrapper, requiredMark: heading.requiredMark, messages, control, choices: [] };
}

function field(document: Document, question: Question, attributes: Record<string, string>) {
  const input = element(document, 'input', 'fieldInput');
  for (const name of Object.keys(attributes)) input.setAttribute(name, attributes[name]!);
  return labelled(document, question, input);
}

function select(document: Document, question: Question): AnswerInputElements {
  const list = element(document, 'select', 'fieldInput surveySelect');
  list.append(
    optionElement(document, SELECT_CAPTION, undefined),
    ...question.answers.map((answer) => optionElement(document, answer.answerText, answer.id)),
  );
  return labelled(document, question, list);
}

/** A group named by its legend; in a row each label comes before its button, in a column after. */
function choices(
  document: Document,
  question: Question,
  control: { type: string; row: boolean },
): AnswerInputElements {
  const group = element(document, 'fieldset', 'choiceGroup surveyQuestion');
  describe(group, question);
  const heading = questionText(document, 'legend', 'surveyQuestionText', question);
  const messages = messagesOf(document, question);
  const list = element(document, 'div', control.row ? 'surveyChoices surveyChoicesRow' : 'surveyChoices');
  const drawn = question.answers.map((answer) => {
    const label = element(document, 'label', 'choice');
    label.htmlFor = question.buildAnswerHtmlId(answer);
    const input = element(document, 'input');
    input.type = control.type;
    input.id = label.htmlFor;
    input.name = question.buildQuestionHtmlId();
    const answerText = element(document, 'span', undefined, answer.answerText);
    if (control.row) label.append(answerText, input);
    else label.append(input, answerText);
    list.append(label);
    return { label, input, answer };
  });
  group.append(heading.text, messages, list);
  return { question: group, requiredMark: heading.requiredMark, messages, control: null, choices: drawn };
}

export function drawAnswerInput(
  document: Document,
  question: Question,
  templateName: InputTemplateName,
): AnswerInputElements {
  if (isFieldTemplate(templateName))
    return field(document, question, fieldControl(templateName, question.answerType));
  if (isChoiceTemplate(templateName)) return choices(document, question, choiceControl(templateName));
  return select(document, question);
}

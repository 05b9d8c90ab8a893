// How each answer input template draws its control: a field's type and keyboard hints, or the kind
// and layout of a group's choices, which the answerInput binding draws.
import type { InputTemplateName } from './inputTemplateName';

export type FieldTemplateName = Extract<
  InputTemplateName,
  'input-text' | 'input-password' | 'input-email' | 'input-tel' | 'input-number' | 'input-datetime'
>;
export type ChoiceTemplateName = Extract<
  InputTemplateName,
  'input-radio-horizontal' | 'input-radio-vertical' | 'input-checkbox-vertical'
>;

export type FieldAttributes = Record<string, string>;

export interface ChoiceControl {
  type: 'radio' | 'checkbox';
  /** Short choice sets share one row, each label before its button. */
  row: boolean;
}

const FIELDS: Record<FieldTemplateName, FieldAttributes> = {
  'input-text': { type: 'text', autocomplete: 'off' },
  // A survey asks for a password only to create one.
  'input-password': { type: 'password', autocomplete: 'new-password' },
  'input-email': { type: 'email', autocomplete: 'email', autocapitalize: 'off', spellcheck: 'false' },
  'input-tel': { type: 'tel', autocomplete: 'tel' },
  'input-number': { type: 'number', step: 'any', inputmode: 'decimal' },
  'input-datetime': { type: 'date' },
};

const CHOICES: Record<ChoiceTemplateName, ChoiceControl> = {
  'input-radio-horizontal': { type: 'radio', row: true },
  'input-radio-vertical': { type: 'radio', row: false },
  'input-checkbox-vertical': { type: 'checkbox', row: false },
};

export const isFieldTemplate = (name: InputTemplateName): name is FieldTemplateName =>
  Object.prototype.hasOwnProperty.call(FIELDS, name);

export const isChoiceTemplate = (name: InputTemplateName): name is ChoiceTemplateName =>
  Object.prototype.hasOwnProperty.call(CHOICES, name);

export function fieldControl(templateName: FieldTemplateName, answerType: string): FieldAttributes {
  const attributes = FIELDS[templateName];
  // Whole numbers get the plain digit keyboard.
  return answerType === 'Int32' && templateName === 'input-number'
    ? { ...attributes, inputmode: 'numeric' }
    : attributes;
}

export function choiceControl(templateName: ChoiceTemplateName): ChoiceControl {
  return CHOICES[templateName];
}

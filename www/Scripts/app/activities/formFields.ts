// The fields of an activity form: which are text fields and which are check boxes, and what counts
// as filled in.
import type { Mapped } from '../../platform/binding';
import type { FormFieldRecord } from './activityRecords';

export const TEXT_FIELD_MARK = '-txt';
export const HOURS_FIELD_NAME = 'num_hours';

export type FormField = Mapped<FormFieldRecord>;

export const isTextField = (field: FormField): boolean => String(field.dataName()).includes(TEXT_FIELD_MARK);

/** The text fields and the check-box fields, each in the form's order. */
export function splitFields(fields: readonly FormField[]): {
  textBoxFields: FormField[];
  checkBoxFields: FormField[];
} {
  return {
    textBoxFields: fields.filter(isTextField),
    checkBoxFields: fields.filter((field) => !isTextField(field)),
  };
}

/** Empty text and text of blanks only count as missing. */
export function isFilled(value: unknown): boolean {
  return value !== null && value !== undefined && String(value).trim() !== '';
}

/** A check box's value on the wire: "true" when ticked, "false" when not. */
export function checkBoxValue(ticked: boolean): 'true' | 'false' {
  return ticked ? 'true' : 'false';
}

/** The service sends a box's state as true/false or as their texts. */
export function isTicked(value: unknown): boolean {
  return value === true || String(value).trim().toLowerCase() === 'true';
}

// The validation group over the values that must be filled in before a submission goes out.
import type { ValidationErrors } from '../../platform/binding';
import { validation } from '../bindings/validationLayer';
import type { Observable } from 'knockout';
import { isFilled } from './formFields';

const MISSING = 'Please fill in this field.';

export interface RequiredValue {
  value: Observable<unknown>;
  /** required only while this holds (a field that shows only at times) */
  onlyIf?: () => boolean;
}

type Validated = Observable<unknown> & { isValid?: () => boolean };

export function requiredGroup(values: readonly RequiredValue[]): ValidationErrors {
  for (const required of values) {
    const onlyIf = required.onlyIf;
    validation.addAnonymousRule(required.value, {
      validator: (current: unknown) => (onlyIf !== undefined && !onlyIf()) || isFilled(current),
      message: MISSING,
    });
  }
  return validation.group(values.map((required) => required.value));
}

/** True when a value of a group fails its rule; values outside any group never do. */
export function isMissing(value: Observable<unknown>): boolean {
  return (value as Validated).isValid?.() === false;
}

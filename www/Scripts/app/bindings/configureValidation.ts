import type { Validation } from '../../platform/binding';

/** Rules come from the inputs' attributes in the templates and can be attached by name in code. */
export function configureValidation(validation: Validation): void {
  validation.init({ parseInputAttributes: true, registerExtenders: true }, true);
  validation.rules.pattern.message = 'Invalid.';
}

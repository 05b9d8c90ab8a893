// Types of knockout.validation, for the facade in binding.ts.
import type { Observable } from 'knockout';

/**
 * One entry of the rules table, found by its name there.
 */
export interface ValidationRule {
  /**
   * Returns true when the value is acceptable; params is the setting given where the rule is
   * applied, such as the 5 of a minimum of 5.
   */
  validator(value: unknown, params: unknown): boolean;
  message: string;
  async?: boolean;
}

/**
 * Options left out keep their current settings.
 */
export interface ValidationConfig {
  registerExtenders?: boolean;
  /**
   * When true, a message waits until the value has been modified.
   */
  messagesOnModified?: boolean;
  errorsAsTitle?: boolean;
  errorsAsTitleOnModified?: boolean;
  /**
   * Id of a template for the messages; null uses the plugin's own element.
   */
  messageTemplate?: string | null;
  insertMessages?: boolean;
  /**
   * Turns HTML attributes such as required and min into rules.
   */
  parseInputAttributes?: boolean;
  writeInputAttributes?: boolean;
  decorateInputElement?: boolean;
  decorateElementOnModified?: boolean;
  errorClass?: string | null;
  errorElementClass?: string;
  errorMessageClass?: string;
  /**
   * Messages are then rendered as markup instead of text.
   */
  allowHtmlMessages?: boolean;
  /**
   * deep also walks nested objects; live follows changes to observable arrays.
   */
  grouping?: { deep?: boolean; observable?: boolean; live?: boolean };
  validate?: { throttle?: number };
}

export interface ValidationGroupOptions {
  deep?: boolean;
  observable?: boolean;
  live?: boolean;
}

/** The list of error messages of a group, with its helpers. */
export interface ValidationErrors {
  /**
   * Calling the group returns the messages of its invalid members; an empty list means valid.
   */
  (): string[];
  /**
   * Shows messages when called without an argument; false hides them.
   */
  showAllMessages(show?: boolean): void;
  isAnyMessageShown(): boolean;
  filter?(predicate: (observable: Observable) => boolean): Observable[];
  find?(predicate: (observable: Observable) => boolean): Observable | undefined;
  forEach?(callback: (observable: Observable) => void): void;
  map?<R>(callback: (observable: Observable) => R): R[];
}

export interface Validation {
  /**
   * A second call does nothing unless force is true.
   */
  init(options?: ValidationConfig, force?: boolean): void;
  configure(options: ValidationConfig): void;
  reset(): void;
  // The plugin's own rules are always there; others exist once added.
  rules: Record<
    'required' | 'pattern' | 'minLength' | 'maxLength' | 'min' | 'max' | 'email',
    ValidationRule
  > &
    Record<string, ValidationRule>;
  /**
   * Makes the rules usable through extend; a rule added to the table later needs this or
   * addExtender first.
   */
  registerExtenders(): void;
  addExtender(ruleName: string): void;
  addRule(observable: Observable, rule: { rule: string; params?: unknown; message?: string }): Observable;
  addAnonymousRule(
    observable: Observable,
    rule: Partial<ValidationRule> & { validator: ValidationRule['validator'] },
  ): void;
  group(obj: object, options?: ValidationGroupOptions): ValidationErrors;
  /**
   * Runs the observable's rules in order and stops at the first that fails.
   */
  validateObservable(observable: Observable): boolean;
  makeBindingHandlerValidatable(handlerName: string): void;
  localize(messages: Record<string, string>): void;
}

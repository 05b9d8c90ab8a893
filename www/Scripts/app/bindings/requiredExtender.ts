// required: a missing-text test for an observable, switched on by `enabled`. It takes the name before
// the validation layer's rule of the same name, which only registers itself under free names.
import { ko } from '../../platform/binding';
import type { Extender, Observable, PureComputed, Subscribable } from 'knockout';

export interface RequiredOptions {
  enabled: Subscribable<boolean> & (() => boolean);
  message: string;
}

export interface RequiredMembers {
  hasError: PureComputed<boolean>;
  errorMessage: PureComputed<string | undefined>;
}

export type RequiredObservable<T extends string | null | undefined = string> = Observable<T> &
  RequiredMembers;

type TextValue = Subscribable<string | null | undefined> & (() => string | null | undefined);

export const requiredExtender: Extender<Subscribable, RequiredOptions> = (target, options) => {
  const extended = target as TextValue & RequiredMembers;
  extended.hasError = ko.pureComputed(() => options.enabled() && (extended() ?? '').length === 0);
  extended.errorMessage = ko.pureComputed(() => (extended.hasError() ? options.message : undefined));
  return extended;
};

/** A text observable carrying the required test. */
export function requiredText(options: RequiredOptions, initial = ''): RequiredObservable {
  return ko.observable(initial).extend({ required: options }) as RequiredObservable;
}

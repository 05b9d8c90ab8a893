/*
 * Checks that the `required` extender gives an observable `hasError` and `errorMessage`, and that
 * both follow the value as well as the `enabled` switch.
 */
import { describe, expect, it } from 'vitest';
import { ko } from '../../../../www/Scripts/platform/binding';
import { installInputHelpers } from '../../../../www/Scripts/app/bindings/installInputHelpers';
import type { RequiredObservable } from '../../../../www/Scripts/app/bindings/requiredExtender';

installInputHelpers();

describe('the required extender', () => {
  it('reports a missing text only while enabled, and follows the value and the switch', () => {
    const enabled = ko.observable(false);
    const value = ko
      .observable('')
      .extend({ required: { enabled, message: 'Needed.' } }) as RequiredObservable;
    expect(value.hasError()).toBe(false);
    expect(value.errorMessage()).toBeUndefined();
    // The value is not written here; turning the switch on must bring up the error by itself.
    enabled(true);
    expect(value.hasError()).toBe(true);
    expect(value.errorMessage()).toBe('Needed.');
    // Blanks count as a value here, unlike in `isFilled`, so the error goes away.
    value('   ');
    expect(value.hasError()).toBe(false);
    expect(value.errorMessage()).toBeUndefined();
    value('');
    expect(value.hasError()).toBe(true);
  });

  it('is the app’s own, not the validation layer’s rule of that name', () => {
    const value = ko.observable('').extend({ required: { enabled: ko.observable(true), message: 'x' } });
    // An `isValid` property would show that the validation layer's rule had taken over the name
    // `required`.
    expect(value).not.toHaveProperty('isValid');
    expect(value).toHaveProperty('hasError');
  });
});

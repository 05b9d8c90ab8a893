/*
 * Checks in a bound section that removing an element hands the focus to the screen's heading if
 * the element held it, and otherwise leaves the focus alone.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ko } from '../../../../www/Scripts/platform/binding';
import { installInputHelpers } from '../../../../www/Scripts/app/bindings/installInputHelpers';

// Puts the custom bindings into knockout, which must happen before `applyBindings` meets them.
installInputHelpers();

describe('the focusHeadingOnRemoval binding', () => {
  afterEach(() => {
    vi.useRealTimers();
    document.body.replaceChildren();
  });

  it.each([
    ['held the focus', true, 'H1'],
    ['did not hold it', false, 'INPUT'],
  ])(
    'gives the heading the focus when a removed element %s, and leaves it alone otherwise',
    (_case, inside, focused) => {
      vi.useFakeTimers();
      const shown = ko.observable(true);
      const section = document.createElement('section');
      section.innerHTML = `
      <h1 class="screenHeading" tabindex="-1">Sleep</h1>
      <!-- ko if: shown --><div data-bind="focusHeadingOnRemoval: true"><button>Discard</button></div><!-- /ko -->
      <input aria-label="hours" />`;
      // An element can take the focus only while it is in the document.
      document.body.appendChild(section);
      ko.applyBindings({ shown }, section);
      // The button goes away with its `div`, while the input lies outside and stays.
      section.querySelector<HTMLElement>(inside ? 'button' : 'input')!.focus();
      shown(false);
      vi.runAllTimers();
      expect(document.activeElement?.tagName).toBe(focused);
    },
  );
});

// focusHeadingOnRemoval: when an element that holds the keyboard focus is taken out of the page (a
// notice gone with the button that dismissed it), the focus would fall back to the page body and a
// keyboard user would start again from the top; the heading of its screen takes it instead.
import { ko } from '../../platform/binding';
import type { BindingHandler } from 'knockout';

export const focusHeadingOnRemovalBinding: BindingHandler<unknown> = {
  init(element: HTMLElement) {
    // Knockout cleans a node before it removes it, so the focus is still where it was.
    ko.utils.domNodeDisposal.addDisposeCallback(element, () => {
      const document = element.ownerDocument;
      if (!element.contains(document.activeElement)) return;
      const heading = element.closest('section')?.querySelector<HTMLElement>('.screenHeading');
      setTimeout(() => {
        if (document.activeElement === document.body || !document.activeElement) heading?.focus();
      });
    });
  },
};

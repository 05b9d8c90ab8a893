// inlineStyle: sets an element's whole inline style from a style text, such as the background of a
// RetinaSafeBackgroundImage. It goes through the style declaration, which the page's content policy
// allows, where a style attribute written into the markup would be refused.
import { ko } from '../../platform/binding';
import type { BindingHandler } from 'knockout';

export const inlineStyleBinding: BindingHandler<unknown> = {
  update(element: HTMLElement, valueAccessor) {
    const value = ko.unwrap(valueAccessor());
    element.style.cssText = typeof value === 'string' ? value : '';
  },
};

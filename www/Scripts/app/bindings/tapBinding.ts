// tap: runs a view-model action on the shell's tap gesture, unless the element is disabled through
// its own disable or enable binding at that moment.
import { ko } from '../../platform/binding';
import type { BindingHandler } from 'knockout';
import { shell } from '../../platform/shell';

export type TapAction = (data: unknown, event: Event) => void;

// Buttons with this class take the focus first, so that a text field being edited hands its latest
// text to its observable (and the keyboard closes) before the action reads it.
export const FORM_BUTTON_CLASS = 'formStyle';

function isDisabled(allBindings: { has(name: string): boolean; get(name: string): unknown }): boolean {
  if (allBindings.has('disable') && ko.unwrap(allBindings.get('disable'))) return true;
  return allBindings.has('enable') && !ko.unwrap(allBindings.get('enable'));
}

export const tapBinding: BindingHandler<TapAction> = {
  init(element: HTMLElement, valueAccessor, allBindings, _viewModel, bindingContext) {
    const action = valueAccessor();
    const stop = shell.onTap(element, (event) => {
      if (isDisabled(allBindings)) return;
      if (element.classList.contains(FORM_BUTTON_CLASS)) {
        try {
          element.focus();
        } catch {
          // Focusing is a courtesy to the keyboard; the action runs regardless.
        }
      }
      const data = bindingContext.$data;
      action.call(data, data, event);
    });
    ko.utils.domNodeDisposal.addDisposeCallback(element, stop);
  },
};

// The input helpers exist from script load on, before the validation layer is configured and the
// page is bound.
import { ko } from '../../platform/binding';
import { answerInputBinding } from './answerInputBinding';
import { focusHeadingOnRemovalBinding } from './focusHeadingOnRemovalBinding';
import { installKeyboardFocusHook } from './keyboardFocusHook';
import { keptFormsBinding } from './keptFormsBinding';
import { legendBandsBinding } from './legendBandsBinding';
import { playWhileShownBinding } from './playWhileShownBinding';
import { requiredExtender } from './requiredExtender';
import { tapBinding } from './tapBinding';

export function installInputHelpers(): void {
  ko.bindingHandlers.tap = tapBinding;
  ko.bindingHandlers.playWhileShown = playWhileShownBinding;
  ko.bindingHandlers.legendBands = legendBandsBinding;
  ko.bindingHandlers.answerInput = answerInputBinding;
  ko.virtualElements.allowedBindings.answerInput = true;
  ko.bindingHandlers.focusHeadingOnRemoval = focusHeadingOnRemovalBinding;
  ko.bindingHandlers.keptForms = keptFormsBinding;
  // The validation layer registered its own `required` when it loaded; this one replaces it.
  ko.extenders.required = requiredExtender;
  installKeyboardFocusHook();
}

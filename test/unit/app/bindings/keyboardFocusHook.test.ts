/*
 * Binds small pieces of markup with Knockout and checks which field the hook remembers in
 * `focusElementWhenKeyboardDidShow`. A mousedown or mouseleave stores the field there, and the
 * field's own focus clears it. That property is shared by all tests, so it is reset after each
 * one, together with the page.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ko } from '../../../../www/Scripts/platform/binding';
import { installInputHelpers } from '../../../../www/Scripts/app/bindings/installInputHelpers';
import { keyboardFocus } from '../../../../www/Scripts/app/bindings/keyboardFocusHook';

installInputHelpers();

function bind(markup: string, viewModel: object = {}) {
  const root = document.createElement('div');
  root.innerHTML = markup;
  // The markup must be in the document, because `focus()` does nothing on a detached element.
  document.body.appendChild(root);
  ko.applyBindings(viewModel, root);
  return root;
}

/**
 * A dispatched mousedown does not move the focus as a real one would, so press and focus can be
 * tested apart.
 */
const press = (element: Element) => element.dispatchEvent(new MouseEvent('mousedown', { bubbles: true }));

describe('the keyboard focus hook', () => {
  afterEach(() => {
    keyboardFocus.focusElementWhenKeyboardDidShow = null;
    document.body.replaceChildren();
  });

  // An input without a type counts as a text field, while email and tel fields are left out.
  it.each([
    ['<input type="text">', true],
    ['<input>', true],
    ['<input type="password">', true],
    ['<input type="number">', true],
    ['<input type="date">', true],
    ['<textarea></textarea>', true],
    ['<input type="email">', false],
    ['<input type="tel">', false],
    ['<input type="checkbox">', false],
    ['<select><option>a</option></select>', false],
  ])('tracks %s: %s', (markup, tracked) => {
    const root = bind(markup);
    const field = root.firstElementChild!;
    press(field);
    expect(keyboardFocus.focusElementWhenKeyboardDidShow).toBe(tracked ? field : null);
  });

  it('forgets a pressed field once it gets the focus by itself', () => {
    const field = bind('<input type="text">').querySelector('input')!;
    press(field);
    field.focus();
    expect(keyboardFocus.focusElementWhenKeyboardDidShow).toBeNull();
  });

  it('remembers a field that the pointer left', () => {
    const field = bind('<input type="text">').querySelector('input')!;
    field.dispatchEvent(new MouseEvent('mouseleave'));
    expect(keyboardFocus.focusElementWhenKeyboardDidShow).toBe(field);
  });

  it('tracks fields that a template creates later', () => {
    const rows = ko.observableArray<string>([]);
    const root = bind('<div data-bind="foreach: rows"><input type="text" data-bind="value: $data"></div>', {
      rows,
    });
    // No input exists before this line: `foreach` renders nothing for the empty array, and the new
    // field is bound only after `applyBindings` has returned.
    rows.push('new');
    const field = root.querySelector('input')!;
    press(field);
    expect(keyboardFocus.focusElementWhenKeyboardDidShow).toBe(field);
  });

  it('leaves a field its own press handler and tracks it through the other two events', () => {
    const ownPress = vi.fn();
    const field = bind('<input type="text" data-bind="event: { mousedown: ownPress }">', {
      ownPress,
    }).querySelector('input')!;
    // The field's own `mousedown` binding takes the place of the hook's, so the press runs
    // `ownPress` and stores nothing. Mouseleave still belongs to the hook.
    press(field);
    expect(ownPress).toHaveBeenCalledOnce();
    expect(keyboardFocus.focusElementWhenKeyboardDidShow).toBeNull();
    field.dispatchEvent(new MouseEvent('mouseleave'));
    expect(keyboardFocus.focusElementWhenKeyboardDidShow).toBe(field);
  });
});

/*
 * Binds small markup snippets to plain view models with Knockout and presses them with synthetic
 * mouse events, to pin when the tap binding runs its action, what it passes and how it treats the
 * focus. The input helpers are installed once, before any markup is bound. The page is emptied
 * before each test, and a press is a mousedown followed by a mouseup.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ko } from '../../../../www/Scripts/platform/binding';
import { installInputHelpers } from '../../../../www/Scripts/app/bindings/installInputHelpers';

installInputHelpers();

function tap(element: Element | undefined) {
  if (!element) throw new Error('nothing to tap');
  // Both events use the same point, so the pair is a press without movement, and they bubble to
  // handlers further up the tree.
  const at = { bubbles: true, cancelable: true, button: 0, clientX: 5, clientY: 5 };
  element.dispatchEvent(new MouseEvent('mousedown', at));
  element.dispatchEvent(new MouseEvent('mouseup', at));
}

function bind(markup: string, viewModel: object) {
  const root = document.createElement('div');
  root.innerHTML = markup;
  document.body.appendChild(root);
  ko.applyBindings(viewModel, root);
  return root;
}

describe('the tap binding', () => {
  beforeEach(() => document.body.replaceChildren());

  it.each([
    ['disable: true', 'disable: locked', true],
    ['enable: false', 'enable: !locked()', true],
    ['disable: false', 'disable: locked', false],
  ])('runs the action only when the element is not disabled (%s)', (_case, binding, locked) => {
    const action = vi.fn();
    const viewModel = { locked: ko.observable(locked), action };
    const root = bind(`<button data-bind="tap: action, ${binding}">Go</button>`, viewModel);
    tap(root.querySelector('button')!);
    // A locked element counts 0 calls and then 1 after unlocking; the case that starts unlocked
    // counts 1 and then 2.
    expect(action).toHaveBeenCalledTimes(locked ? 0 : 1);
    viewModel.locked(false);
    tap(root.querySelector('button')!);
    expect(action).toHaveBeenCalledTimes(locked ? 1 : 2);
  });

  it("calls the action with the row's data item", () => {
    const action = vi.fn();
    const root = bind(
      '<ul data-bind="foreach: rows"><li data-bind="tap: $parent.pick, text: name"></li></ul>',
      { rows: [{ name: 'a' }, { name: 'b' }], pick: action },
    );
    tap(root.querySelectorAll('li')[1]);
    expect(action).toHaveBeenCalledOnce();
    expect(action.mock.calls[0]?.[0]).toEqual({ name: 'b' });
  });

  it('gives a form button the focus first, so that an edited field hands over its text', () => {
    const text = ko.observable('');
    let seen = '';
    const root = bind(
      '<input data-bind="value: text"><button class="formStyle" data-bind="tap: submit">Send</button>',
      { text, submit: () => (seen = text()) },
    );
    const input = root.querySelector('input')!;
    input.focus();
    input.value = 'typed, not committed';
    // A browser commits the edited text when the field loses the focus.
    input.addEventListener('blur', () => input.dispatchEvent(new Event('change')));
    // The tap has to move the focus before it runs submit: the blur raises change, and only then
    // does the value binding write the typed text into the observable that submit reads.
    tap(root.querySelector('button')!);
    expect(document.activeElement).toBe(root.querySelector('button'));
    expect(seen).toBe('typed, not committed');
  });

  it('reads the action once, when the element is bound', () => {
    const first = vi.fn();
    const viewModel = { action: ko.observable(first) };
    const root = document.createElement('div');
    root.innerHTML = '<button data-bind="tap: action()">Go</button>';
    ko.applyBindings(viewModel, root);
    // Replacing the function after binding must have no effect; a handler that evaluated action()
    // again at tap time would call the second one.
    viewModel.action(vi.fn());
    tap(root.querySelector('button')!);
    expect(first).toHaveBeenCalledOnce();
  });
});

// Remembers the text field that the participant pressed, so that the field can be given the focus
// once the on-screen keyboard has come up (some web views show the keyboard without focusing).
import { ko } from '../../platform/binding';

export const keyboardFocus: { focusElementWhenKeyboardDidShow: HTMLElement | null } = {
  focusElementWhenKeyboardDidShow: null,
};

const TRACKED_INPUT_TYPES = new Set(['text', 'password', 'number', 'date']);
const TRACKED_EVENTS = ['mousedown', 'mouseleave', 'focus'] as const;
const prepared = new WeakSet<Node>();

function isTrackedField(node: Node): node is HTMLInputElement | HTMLTextAreaElement {
  if (node.nodeType !== 1) return false;
  const element = node as Element;
  if (element.tagName === 'TEXTAREA') return true;
  return element.tagName === 'INPUT' && TRACKED_INPUT_TYPES.has((element as HTMLInputElement).type);
}

// A field's own handler is an on… property or an entry of its knockout event binding.
function hasOwnHandler(field: HTMLElement, eventName: string): boolean {
  if ((field as unknown as Record<string, unknown>)['on' + eventName]) return true;
  const bindings = field.getAttribute('data-bind') ?? '';
  return new RegExp(`(^|[\\s{,'"])${eventName}['"]?\\s*:`).test(bindings);
}

function track(event: Event): void {
  try {
    const field = event.currentTarget as HTMLElement;
    if (event.type === 'focus') {
      if (keyboardFocus.focusElementWhenKeyboardDidShow === field)
        keyboardFocus.focusElementWhenKeyboardDidShow = null;
    } else {
      keyboardFocus.focusElementWhenKeyboardDidShow = field;
    }
  } catch {
    // Tracking is best effort.
  }
}

/** Also for the fields that a binding draws itself, which the binding layer never shows the hook. */
export function prepareField(node: Node): void {
  try {
    if (prepared.has(node) || !isTrackedField(node)) return;
    prepared.add(node);
    for (const eventName of TRACKED_EVENTS) {
      if (!hasOwnHandler(node, eventName)) node.addEventListener(eventName, track);
    }
  } catch {
    // An element that can't be inspected is simply not tracked.
  }
}

/** Lets the binding layer show the hook every element before it binds it, templates included. */
export function installKeyboardFocusHook(): void {
  const provider = ko.bindingProvider.instance;
  const previous = provider.preprocessNode?.bind(provider);
  provider.preprocessNode = (node: Node) => {
    prepareField(node);
    return previous ? previous(node) : undefined;
  };
}

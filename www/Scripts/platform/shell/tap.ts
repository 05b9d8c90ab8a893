// The tap gesture: a press released without moving more than 10 px, from a touch or a mouse, plus
// keyboard activation. Clicks are not used for presses, so that a tap reacts at once on touch screens.

export const TAP_MOVE_TOLERANCE = 10;
// A touch is followed by emulated mouse events at the same place and a click; they must not count as
// a second tap.
const EMULATED_MOUSE_WINDOW_MS = 800;
const EMULATED_MOUSE_DISTANCE = 25;
const ACTIVATABLE_ROLES = new Set(['button', 'link', 'tab', 'menuitem']);
// These produce a click of their own on Enter or Space, which is taken as the tap instead.
const NATIVE_ACTIVATION = new Set(['BUTTON', 'A', 'INPUT', 'SUMMARY', 'SELECT', 'TEXTAREA']);

export type TapHandler = (event: Event, pressTarget: EventTarget | null) => void;

interface Press {
  x: number;
  y: number;
  target: EventTarget | null;
}

function distance(press: Press, x: number, y: number): number {
  return Math.hypot(press.x - x, press.y - y);
}

function contains(container: EventTarget, target: EventTarget | null): boolean {
  if (container === target) return true;
  return typeof (container as Node).contains === 'function' && target instanceof Node
    ? (container as Node).contains(target)
    : false;
}

/**
 * Calls `handler` for every tap on `element` or inside it, with the ending event and the element
 * first pressed; returns the unsubscribe function.
 */
export function onTap(element: EventTarget, handler: TapHandler): () => void {
  let press: Press | null = null;
  let lastTouchEnd: Press = { x: 0, y: 0, target: null };
  let lastTouchEndTime = -Infinity;
  // Only a press by pointer is followed by a click of its own; two quick key presses are two taps.
  let lastPointerTap = -Infinity;

  const fire = (event: Event, pressTarget: EventTarget | null) => handler(event, pressTarget);
  const firePointer = (event: Event, pressTarget: EventTarget | null) => {
    lastPointerTap = Date.now();
    fire(event, pressTarget);
  };

  const listeners: Record<string, EventListener> = {
    touchstart: (event) => {
      const touches = (event as TouchEvent).touches;
      const touch = touches.length === 1 ? touches[0] : undefined;
      press = touch ? { x: touch.clientX, y: touch.clientY, target: event.target } : null;
    },
    touchmove: (event) => {
      const touch = (event as TouchEvent).touches[0];
      if (press && touch && distance(press, touch.clientX, touch.clientY) > TAP_MOVE_TOLERANCE) press = null;
    },
    touchend: (event) => {
      const touch = (event as TouchEvent).changedTouches[0];
      lastTouchEndTime = Date.now();
      if (touch) lastTouchEnd = { x: touch.clientX, y: touch.clientY, target: event.target };
      const started = press;
      press = null;
      if (!started || (touch && distance(started, touch.clientX, touch.clientY) > TAP_MOVE_TOLERANCE)) return;
      firePointer(event, started.target);
    },
    touchcancel: () => {
      press = null;
    },
    mousedown: (event) => {
      const mouse = event as MouseEvent;
      const emulated =
        Date.now() - lastTouchEndTime < EMULATED_MOUSE_WINDOW_MS &&
        distance(lastTouchEnd, mouse.clientX, mouse.clientY) <= EMULATED_MOUSE_DISTANCE;
      if (mouse.button !== 0 || emulated) return;
      press = { x: mouse.clientX, y: mouse.clientY, target: event.target };
    },
    mousemove: (event) => {
      const mouse = event as MouseEvent;
      if (press && distance(press, mouse.clientX, mouse.clientY) > TAP_MOVE_TOLERANCE) press = null;
    },
    mouseup: (event) => {
      const mouse = event as MouseEvent;
      const started = press;
      press = null;
      if (
        !started ||
        mouse.button !== 0 ||
        distance(started, mouse.clientX, mouse.clientY) > TAP_MOVE_TOLERANCE
      )
        return;
      firePointer(event, started.target);
    },
    keydown: (event) => {
      const key = (event as KeyboardEvent).key;
      const target = event.target as Element | null;
      if ((key !== 'Enter' && key !== ' ') || (event as KeyboardEvent).repeat || !target?.getAttribute)
        return;
      if (NATIVE_ACTIVATION.has(target.tagName)) return;
      if (!ACTIVATABLE_ROLES.has(target.getAttribute('role') ?? '')) return;
      event.preventDefault();
      fire(event, target);
    },
    // A click without a press (detail 0) comes from the keyboard on native controls, from assistive
    // technology or from element.click(); presses made by pointer have a detail of 1 or more.
    click: (event) => {
      if ((event as MouseEvent).detail !== 0 || Date.now() - lastPointerTap < EMULATED_MOUSE_WINDOW_MS)
        return;
      if (!contains(element, event.target)) return;
      fire(event, event.target);
    },
  };

  const options = (type: string): AddEventListenerOptions =>
    type === 'touchstart' || type === 'touchmove' ? { passive: true } : {};
  const entries = Object.entries(listeners);
  // Spread, not destructured: esbuild can't lower destructuring to the bundle's targets.
  for (const entry of entries) element.addEventListener(...entry, options(entry[0]));
  return () => {
    for (const entry of entries) element.removeEventListener(...entry, options(entry[0]));
  };
}

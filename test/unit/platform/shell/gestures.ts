// Dispatches the raw events of presses, moves and releases, by touch or by mouse.
export type Kind = 'touch' | 'mouse';

function touchEvent(type: string, target: Element, x: number, y: number): Event {
  const touch = new Touch({ identifier: 1, target, clientX: x, clientY: y });
  // The touches list holds the fingers still on the screen, so it is empty at the end; the lifted
  // finger is found in changedTouches only.
  const active = type === 'touchend' ? [] : [touch];
  return new TouchEvent(type, { bubbles: true, cancelable: true, touches: active, changedTouches: [touch] });
}

function mouseEvent(type: string, x: number, y: number): Event {
  return new MouseEvent(type, {
    bubbles: true,
    cancelable: true,
    clientX: x,
    clientY: y,
    button: 0,
    detail: 1,
  });
}

function dispatch(kind: Kind, phase: 'start' | 'move' | 'end', target: Element, x: number, y: number): void {
  const type =
    kind === 'touch'
      ? { start: 'touchstart', move: 'touchmove', end: 'touchend' }[phase]
      : { start: 'mousedown', move: 'mousemove', end: 'mouseup' }[phase];
  // Browsers send all events of a touch to the element where it began, so pass the same target for
  // every phase of a touch. A mouse release may go to another element.
  target.dispatchEvent(kind === 'touch' ? touchEvent(type, target, x, y) : mouseEvent(type, x, y));
}

/**
 * Press and release share their default point, so leaving out the coordinates means the pointer
 * did not move.
 */
export const press = (kind: Kind, target: Element, x = 10, y = 10) => dispatch(kind, 'start', target, x, y);
export const move = (kind: Kind, target: Element, x: number, y: number) =>
  dispatch(kind, 'move', target, x, y);
export const release = (kind: Kind, target: Element, x = 10, y = 10) => dispatch(kind, 'end', target, x, y);

/**
 * No click follows, unlike in a browser; a test that needs one dispatches it itself.
 */
export function tap(kind: Kind, target: Element, x = 10, y = 10): void {
  press(kind, target, x, y);
  release(kind, target, x, y);
}

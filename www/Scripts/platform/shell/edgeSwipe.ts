// A swipe that starts at the right edge of the screen and moves left: the side menu's opening gesture.

export const EDGE_WIDTH = 20;
export const SWIPE_DISTANCE = 50;

interface Start {
  x: number;
  y: number;
}

/**
 * Reads touch and mouse events alike, in viewport coordinates. A touch event with no finger left
 * on the screen gives null.
 */
function point(event: Event): { x: number; y: number } | null {
  const touches = (event as TouchEvent).touches ?? (event as TouchEvent).changedTouches;
  if (touches) {
    const first = touches[0];
    return first ? { x: first.clientX, y: first.clientY } : null;
  }
  return { x: (event as MouseEvent).clientX, y: (event as MouseEvent).clientY };
}

/** Calls `onSwipe` once per qualifying swipe while `enabled()` holds; returns the unsubscribe function. */
export function onEdgeSwipe(target: EventTarget, enabled: () => boolean, onSwipe: () => void): () => void {
  let start: Start | null = null;

  const begin = (event: Event) => {
    const at = point(event);
    const width = window.innerWidth || document.documentElement.clientWidth;
    // Every new press overwrites the earlier start. In a window 400 wide, only a press at x 380 or
    // more is remembered.
    start = at && enabled() && at.x >= width - EDGE_WIDTH ? at : null;
  };
  const move = (event: Event) => {
    const at = start && point(event);
    if (!start || !at) return;
    const dx = start.x - at.x;
    // The movement must be more horizontal than vertical: from x 390 to 335 gives dx 55, which
    // counts with a vertical drift of 30 but not with 60.
    if (dx >= SWIPE_DISTANCE && dx > Math.abs(at.y - start.y)) {
      // Cleared before the callback, so further moves of the same press cannot fire it again.
      start = null;
      // Asked again because the answer may have changed since the press began.
      if (enabled()) onSwipe();
    }
  };
  const end = () => {
    start = null;
  };

  const listeners: Record<string, EventListener> = {
    touchstart: begin,
    touchmove: move,
    touchend: end,
    touchcancel: end,
    mousedown: begin,
    mousemove: move,
    mouseup: end,
  };
  const entries = Object.entries(listeners);
  for (const entry of entries) target.addEventListener(...entry, { passive: true });
  return () => {
    for (const entry of entries) target.removeEventListener(...entry);
  };
}

// Keyboard focus for what stands over the page (the side menu, the app's messages): which elements
// can take the focus, and keeping Tab inside such a container while it is up.

const FOCUSABLE = [
  'a[href]',
  'button:not([disabled])',
  'input:not([disabled]):not([type="hidden"])',
  'select:not([disabled])',
  'textarea:not([disabled])',
  '[tabindex]:not([tabindex="-1"])',
].join(',');

/** Rendered and not hidden by CSS: display, visibility and hidden ancestors all count. */
export function isShown(element: Element): boolean {
  const check = (element as Element & { checkVisibility?: (options?: object) => boolean }).checkVisibility;
  if (typeof check === 'function') return check.call(element, { visibilityProperty: true });
  return element.getClientRects().length > 0 && getComputedStyle(element).visibility !== 'hidden';
}

/** The elements inside `container` that Tab would reach, in document order. */
export function focusableIn(container: ParentNode): HTMLElement[] {
  return Array.from(container.querySelectorAll<HTMLElement>(FOCUSABLE)).filter(isShown);
}

/** Turns Tab and Shift+Tab at either end of `container` round to its other end. */
export function keepTabInside(container: Element, event: KeyboardEvent): void {
  if (event.key !== 'Tab') return;
  const items = focusableIn(container);
  const active = container.ownerDocument.activeElement;
  const first = items[0];
  const last = items[items.length - 1];
  let next: HTMLElement | undefined;
  if (!first) next = undefined;
  else if (!active || !container.contains(active)) next = event.shiftKey ? last : first;
  else if (event.shiftKey && active === first) next = last;
  else if (!event.shiftKey && active === last) next = first;
  else return;
  event.preventDefault();
  next?.focus();
}

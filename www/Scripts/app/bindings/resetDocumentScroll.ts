/**
 * Puts the page back at its top after the web view scrolled it (a keyboard that pushed the page up).
 * Returns true so that knockout's event binding lets the touch keep its default action (a check box
 * must still toggle).
 */
export function resetDocumentScroll(_event?: unknown, _element?: unknown, delay?: number): true {
  setTimeout(() => {
    document.body.scrollTop = 0;
    // In standards mode the document element, not the body, is what scrolls.
    document.documentElement.scrollTop = 0;
  }, delay ?? 0);
  return true;
}

// The side menu (`<aside id="asideMenu">`): opened by elements marked data-show-aside, never by a
// swipe; a tap outside it or Escape closes it. While it
// is open the keyboard focus stays inside it, and closing gives the focus back to what opened it.
import { focusableIn, isShown, keepTabInside } from './focus';
import { onTap } from './tap';

export const ASIDE_ID = 'asideMenu';
export const ASIDE_CLASS = 'shell-aside';
export const OPEN = 'open';
export const SHOW_ASIDE_ATTRIBUTE = 'data-show-aside';

export interface SideMenu {
  show(): void;
  hide(): void;
  isOpen(): boolean;
}

export interface ControlledSideMenu extends SideMenu {
  /** Installs the document listeners (once); returns their removal. */
  attach(target?: Document): () => void;
}

function markOpeners(document: Document, open: boolean): void {
  for (const opener of document.querySelectorAll(`[${SHOW_ASIDE_ATTRIBUTE}]`)) {
    opener.setAttribute('aria-expanded', String(open));
  }
}

export function createSideMenu(findMenu: () => HTMLElement | null): ControlledSideMenu {
  let detach: (() => void) | null = null;
  let returnFocusTo: Element | null = null;

  function open(opener: Element | null): void {
    const element = findMenu();
    if (!element) return;
    const wasOpen = element.classList.contains(OPEN);
    element.classList.add(ASIDE_CLASS, OPEN);
    element.setAttribute('aria-hidden', 'false');
    markOpeners(element.ownerDocument, true);
    if (wasOpen) return;
    returnFocusTo = opener;
    focusableIn(element)[0]?.focus({ preventScroll: true });
  }

  const menu: ControlledSideMenu = {
    show() {
      const active = findMenu()?.ownerDocument.activeElement ?? null;
      open(active && active !== active.ownerDocument.body ? active : null);
    },
    hide() {
      const element = findMenu();
      if (!element) return;
      const wasOpen = element.classList.contains(OPEN);
      element.classList.remove(OPEN);
      element.setAttribute('aria-hidden', 'true');
      markOpeners(element.ownerDocument, false);
      const opener = returnFocusTo;
      returnFocusTo = null;
      // Only a focus still in the closing menu (or lost to the page) goes back to the opener.
      const active = element.ownerDocument.activeElement;
      const focusInMenu = !active || active === element.ownerDocument.body || element.contains(active);
      if (wasOpen && focusInMenu && opener instanceof HTMLElement && opener.isConnected && isShown(opener)) {
        opener.focus({ preventScroll: true });
      }
    },
    isOpen: () => findMenu()?.classList.contains(OPEN) ?? false,
    attach(target = document) {
      if (detach) return detach;
      const stopTaps = onTap(target, (_event, pressTarget) => {
        const pressed = pressTarget instanceof Element ? pressTarget : null;
        const opener = pressed?.closest(`[${SHOW_ASIDE_ATTRIBUTE}]`);
        if (opener) {
          open(opener);
          return;
        }
        const element = findMenu();
        if (element && menu.isOpen() && !(pressed && element.contains(pressed))) menu.hide();
      });
      // A layer above the menu (a message) handles its keys first and marks them handled.
      const onKey = (event: Event) => {
        const element = findMenu();
        if (!element || !menu.isOpen() || event.defaultPrevented) return;
        const key = event as KeyboardEvent;
        if (key.key === 'Escape') {
          key.preventDefault();
          menu.hide();
        } else keepTabInside(element, key);
      };
      target.addEventListener('keydown', onKey);
      detach = () => {
        stopTaps();
        target.removeEventListener('keydown', onKey);
        detach = null;
      };
      return detach;
    },
  };
  return menu;
}

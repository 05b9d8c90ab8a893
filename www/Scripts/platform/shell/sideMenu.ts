// The side menu (`<aside id="asideMenu">`): opened by elements marked data-show-aside and, while
// swipeEnabled holds, by a swipe from the right edge; a tap outside it closes it.
import { onEdgeSwipe } from './edgeSwipe';
import { onTap } from './tap';

export const ASIDE_ID = 'asideMenu';
export const ASIDE_CLASS = 'shell-aside';
export const OPEN = 'open';
export const SHOW_ASIDE_ATTRIBUTE = 'data-show-aside';

export interface SideMenu {
  show(): void;
  hide(): void;
  isOpen(): boolean;
  swipeEnabled: boolean;
}

export interface ControlledSideMenu extends SideMenu {
  /** Installs the document listeners (once); returns their removal. */
  attach(target?: Document): () => void;
}

export function createSideMenu(findMenu: () => HTMLElement | null): ControlledSideMenu {
  let detach: (() => void) | null = null;

  const menu: ControlledSideMenu = {
    swipeEnabled: true,
    show() {
      const element = findMenu();
      element?.classList.add(ASIDE_CLASS, OPEN);
      element?.setAttribute('aria-hidden', 'false');
    },
    hide() {
      const element = findMenu();
      element?.classList.remove(OPEN);
      element?.setAttribute('aria-hidden', 'true');
    },
    isOpen: () => findMenu()?.classList.contains(OPEN) ?? false,
    attach(target = document) {
      if (detach) return detach;
      const stopTaps = onTap(target, (_event, pressTarget) => {
        const pressed = pressTarget instanceof Element ? pressTarget : null;
        if (pressed?.closest(`[${SHOW_ASIDE_ATTRIBUTE}]`)) {
          menu.show();
          return;
        }
        const element = findMenu();
        if (element && menu.isOpen() && !(pressed && element.contains(pressed))) menu.hide();
      });
      const stopSwipes = onEdgeSwipe(
        target,
        () => menu.swipeEnabled && !menu.isOpen(),
        () => menu.show(),
      );
      detach = () => {
        stopTaps();
        stopSwipes();
        detach = null;
      };
      return detach;
    },
  };
  return menu;
}

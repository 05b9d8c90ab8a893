// Shows sections and panes and walks back over a history that the app may replace.
import { createHistory, type ShellHistory } from './history';
import {
  CURRENT,
  HIDDEN,
  PANES_CHOSEN_CLASS,
  findById,
  isPane,
  isScreen,
  screenOf,
  screensIn,
} from './sections';

export const ENTERING = 'entering';
export const LEAVING = 'leaving';

export interface Router {
  history: ShellHistory;
  show(target: string): void;
  back(): void;
  resetSectionAnimations(): void;
}

export interface RouterHost {
  root(): ParentNode;
  transitionDuration(): number;
}

export function createRouter(host: RouterHost): Router {
  // Holds the pending clean-up timer of each animating section, so that a new animation can cancel
  // the old one.
  const animationTimers = new Map<HTMLElement, ReturnType<typeof setTimeout>>();

  function animate(element: HTMLElement, className: string): void {
    const duration = host.transitionDuration();
    clearTimeout(animationTimers.get(element));
    // Both classes go, since a section may be asked to enter while it is still leaving. With its
    // old timer cancelled above, nothing else would take the earlier class off.
    element.classList.remove(ENTERING, LEAVING);
    // Written as a negation so that NaN also means no animation.
    if (!(duration > 0)) return;
    element.classList.add(className);
    animationTimers.set(
      element,
      setTimeout(() => {
        animationTimers.delete(element);
        element.classList.remove(className);
      }, duration),
    );
  }

  // Falls back to the first section when none is marked, so the first change still has something
  // to hide.
  function currentScreen(screens: HTMLElement[]): HTMLElement | undefined {
    return screens.find((screen) => screen.classList.contains(CURRENT)) ?? screens[0];
  }

  function showScreen(screen: HTMLElement, addToHistory: boolean): void {
    const previous = currentScreen(screensIn(host.root()));
    if (previous !== screen) {
      if (previous) {
        previous.classList.remove(CURRENT);
        previous.classList.add(HIDDEN);
        animate(previous, LEAVING);
      }
      screen.classList.remove(HIDDEN);
      screen.classList.add(CURRENT);
      animate(screen, ENTERING);
    }
    // Runs even when the section was already current. `router.history` is read here, not captured,
    // so a history the app has put in place gets the entry.
    if (addToHistory) router.history.add('#' + screen.id);
  }

  function showPane(pane: HTMLElement, screen: HTMLElement): void {
    for (const other of screen.querySelectorAll('.pane.' + CURRENT)) {
      // Only panes belonging to this section are unmarked; other sections keep their own chosen
      // pane.
      if (other !== pane && screenOf(other) === screen) other.classList.remove(CURRENT);
    }
    pane.classList.add(CURRENT);
    screen.classList.add(PANES_CHOSEN_CLASS);
  }

  // Accepts "#home" and "home" alike. An unknown target only logs a warning, leaving page and
  // history unchanged.
  function display(target: string, addToHistory: boolean): void {
    const id = target.startsWith('#') ? target.slice(1) : target;
    const element = id === '' ? null : findById(host.root(), id);
    if (element && isScreen(element)) {
      showScreen(element, addToHistory);
      return;
    }
    const screen = element && isPane(element) ? screenOf(element) : null;
    if (!element || !screen) {
      console.warn(`router: no section or pane "${target}"`);
      return;
    }
    // A pane of another section brings its section along (and that section into the history).
    if (!screen.classList.contains(CURRENT)) showScreen(screen, addToHistory);
    showPane(element, screen);
  }

  const router: Router = {
    history: createHistory(),
    show(target) {
      display(target, true);
    },
    // Drops the entry on view, then displays the one before it without adding it again: from #a,
    // #b it shows #a and leaves just #a. When no entry remains, the page stays as it is. Choosing
    // a pane within the current section adds no entry, so there is none to step back over.
    back() {
      router.history.removeLast();
      const entry = router.history.current();
      if (entry !== undefined) display(entry, false);
    },
    resetSectionAnimations() {
      for (const screen of screensIn(host.root())) screen.classList.remove(HIDDEN);
    },
  };
  return router;
}

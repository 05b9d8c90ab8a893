// The browser's Back (its button, a mouse or trackpad gesture, an installed web app's system back) as
// a back button. The page keeps one entry of its own above the one it was opened on: Back lands on
// the lower entry, which is reported as a press, and the app's entry is put back, so that Back walks
// within the app instead of leaving it. Only an exit leaves, by going back past the lower entry.

const APP_ENTRY = 'halvoApp';

interface HistoryWindow {
  history: Pick<History, 'state' | 'pushState' | 'back'>;
  addEventListener(type: 'popstate', listener: (event: PopStateEvent) => void): void;
}

export interface BrowserBack {
  onPress(listener: () => void): void;
  /** Leaves the app: to the page before it, if there is one. */
  leave(): void;
}

const isAppEntry = (state: unknown) =>
  typeof state === 'object' && state !== null && (state as Record<string, unknown>)[APP_ENTRY] === true;

export function createBrowserBack(win: HistoryWindow): BrowserBack {
  const listeners: (() => void)[] = [];
  let leaving = false;
  let pressing = false;

  const pushAppEntry = () => win.history.pushState({ ...win.history.state, [APP_ENTRY]: true }, '');

  const connect = () => {
    // A reload keeps the app's entry: it is not pushed a second time.
    if (!isAppEntry(win.history.state)) pushAppEntry();
    win.addEventListener('popstate', (event) => {
      if (leaving || isAppEntry(event.state)) return;
      pressing = true;
      try {
        for (const listener of listeners.slice()) listener();
      } finally {
        pressing = false;
      }
      if (leaving) win.history.back();
      else pushAppEntry();
    });
  };

  return {
    onPress(listener) {
      if (listeners.length === 0) connect();
      listeners.push(listener);
    },
    leave() {
      if (leaving) return;
      leaving = true;
      // Outside a press the page is still on its own entry, one more above the way out.
      if (!pressing) win.history.back();
    },
  };
}

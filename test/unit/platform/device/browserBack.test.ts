/*
 * Runs createBrowserBack against a small model of the session history, so a test can press Back
 * and then see which entry the page is on. The model calls its popstate listeners synchronously,
 * so no waiting is needed.
 */
import { describe, expect, it, vi } from 'vitest';
import { createBrowserBack } from '../../../../www/Scripts/platform/device/browserBack';

/** A session history of entries with their states, as a browser keeps it. */
function fakeWindow(states: unknown[]) {
  const entries = states.slice();
  let index = entries.length - 1;
  const listeners: ((event: PopStateEvent) => void)[] = [];
  const go = (delta: number) => {
    // Going back from the first entry does nothing and notifies nobody.
    if (index + delta < 0) return;
    index += delta;
    for (const listener of listeners) listener({ state: entries[index] } as PopStateEvent);
  };
  return {
    history: {
      get state() {
        return entries[index];
      },
      pushState(state: unknown) {
        // A push discards the entries ahead of the current one and fires no event, as in a
        // browser.
        entries.splice(index + 1, Infinity, state);
        index += 1;
      },
      back: () => go(-1),
    },
    addEventListener: (_type: string, listener: (event: PopStateEvent) => void) => {
      listeners.push(listener);
    },
    entries,
    index: () => index,
  };
}

describe("the browser's Back as a back button", () => {
  it('reports each Back as a press and keeps the page on its own entry', () => {
    const win = fakeWindow(['elsewhere', null]);
    const press = vi.fn();
    createBrowserBack(win).onPress(press);
    expect(win.entries).toHaveLength(3);
    win.history.back();
    win.history.back();
    expect(press).toHaveBeenCalledTimes(2);
    // Each Back moves from entry 2 to 1, and a new push returns the page to 2.
    expect(win.index()).toBe(2);
  });

  it('leaves past its own entries on an exit, and pushes no second entry on a reload', () => {
    const win = fakeWindow(['elsewhere', null]);
    const back = createBrowserBack(win);
    back.onPress(() => back.leave());
    win.history.back();
    // The Back itself goes from 2 to 1, and leaving goes on to 0, the page before the app.
    expect(win.index()).toBe(0);

    // The current entry already carries the app's state, as it would after a reload.
    const reloaded = fakeWindow(['elsewhere', null, { halvoApp: true }]);
    createBrowserBack(reloaded).onPress(() => {});
    expect(reloaded.entries).toHaveLength(3);
  });
});

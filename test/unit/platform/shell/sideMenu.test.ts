/*
 * Drives the side menu through touch, mouse and keyboard events on a small page and reads the
 * result from isOpen, the ARIA attributes and the focus. Before each test a menu is created over a
 * lookup function and attached to the document; the returned detach function must be called before
 * the next menu is attached. Fake timers let tests step past any delays between gestures. The
 * keyboard group swaps in a page with real buttons, because focus needs elements that can take it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createSideMenu, type ControlledSideMenu } from '../../../../www/Scripts/platform/shell/sideMenu';
import { move, press, release, tap, type Kind } from './gestures';

let menu: ControlledSideMenu;
/**
 * Holds the cleanup for the current menu. The document outlives each test, so listeners left on it
 * would act on the next test's page.
 */
let detach: () => void;
const el = (id: string) => document.getElementById(id)!;

beforeEach(() => {
  vi.useFakeTimers();
  document.body.innerHTML = `
    <section id="home"><header><span id="menuButton" data-show-aside><i id="icon"></i></span></header>
      <div id="tile" role="button">Tile</div></section>
    <aside id="asideMenu"><div id="entry">VITREL</div></aside>`;
  menu = createSideMenu(() => document.getElementById('asideMenu'));
  detach = menu.attach(document);
});

afterEach(() => {
  detach();
  vi.useRealTimers();
});

/**
 * Moves in two steps, so the gesture passes through its midpoint: from x to x - 100 it visits x -
 * 50 on the way. The closing second lets pending timers run out before the next gesture.
 */
function swipe(kind: Kind, fromX: number, toX: number, dy = 0): void {
  const target = el('tile');
  press(kind, target, fromX, 300);
  move(kind, target, (fromX + toX) / 2, 300 + dy / 2);
  move(kind, target, toX, 300 + dy);
  release(kind, target, toX, 300 + dy);
  vi.advanceTimersByTime(1000);
}

describe('side menu', () => {
  it('opens and closes from code, and reports its state', () => {
    menu.show();
    expect(menu.isOpen()).toBe(true);
    expect(el('asideMenu').getAttribute('aria-hidden')).toBe('false');
    menu.hide();
    expect(menu.isOpen()).toBe(false);
    expect(el('asideMenu').classList.contains('open')).toBe(false);
  });

  it.each(['touch', 'mouse'] as Kind[])(
    'opens on a %s tap of a data-show-aside element and stays open',
    (kind) => {
      // The icon is a child of the marked element, so the tap has to be traced up to the ancestor
      // that carries data-show-aside.
      tap(kind, el('icon'));
      expect(menu.isOpen()).toBe(true);
      vi.advanceTimersByTime(1000);
      // A second tap leaves the menu open: the marked elements open it and do not toggle it.
      tap(kind, el('menuButton'));
      expect(menu.isOpen()).toBe(true);
    },
  );

  it('closes on a tap outside it, and not on a tap inside it', () => {
    menu.show();
    tap('mouse', el('entry'));
    expect(menu.isOpen()).toBe(true);
    tap('mouse', el('tile'));
    expect(menu.isOpen()).toBe(false);
  });

  it('lets the tapped control outside it have its tap', () => {
    const tileTap = vi.fn();
    el('tile').addEventListener('mouseup', tileTap);
    menu.show();
    tap('mouse', el('tile'));
    expect(tileTap).toHaveBeenCalled();
  });

  it('does not take a drag outside it for a tap', () => {
    menu.show();
    press('touch', el('tile'), 100, 100);
    // The finger travels 60 pixels down before lifting, which is enough to make this a drag.
    move('touch', el('tile'), 100, 160);
    release('touch', el('tile'), 100, 160);
    expect(menu.isOpen()).toBe(true);
  });

  // The app's screens open the menu from their header button alone.
  it('never opens on a swipe from the right edge, only from its buttons', () => {
    const edge = window.innerWidth - 5;
    swipe('touch', edge, edge - 100);
    swipe('mouse', edge, edge - 100);
    expect(menu.isOpen()).toBe(false);
    // Opening by button at the end shows that the swipes failed because swipes do not count, and
    // not because the menu was dead.
    tap('touch', el('menuButton'));
    expect(menu.isOpen()).toBe(true);
  });

  it('without a menu element it does nothing', () => {
    const none = createSideMenu(() => null);
    none.show();
    expect(none.isOpen()).toBe(false);
  });
});

describe('side menu and the keyboard', () => {
  const key = (name: string, options: KeyboardEventInit = {}) => {
    // The event starts at the focused element, as a real key press does, and is returned so that
    // tests can read defaultPrevented. It must be cancelable, or that flag would stay false
    // whatever the menu did.
    const event = new KeyboardEvent('keydown', { key: name, bubbles: true, cancelable: true, ...options });
    (document.activeElement ?? document.body).dispatchEvent(event);
    return event;
  };

  beforeEach(() => {
    // The outer setup has already attached a menu to this document. Without detaching it first,
    // two menus would answer each key and tap.
    detach();
    document.body.innerHTML = `
      <section id="home"><button id="menuButton" data-show-aside>Menu</button><button id="tile">Tile</button></section>
      <aside id="asideMenu"><button id="first">VITREL</button><button id="middle">FEEDBACK</button>
        <button id="last">LOG OUT</button></aside>`;
    menu = createSideMenu(() => document.getElementById('asideMenu'));
    detach = menu.attach(document);
  });

  it('takes the focus, keeps Tab inside, and gives it back to the Menu button on Escape', () => {
    el('menuButton').focus();
    el('menuButton').click();
    expect(menu.isOpen()).toBe(true);
    expect(el('menuButton').getAttribute('aria-expanded')).toBe('true');
    expect(document.activeElement?.id).toBe('first');
    // Going back from the first button wraps to the last, and Tab on the last wraps to the first.
    // Only these two edge moves are taken over from the browser.
    expect(key('Tab', { shiftKey: true }).defaultPrevented).toBe(true);
    expect(document.activeElement?.id).toBe('last');
    key('Tab');
    expect(document.activeElement?.id).toBe('first');
    // From the first button the browser's own Tab already stays inside the menu, so the event is
    // left alone.
    expect(key('Tab').defaultPrevented).toBe(false);
    key('Escape');
    expect(menu.isOpen()).toBe(false);
    expect(el('menuButton').getAttribute('aria-expanded')).toBe('false');
    expect(document.activeElement?.id).toBe('menuButton');
  });

  it('gives the focus back on a tap outside it too, but leaves a focus moved elsewhere alone', () => {
    tap('mouse', el('menuButton'));
    expect(document.activeElement?.id).toBe('first');
    tap('mouse', el('tile'), 200, 200);
    expect(menu.isOpen()).toBe(false);
    expect(document.activeElement?.id).toBe('menuButton');
    vi.advanceTimersByTime(1000);
    tap('mouse', el('menuButton'));
    // The focus leaves the menu before it closes, so closing must not pull it back to the button
    // that opened it.
    el('tile').focus();
    menu.hide();
    expect(document.activeElement?.id).toBe('tile');
  });

  it('leaves keys that a layer above it has handled, and all keys while closed', () => {
    el('tile').focus();
    expect(key('Tab').defaultPrevented).toBe(false);
    menu.show();
    const handled = new KeyboardEvent('keydown', { key: 'Escape', bubbles: true, cancelable: true });
    // Marked as handled before it is dispatched, as when a dialog on top has already used Escape.
    // The menu must then stay open.
    handled.preventDefault();
    document.activeElement!.dispatchEvent(handled);
    expect(menu.isOpen()).toBe(true);
  });
});

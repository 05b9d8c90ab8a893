/*
 * Exercises the shell as a page uses it: started from HTML templates, extended later with more of
 * them, and used for its element sets and spinners. A new copy of the module is loaded for each
 * test into an emptied body under fake timers. Only the tests that need a built page call start;
 * the others work on the bare module.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Shell } from '../../../../www/Scripts/platform/shell';
import { tap } from './gestures';

/**
 * The order of these entries matters, because start receives them as a plain list and the first
 * test expects the page in the same order.
 */
const templates = {
  'views/loading.html': '<section id="loadingPage"><div class="pane"></div></section>',
  'views/home.html': '<section id="home"><button id="menu" data-show-aside>Menu</button></section>',
  'views/inputs.html': '<script type="text/html" id="answer-text"><input></script>',
  'views/asideMenu.html': '<aside id="asideMenu"><ul></ul></aside>',
};

let shell: Shell;

beforeEach(async () => {
  vi.useFakeTimers();
  // The shell is a single object per module load, so its router, menu and duration would carry
  // over to the next test without a reset before the import.
  vi.resetModules();
  document.body.innerHTML = '';
  ({ shell } = await import('../../../../www/Scripts/platform/shell'));
});

afterEach(() => vi.useRealTimers());

/**
 * Without a root, the shell provides its own element with the id shell.
 */
async function start(root?: HTMLElement): Promise<void> {
  await shell.start({ templates: Object.values(templates), root });
}

describe('shell.start', () => {
  it('builds the page from the templates in order inside #shell', async () => {
    await start();
    const root = document.getElementById('shell')!;
    expect(Array.from(root.children).map((child) => child.id)).toEqual([
      'loadingPage',
      'home',
      'answer-text',
      'asideMenu',
    ]);
    expect(root.classList.contains('shell-root')).toBe(true);
    // The first section becomes the current one without any call to the router.
    expect(document.getElementById('loadingPage')!.className).toBe('shell-section current');
    // A script template has to stay a script element, so that its markup is kept as text and not
    // rendered.
    expect(document.getElementById('answer-text')!.tagName).toBe('SCRIPT');
    expect(document.getElementById('asideMenu')!.getAttribute('aria-hidden')).toBe('true');
  });

  it('wires the side menu and the router to the page', async () => {
    await start();
    tap('mouse', document.getElementById('menu')!);
    expect(shell.sideMenu.isOpen()).toBe(true);
    // The router takes an id with the hash sign, as here, or without it, as in the test for later
    // screens.
    shell.router.show('#home');
    expect(document.querySelector('section.current')!.id).toBe('home');
  });

  it('adds the templates of a screen that comes later, as a screen the router can show', async () => {
    await start();
    // One string may hold several top-level elements; both are returned, in order.
    const added = shell.addTemplates([
      '<section id="later"></section><script type="text/html" id="t"></script>',
    ]);
    expect(added.map((element) => element.id)).toEqual(['later', 't']);
    // Being added does not make a section current; that takes the show call below.
    expect(document.getElementById('later')!.className).toBe('shell-section');
    shell.router.show('later');
    expect(document.querySelector('section.current')!.id).toBe('later');
  });

  it('hands the transition duration to the style sheet', async () => {
    const root = document.createElement('main');
    document.body.appendChild(root);
    await start(root);
    shell.transitionDuration = 0;
    // The number is read as milliseconds, and zero must still be written out as 0ms and not be
    // treated as unset.
    expect(root.style.getPropertyValue('--shell-transition-duration')).toBe('0ms');
    expect(shell.transitionDuration).toBe(0);
  });
});

describe('shell.dom', () => {
  // Replaces the page with three elements, of which the paragraph must never be matched.
  beforeEach(() => {
    document.body.innerHTML = '<div class="pane" id="a"></div><div class="pane" id="b"></div><p id="c"></p>';
  });

  it.each([
    ['a selector', () => '.pane'],
    ['an element list', () => [document.getElementById('a')!, document.getElementById('b')!]],
    ['a node list', () => document.querySelectorAll('.pane')],
  ])('takes %s', (_name, target) => {
    const set = shell.dom(target()).addClass('x');
    expect(set.elements.map((element) => element.id)).toEqual(['a', 'b']);
    expect(shell.dom('#b').hasClass('x')).toBe(true);
    set.removeClass('x');
    expect(shell.dom('.pane').hasClass('x')).toBe(false);
  });

  it('gives every set, also an earlier one, the operations added to fn', () => {
    // Made before the operation exists, so it can only find markAll if sets look their operations
    // up in fn at call time and do not copy them when created.
    const earlier = shell.dom('.pane');
    const seen: string[] = [];
    shell.dom.fn.markAll = function (this: { elements: Element[] }, label: string) {
      this.elements.forEach((element) => seen.push(label + element.id));
      return this;
    };
    const extended = earlier as typeof earlier & { markAll(label: string): unknown };
    // Returning this hands back the very same set, which keeps added operations chainable like the
    // built-in ones.
    expect(extended.markAll('m')).toBe(earlier);
    expect(seen).toEqual(['ma', 'mb']);
    delete shell.dom.fn.markAll;
  });
});

describe('shell.createSpinner', () => {
  it('makes a fresh spinner element each time', () => {
    const spinner = shell.createSpinner();
    expect(spinner.className).toBe('shell-spinner');
    expect(shell.createSpinner()).not.toBe(spinner);
  });
});

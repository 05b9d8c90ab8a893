/*
 * Checks which element has the focus after the router changes screens, with the real router,
 * overlay and shell patches over a small static page. `ApplyShellPatches` is given both router and
 * overlay, and the tests then drive those two and read `document.activeElement`. All of it is
 * rebuilt for each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApplyShellPatches } from '../../../../www/Scripts/app/shell/ApplyShellPatches';
import { NavigationHistory } from '../../../../www/Scripts/app/shell/NavigationHistory';
import { NotificationOverlay } from '../../../../www/Scripts/app/shell/NotificationOverlay';
import { dom } from '../../../../www/Scripts/platform/shell/dom';
import { createRouter, type Router } from '../../../../www/Scripts/platform/shell/router';

let router: Router;
let overlay: NotificationOverlay;
const focused = () => document.activeElement?.id;
const key = (name: string) =>
  document.activeElement!.dispatchEvent(
    new KeyboardEvent('keydown', { key: name, bubbles: true, cancelable: true }),
  );

beforeEach(() => {
  vi.useFakeTimers();
  // The screens differ in what can take the focus: `login` has fields but no heading, `home` has
  // both, `feature` has a heading in each pane, and `loadingPage` has neither. `tabindex="-1"`
  // lets a script focus a heading without adding it to the Tab order.
  document.body.innerHTML = `
    <div id="root">
      <section id="login"><img alt="logo" /><input id="userName" /><input id="password" /></section>
      <section id="home"><h1 id="homeHeading" class="screenHeading" tabindex="-1">Home</h1><input id="search" /></section>
      <section id="feature">
        <div class="pane" id="feature-first"><h1 id="firstHeading" class="screenHeading" tabindex="-1">First</h1></div>
        <div class="pane" id="feature-second"><h1 id="secondHeading" class="screenHeading" tabindex="-1">Second</h1></div>
      </section>
      <section id="loadingPage"><div role="status"></div></section>
    </div>`;
  router = createRouter({ root: () => document.getElementById('root')!, transitionDuration: () => 0 });
  overlay = new NotificationOverlay({
    document,
    endEvent: 'mouseup',
    createSpinner: () => document.createElement('div'),
  });
  ApplyShellPatches({
    shell: { router, dom },
    http: { encodeBody: () => '', formEncode: () => '' },
    history: new NavigationHistory(),
    overlay,
    body: document.body,
  });
});

afterEach(() => vi.useRealTimers());

describe('focus after a screen change', () => {
  it('goes to the heading of each section or pane shown, or else to its first field', () => {
    router.show('loadingPage');
    expect(document.activeElement).toBe(document.body);
    router.show('login');
    expect(focused()).toBe('userName');
    router.show('#home');
    expect(focused()).toBe('homeHeading');
    router.show('feature-first');
    expect(focused()).toBe('firstHeading');
    router.show('feature-second');
    expect(focused()).toBe('secondHeading');
    // Goes to `home`, not to `feature-first`: moving between two panes of one section left no step
    // of its own to go back to.
    router.back();
    expect(focused()).toBe('homeHeading');
  });

  it('leaves the focus on a message that waits for an answer, and hands it to the new screen after', () => {
    router.show('login');
    // Given no seconds, the message waits for an answer and takes the focus to its close mark.
    overlay.showError('Uh oh', 'Broken', 'warning-sign');
    expect(document.activeElement?.getAttribute('aria-label')).toBe('Close');
    router.show('home');
    expect(document.activeElement?.getAttribute('aria-label')).toBe('Close');
    key('Escape');
    vi.advanceTimersByTime(150);
    // The focus had been on `userName` when the message opened, but that screen has been left, so
    // the heading of the new one gets it.
    expect(focused()).toBe('homeHeading');
  });
});

// Puts the app's own history in place of the shell's, attaches the app's notification overlay, and
// adjusts two small behaviours of the shell's page-element layer and the HTTP client. Runs once, before the
// shell starts, so that the shell's first screen already works with them. It also moves the keyboard
// focus to each screen the router shows, so that no screen needs focus code of its own.
import type { http as platformHttp } from '../../platform/http';
import type { shell as platformShell } from '../../platform/shell';
import type { ElementSet } from '../../platform/shell/dom';
import type { NavigationHistory } from './NavigationHistory';
import type { NotificationOverlay } from './NotificationOverlay';
import { screenFocusTarget } from './screenFocus';

declare module '../../platform/shell/dom' {
  interface ElementSet {
    /** Added by the shell patches. */
    scrollToTop?(): ElementSet;
    /** Added by the shell patches: the vertical scroll offset in pixels. */
    scrollToOffset?(offset: number): ElementSet;
  }
}

export interface ShellPatchTargets {
  shell: Pick<typeof platformShell, 'router' | 'dom'>;
  http: Pick<typeof platformHttp, 'encodeBody' | 'formEncode'>;
  history: NavigationHistory;
  overlay: Pick<NotificationOverlay, 'attach' | 'holdsFocus' | 'returnFocusTo'>;
  body: HTMLElement;
}

/** After the router has shown a section or pane: focus on its heading or first field. */
function focusShown(targets: ShellPatchTargets, entry: string | undefined): void {
  const id = entry?.replace(/^#/, '');
  const shown = id ? targets.body.ownerDocument.getElementById(id) : null;
  const destination = shown && screenFocusTarget(shown);
  if (!destination) return;
  // A message that waits for an answer keeps the focus; it hands it to the new screen when it goes.
  // A message that goes by itself gives the focus back to the new screen too, not to the old one.
  if (!targets.overlay.holdsFocus()) destination.focus();
  targets.overlay.returnFocusTo(destination);
}

function focusEveryScreenChange(targets: ShellPatchTargets): void {
  const router = targets.shell.router;
  const show = router.show.bind(router);
  const back = router.back.bind(router);
  router.show = (target) => {
    show(target);
    focusShown(targets, target);
  };
  router.back = () => {
    back();
    focusShown(targets, router.history.current());
  };
}

export function ApplyShellPatches(targets: ShellPatchTargets): void {
  const shell = targets.shell;
  const http = targets.http;
  shell.router.history = targets.history;
  shell.dom.fn.scrollToTop = function (this: ElementSet) {
    return this.each((element) => (element.scrollTop = 0));
  };
  shell.dom.fn.scrollToOffset = function (this: ElementSet, offset: number) {
    return this.each((element) => (element.scrollTop = offset));
  };
  // Bodies prepared as text (JSON, or a form text) go as they are; only records are form-encoded.
  http.encodeBody = (data) =>
    typeof data === 'string' ? data : http.formEncode(data as Parameters<typeof http.formEncode>[0]);
  targets.overlay.attach(targets.body);
  focusEveryScreenChange(targets);
}

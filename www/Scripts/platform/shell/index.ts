// The UI shell: `import { shell } from '../platform/shell'`. See ../README.md for the contract.
import { dom, type Dom } from './dom';
import { createRouter, type Router } from './router';
import { createSideMenu, ASIDE_ID, type SideMenu } from './sideMenu';
import { createSpinner } from './spinner';
import { appendTemplates, defaultRoot, startShell, type StartOptions } from './start';
import { onTap, type TapHandler } from './tap';

export type { ElementSet, Dom, DomExtensions, DomTarget } from './dom';
export type { ShellHistory } from './history';
export type { Router } from './router';
export type { SideMenu } from './sideMenu';
export type { StartOptions } from './start';
export type { TapHandler } from './tap';

export const DEFAULT_TRANSITION_DURATION = 300;

export interface Shell {
  start(options: StartOptions): Promise<void>;
  /** Appends templates after the start: their sections become screens; returns the new elements. */
  addTemplates(markups: readonly string[]): Element[];
  /** Milliseconds that a section change animates; 0 = none. */
  transitionDuration: number;
  readonly router: Router;
  readonly sideMenu: SideMenu;
  onTap(element: EventTarget, handler: TapHandler): () => void;
  createSpinner(): HTMLElement;
  readonly dom: Dom;
}

/**
 * Null until startShell calls setRoot. Until then currentRoot() falls back to defaultRoot().
 */
let root: HTMLElement | null = null;
let transitionDuration = DEFAULT_TRANSITION_DURATION;
const currentRoot = (): HTMLElement => root ?? defaultRoot();

// The duration also drives the CSS animations of shell.css.
function applyTransitionDuration(): void {
  // Before the start there is no root to style, so the call does nothing and the value just stays
  // in the variable. That is why startShell is handed this function too. With the default, the
  // property becomes '300ms'.
  root?.style.setProperty('--shell-transition-duration', `${transitionDuration}ms`);
}

/**
 * The router is built while this module loads, before any root is set, so it gets functions that
 * read the current root and duration instead of fixed values.
 */
const router = createRouter({ root: currentRoot, transitionDuration: () => transitionDuration });
/**
 * Looks inside the root first and falls back to the whole document, which also covers a lookup
 * made before the start.
 */
const sideMenu = createSideMenu(
  () => root?.querySelector<HTMLElement>(`#${ASIDE_ID}`) ?? document.getElementById(ASIDE_ID),
);

export const shell: Shell = {
  // The root is private to this module; startShell can change it only through the setRoot
  // callback.
  start: (options) =>
    startShell(options, {
      setRoot: (element) => {
        root = element;
      },
      sideMenu,
      applyTransitionDuration,
    }),
  addTemplates: (markups) => appendTemplates(currentRoot(), markups),
  get transitionDuration() {
    return transitionDuration;
  },
  // Storing comes first because applyTransitionDuration reads the variable. The router's getter
  // reads the same one, so script and CSS share one duration.
  set transitionDuration(ms: number) {
    transitionDuration = ms;
    applyTransitionDuration();
  },
  router,
  sideMenu,
  onTap,
  createSpinner,
  dom,
};

// shell.start: builds the page from its templates and puts the shell's pieces in place.
import { prepareScreens } from './sections';
import { ASIDE_CLASS, ASIDE_ID, OPEN, type ControlledSideMenu } from './sideMenu';

export const ROOT_ID = 'shell';
export const ROOT_CLASS = 'shell-root';

export interface StartOptions {
  /** The templates' markup, in the order they join the page. */
  templates: readonly string[];
  root?: HTMLElement;
}

/**
 * Safe to call repeatedly: the element is found by its id after the first call has created it.
 */
export function defaultRoot(): HTMLElement {
  let root = document.getElementById(ROOT_ID);
  if (!root) {
    root = document.createElement('div');
    root.id = ROOT_ID;
    document.body.appendChild(root);
  }
  return root;
}

export interface StartParts {
  setRoot(root: HTMLElement): void;
  sideMenu: ControlledSideMenu;
  applyTransitionDuration(): void;
}

export async function startShell(options: StartOptions, parts: StartParts): Promise<void> {
  const root = options.root ?? defaultRoot();
  root.classList.add(ROOT_CLASS);
  parts.setRoot(root);
  parts.applyTransitionDuration();
  appendTemplates(root, options.templates);
  parts.sideMenu.attach(root.ownerDocument);
}

/** Appends templates to the page, in order, and returns the elements they brought. */
export function appendTemplates(root: HTMLElement, markups: readonly string[]): Element[] {
  const before = new Set(Array.from(root.children));
  for (const markup of markups) root.insertAdjacentHTML('beforeend', markup);
  prepareScreens(root);
  const added = Array.from(root.children).filter((element) => !before.has(element));
  // The side menu may come with the start or later: it joins closed either way.
  const aside = added.find((element) => element.id === ASIDE_ID);
  if (aside) {
    aside.classList.add(ASIDE_CLASS);
    if (!aside.classList.contains(OPEN)) aside.setAttribute('aria-hidden', 'true');
  }
  return added;
}

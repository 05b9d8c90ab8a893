// What counts as a screen (section) and a pane, and how the shell marks them.

export const SECTION_CLASS = 'shell-section';
export const PANES_CHOSEN_CLASS = 'shell-panes';
export const CURRENT = 'current';
export const HIDDEN = 'hidden';

/** A screen: a `<section id>` that is not inside another section. */
export function isScreen(element: Element): boolean {
  return (
    element.tagName === 'SECTION' && element.id !== '' && element.parentElement?.closest('section') == null
  );
}

export function isPane(element: Element): boolean {
  return element.classList.contains('pane');
}

export function screensIn(root: ParentNode): HTMLElement[] {
  return Array.from(root.querySelectorAll<HTMLElement>('section[id]')).filter(isScreen);
}

export function screenOf(pane: Element): HTMLElement | null {
  let candidate = pane.parentElement?.closest<HTMLElement>('section') ?? null;
  while (candidate && !isScreen(candidate)) candidate = candidate.parentElement?.closest('section') ?? null;
  return candidate;
}

/** Marks the screens, makes the first one current when none is, and notes sections with a chosen pane. */
export function prepareScreens(root: ParentNode): void {
  const screens = screensIn(root);
  for (const screen of screens) {
    screen.classList.add(SECTION_CLASS);
    if (screen.querySelector('.pane.' + CURRENT)) screen.classList.add(PANES_CHOSEN_CLASS);
  }
  if (!screens.some((screen) => screen.classList.contains(CURRENT))) screens[0]?.classList.add(CURRENT);
}

export function findById(root: ParentNode, id: string): HTMLElement | null {
  const escaped = id.replace(/["\\]/g, '\\$&');
  return root.querySelector<HTMLElement>(`[id="${escaped}"]`) ?? document.getElementById(id);
}

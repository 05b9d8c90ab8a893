// Where the keyboard focus goes when a screen is shown: its heading (`.screenHeading`, which carries
// tabindex="-1") or, on a screen without one, its first field. A screen reader then announces where
// the participant is, and the focus never falls back to the page body.
import { isShown } from '../../platform/shell/focus';

const FIELDS = 'input:not([type="hidden"]):not([disabled]), select:not([disabled]), textarea:not([disabled])';

function firstShown(screen: ParentNode, selector: string): HTMLElement | null {
  return Array.from(screen.querySelectorAll<HTMLElement>(selector)).find(isShown) ?? null;
}

export function screenFocusTarget(screen: ParentNode): HTMLElement | null {
  return firstShown(screen, '.screenHeading') ?? firstShown(screen, FIELDS);
}

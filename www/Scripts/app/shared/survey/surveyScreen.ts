// What a survey section needs of the screen it is shown on: the history's current entry, showing the
// section, scrolling its panes, and how long a section takes to slide in. The shell stands behind it.
import { shell } from '../../../platform/shell';

export interface SurveyScreen {
  currentHistoryEntry(): string | undefined;
  show(sectionId: string): void;
  /** The vertical scroll offset in pixels of every pane of the section. */
  scrollPanesTo(sectionId: string, offset: number): void;
  transitionDuration(): number;
}

// Section ids are the app's own names, but an odd one must still not break the selector.
const panesOf = (sectionId: string) => `[id="${sectionId.replace(/["\\]/g, '\\$&')}"] .pane`;

export const shellSurveyScreen: SurveyScreen = {
  currentHistoryEntry: () => shell.router.history.current(),
  show: (sectionId) => shell.router.show(sectionId),
  scrollPanesTo(sectionId, offset) {
    const panes = shell.dom(panesOf(sectionId));
    // The shell patches add the scrolling operations; before they are in place nothing scrolls.
    if (offset === 0) panes.scrollToTop?.();
    else panes.scrollToOffset?.(offset);
  },
  transitionDuration: () => shell.transitionDuration,
};

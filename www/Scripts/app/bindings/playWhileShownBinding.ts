// playWhileShown: a video or audio element starts playing when its screen first shows it and pauses
// when that screen is left or its pane hidden, so that nothing plays unseen. Scrolling it out of view
// leaves it playing: only a hidden ancestor (no layout box) counts as leaving.
import { ko } from '../../platform/binding';
import type { BindingHandler } from 'knockout';

const isHidden = (element: HTMLElement) => element.getClientRects().length === 0;

export const playWhileShownBinding: BindingHandler<unknown> = {
  init(element: HTMLMediaElement) {
    if (typeof IntersectionObserver !== 'function') return;
    let playWhenShown = true;
    const observer = new IntersectionObserver((entries) => {
      for (const entry of entries) {
        if (entry.isIntersecting && playWhenShown) {
          playWhenShown = false;
          // The web view may refuse to start sound on its own; the controls still play it.
          element.play()?.catch(() => undefined);
        } else if (!entry.isIntersecting && isHidden(element)) {
          playWhenShown = true;
          element.pause();
        }
      }
    });
    observer.observe(element);
    ko.utils.domNodeDisposal.addDisposeCallback(element, () => {
      observer.disconnect();
      element.pause();
    });
  },
};

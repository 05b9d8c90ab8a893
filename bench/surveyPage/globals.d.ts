// What the benchmark's pages put on the window, as the benchmark reads it inside page.evaluate.
import type { PaintTimer } from './paintTimer';

declare global {
  interface Window {
    paintTimer: PaintTimer;
    /** Draws the section's form anew; the SurveyJS and static pages have one. */
    renderForm(): void;
  }
}

import type { DeviceHost } from '../../platform/device';
import type { DraftStore } from '../../platform/stores';
import type { NavigationHistory } from '../shell/NavigationHistory';
import type { NotificationOverlay } from '../shell/NotificationOverlay';

/** What the app needs of the shell, the device and the page; main wires the real ones. */
export interface AppEnvironment {
  overlay: Pick<NotificationOverlay, 'showError' | 'showSuccess' | 'showBusy' | 'showConfirm' | 'hide'>;
  history: Pick<NavigationHistory, 'removeAll' | 'current'>;
  router: { show(target: string): void; back(): void; resetSectionAnimations(): void };
  /** Scrolls every pane of a section back to its top. */
  scrollPanesToTop(sectionId: string): void;
  sideMenu: { isOpen(): boolean; hide(): void };
  transitionDuration(): number;
  device: Pick<DeviceHost, 'isMobileDevice' | 'openUrl'>;
  /** Opens a new browser window; false when none opened. */
  openWindow(url: string): boolean;
  /** The page's inner width in CSS pixels, or undefined when it can't be read. */
  pageWidth(): number | undefined;
  /** The launch address's fragment with its "#", or empty text. */
  launchFragment(): string;
  /** Takes a token-bearing fragment out of the address bar and the browser's history. */
  forgetLaunchFragment(): void;
  /** Runs a task when the page has nothing else to do. */
  whenIdle(task: () => void): void;
  /** Puts a screen that has just loaded into the page: its templates, bound to `app`, and its styles. */
  installScreen(templates: readonly string[], styleSheets: readonly string[]): void;
  /** Where the participants' unsent answers are kept. */
  draftStore: DraftStore;
  /** Calls the listener each time the page is hidden (another app, the lock screen, a closing tab). */
  onPageHidden(listener: () => void): void;
}

// The app's notification overlay: one window over every screen and the side menu, showing the busy
// indicator, an error or success message, or a confirm dialog. The timings are what callers chain on:
// a hide removes the overlay 150 ms after it began, and a message chained 200 ms after a hide survives it.
import {
  fillBusyWindow,
  fillConfirmWindow,
  fillMessageWindow,
  type ConfirmOptions,
} from './notificationContent';

export type { ConfirmButton, ConfirmOptions } from './notificationContent';

export const WINDOW_ENTER_DELAY_MS = 1;
export const HIDE_REMOVAL_MS = 150;
export const CALLBACK_AFTER_AUTO_HIDE_MS = 200;

export type NotificationKind = 'busy' | 'error' | 'success' | 'confirm';
export type TouchEndEvent = 'touchend' | 'mouseup';

export interface NotificationOverlayOptions {
  document: Document;
  /** touchend on a mobile device, mouseup elsewhere; fixed for the overlay's life. */
  endEvent: TouchEndEvent;
  createSpinner(): HTMLElement;
}

const WINDOW_ATTRIBUTES = ['role', 'aria-label', 'aria-labelledby', 'aria-modal'];

function consume(event: Event): void {
  event.preventDefault();
  event.stopImmediatePropagation();
}

// A click without a press (detail 0) comes from the keyboard or assistive technology.
const isKeyboardClick = (event: Event) => event.type === 'click' && (event as MouseEvent).detail === 0;

export class NotificationOverlay {
  readonly element: HTMLElement;
  private readonly window: HTMLElement;
  private kind: NotificationKind | null = null;
  private visible = false;
  private autoHide: ReturnType<typeof setTimeout> | null = null;
  private entering: ReturnType<typeof setTimeout> | null = null;
  private confirmOptions: ConfirmOptions | null = null;

  constructor(private readonly options: NotificationOverlayOptions) {
    this.element = options.document.createElement('div');
    this.element.className = 'notificationOverlay';
    this.element.hidden = true;
    this.window = options.document.createElement('div');
    this.window.className = 'notificationWindow';
    this.element.appendChild(this.window);
    const touchWindow = (event: Event) => {
      if (this.kind === 'error' || this.kind === 'success') {
        consume(event);
        this.hide();
      }
    };
    this.window.addEventListener(options.endEvent, touchWindow);
    this.window.addEventListener('click', (event) => isKeyboardClick(event) && touchWindow(event));
    // Nothing pressed on the overlay reaches the screen beneath or the shell's own listeners.
    for (const type of ['touchstart', 'touchend', 'mousedown', 'mouseup', 'click']) {
      this.element.addEventListener(type, (event) => event.stopPropagation());
    }
  }

  attach(parent: HTMLElement): void {
    parent.appendChild(this.element);
  }

  /** From the time a window is shown until a hide has removed the overlay. */
  isVisible(): boolean {
    return this.visible;
  }

  showBusy(): void {
    this.show('busy', (window) => fillBusyWindow(window, this.options.createSpinner()));
  }

  showError(title: string, description: string, icon: string, seconds?: number, callback?: () => void): void {
    this.showMessage('error', title, description, icon, seconds, callback);
  }

  showSuccess(
    title: string,
    description: string,
    icon: string,
    seconds?: number,
    callback?: () => void,
  ): void {
    this.showMessage('success', title, description, icon, seconds, callback);
  }

  showConfirm(options: ConfirmOptions): void {
    this.confirmOptions = options;
    this.show('confirm', (window) => {
      const buttons = fillConfirmWindow(window, options);
      this.armConfirmButton(buttons[0], 'accept');
      this.armConfirmButton(buttons[1], 'cancel');
      buttons[0].focus({ preventScroll: true });
    });
  }

  hide(): void {
    this.cancelAutoHide();
    this.cancelEntering();
    this.window.classList.remove('shown');
    // Not cancelled by a later show: a window shown meanwhile leaves with the overlay.
    setTimeout(() => {
      this.element.hidden = true;
      this.visible = false;
    }, HIDE_REMOVAL_MS);
  }

  private showMessage(
    kind: 'error' | 'success',
    title: string,
    description: string,
    icon: string,
    seconds?: number,
    callback?: () => void,
  ): void {
    this.show(kind, (window) => fillMessageWindow(window, title, description, icon));
    if (!seconds) return;
    this.autoHide = setTimeout(() => {
      this.autoHide = null;
      this.hide();
      if (callback) setTimeout(callback, CALLBACK_AFTER_AUTO_HIDE_MS);
    }, seconds * 1000);
  }

  private show(kind: NotificationKind, fill: (window: HTMLElement) => void): void {
    this.cancelAutoHide();
    this.cancelEntering();
    this.element.hidden = false;
    this.visible = true;
    this.kind = kind;
    this.window.className = `notificationWindow ${kind}Window`;
    for (const attribute of WINDOW_ATTRIBUTES) this.window.removeAttribute(attribute);
    this.window.replaceChildren();
    fill(this.window);
    this.entering = setTimeout(() => {
      this.entering = null;
      this.window.classList.add('shown');
    }, WINDOW_ENTER_DELAY_MS);
  }

  private armConfirmButton(button: HTMLElement, which: 'accept' | 'cancel'): void {
    let armed = true;
    const activate = (event: Event) => {
      consume(event);
      if (!armed) return;
      armed = false;
      try {
        this.confirmOptions?.[which].callback?.();
      } finally {
        this.hide();
      }
    };
    button.addEventListener(this.options.endEvent, activate);
    button.addEventListener('click', (event) => (isKeyboardClick(event) ? activate(event) : consume(event)));
  }

  private cancelAutoHide(): void {
    if (this.autoHide !== null) clearTimeout(this.autoHide);
    this.autoHide = null;
  }

  private cancelEntering(): void {
    if (this.entering !== null) clearTimeout(this.entering);
    this.entering = null;
  }
}

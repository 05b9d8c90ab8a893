// The app's notification overlay: one window over every screen and the side menu, showing the busy
// indicator, an error or success message, or a confirm dialog. The timings are what callers chain on:
// a hide removes the overlay 150 ms after it began, and a message chained 200 ms after a hide survives it.
// A dialog, or a message that stays until it is closed, waits for an answer and takes the keyboard
// focus; a message that goes by itself is announced (role alert) and leaves the focus where it is.
// While either shows, Tab stays inside it and Escape closes it; the focus comes back when it goes.
import { isShown, keepTabInside } from '../../platform/shell/focus';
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

const WINDOW_ATTRIBUTES = ['role', 'aria-label', 'aria-labelledby', 'aria-describedby', 'aria-modal'];

// A touch host takes a mouse release as a tap too: a desktop browser running the device simulator,
// or a tablet with a mouse. A touch never also ends as a mouse release here, since its consumed
// touchend suppresses the emulated mouse events.
const endEventsFor = (endEvent: TouchEndEvent): TouchEndEvent[] =>
  endEvent === 'touchend' ? ['touchend', 'mouseup'] : ['mouseup'];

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
  private cancelConfirm: (() => void) | null = null;
  private returnFocus: HTMLElement | null = null;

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
    for (const type of endEventsFor(options.endEvent)) this.window.addEventListener(type, touchWindow);
    this.window.addEventListener('click', (event) => isKeyboardClick(event) && touchWindow(event));
    // Nothing pressed on the overlay reaches the screen beneath or the shell's own listeners.
    for (const type of ['touchstart', 'touchend', 'mousedown', 'mouseup', 'click']) {
      this.element.addEventListener(type, (event) => event.stopPropagation());
    }
    // Captured at the document, so the overlay answers its keys before the menu or screen beneath.
    options.document.addEventListener('keydown', (event) => this.handleKey(event), true);
  }

  attach(parent: HTMLElement): void {
    parent.appendChild(this.element);
  }

  /** From the time a window is shown until a hide has removed the overlay. */
  isVisible(): boolean {
    return this.visible;
  }

  /** The keyboard focus is on the overlay's window (a message or dialog). */
  holdsFocus(): boolean {
    return this.element.contains(this.options.document.activeElement);
  }

  /** Where the focus goes once the overlay has gone (the screen beneath changed meanwhile). */
  returnFocusTo(element: HTMLElement): void {
    this.returnFocus = element;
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
      this.armConfirmButton(buttons.accept, 'accept');
      const answerCancel = this.armConfirmButton(buttons.cancel, 'cancel');
      this.cancelConfirm = answerCancel;
      this.armAnswer(buttons.close, answerCancel);
      // The least destructive answer takes the focus, so that a stray Enter does no harm.
      buttons.cancel.focus({ preventScroll: true });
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
      this.giveFocusBack();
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
    this.show(kind, (window) => {
      const close = fillMessageWindow(window, title, description, icon);
      if (!seconds) close.focus({ preventScroll: true });
    });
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
    if (kind !== 'busy') this.keepFocusToReturn();
    this.element.hidden = false;
    this.visible = true;
    this.kind = kind;
    this.cancelConfirm = null;
    this.window.className = `notificationWindow ${kind}Window`;
    for (const attribute of WINDOW_ATTRIBUTES) this.window.removeAttribute(attribute);
    this.window.replaceChildren();
    fill(this.window);
    this.entering = setTimeout(() => {
      this.entering = null;
      this.window.classList.add('shown');
    }, WINDOW_ENTER_DELAY_MS);
  }

  /** Returns the button's answer, which runs its callback once and hides the overlay. */
  private armConfirmButton(button: HTMLElement, which: 'accept' | 'cancel'): () => void {
    let armed = true;
    const answer = () => {
      if (!armed) return;
      armed = false;
      try {
        this.confirmOptions?.[which].callback?.();
      } finally {
        this.hide();
      }
    };
    this.armAnswer(button, answer);
    return answer;
  }

  private armAnswer(button: HTMLElement, answer: () => void): void {
    const activate = (event: Event) => {
      consume(event);
      answer();
    };
    for (const type of endEventsFor(this.options.endEvent)) button.addEventListener(type, activate);
    button.addEventListener('click', (event) => (isKeyboardClick(event) ? activate(event) : consume(event)));
  }

  // Escape closes a message and answers a dialog with its cancel button; nothing closes the busy
  // indicator. Keys never reach what lies beneath while the overlay is up.
  private handleKey(event: KeyboardEvent): void {
    if (!this.visible || !this.element.isConnected) return;
    const waiting = this.window.classList.contains('shown') || this.entering !== null;
    if (event.key === 'Escape') {
      consume(event);
      if (!waiting) return;
      if (this.kind === 'error' || this.kind === 'success') this.hide();
      else if (this.kind === 'confirm') this.cancelConfirm?.();
    } else if (event.key === 'Tab' && this.kind !== 'busy') {
      event.stopPropagation();
      keepTabInside(this.window, event);
    }
  }

  private keepFocusToReturn(): void {
    const active = this.options.document.activeElement;
    if (this.holdsFocus() || !(active instanceof HTMLElement) || active === this.options.document.body)
      return;
    this.returnFocus = active;
  }

  private giveFocusBack(): void {
    const target = this.returnFocus;
    this.returnFocus = null;
    const active = this.options.document.activeElement;
    const focusLost = !active || active === this.options.document.body || this.element.contains(active);
    if (target && focusLost && target.isConnected && isShown(target)) target.focus({ preventScroll: true });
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

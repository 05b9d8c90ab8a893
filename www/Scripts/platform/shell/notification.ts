// The shell's own notification overlay: one message over everything, closed by a touch or a click on it.
// The app replaces it with its own; remove() takes out the element and its listeners, and once removed
// (even before start) it is never created again.
export const NOTIFICATION_CLASS = 'shell-notification';

export interface ShellNotification {
  readonly element: HTMLElement | null;
  remove(): void;
  show(message: string): void;
  hide(): void;
}

export interface ControlledNotification extends ShellNotification {
  /** Puts the overlay into `root` unless it was removed or is already there. */
  create(root: HTMLElement): void;
}

export function createNotification(): ControlledNotification {
  let element: HTMLElement | null = null;
  let removed = false;
  let message: HTMLElement | null = null;

  const dismiss = (event: Event) => {
    event.preventDefault();
    event.stopPropagation();
    notification.hide();
  };

  const notification: ControlledNotification = {
    get element() {
      return element;
    },
    create(root) {
      if (removed || element) return;
      element = document.createElement('div');
      element.className = NOTIFICATION_CLASS;
      element.hidden = true;
      message = document.createElement('div');
      message.className = NOTIFICATION_CLASS + '-message';
      message.setAttribute('role', 'alert');
      element.appendChild(message);
      element.addEventListener('touchend', dismiss);
      element.addEventListener('mouseup', dismiss);
      root.appendChild(element);
    },
    show(text) {
      if (!element || !message) return;
      message.textContent = text;
      element.hidden = false;
    },
    hide() {
      if (element) element.hidden = true;
    },
    remove() {
      removed = true;
      if (!element) return;
      element.removeEventListener('touchend', dismiss);
      element.removeEventListener('mouseup', dismiss);
      element.remove();
      element = null;
      message = null;
    },
  };
  return notification;
}

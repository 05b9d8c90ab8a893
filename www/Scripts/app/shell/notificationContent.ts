// The markup of the overlay's window for each kind. Titles and descriptions are set as text, never
// as markup.

export interface ConfirmButton {
  label: string;
  icon?: string;
  callback?: () => void;
}

export interface ConfirmOptions {
  icon: string;
  title: string;
  description?: string;
  accept: ConfirmButton;
  cancel: ConfirmButton;
}

export const iconAddress = (name: string) => `img/${encodeURIComponent(name)}.svg`;

function element<K extends keyof HTMLElementTagNameMap>(
  document: Document,
  tag: K,
  className: string,
  text?: string,
): HTMLElementTagNameMap[K] {
  const created = document.createElement(tag);
  created.className = className;
  if (text !== undefined) created.textContent = text;
  return created;
}

let messageCount = 0;

/** Icon, title and description; returns their ids, the dialog's accessible name and description. */
function appendMessage(
  window: HTMLElement,
  icon: string,
  title: string,
  description?: string,
): { titleId: string; descriptionId: string } {
  const document = window.ownerDocument;
  const disc = element(document, 'div', 'notificationIcon');
  const image = element(document, 'img', 'notificationIconImage');
  image.src = iconAddress(icon);
  image.alt = '';
  disc.appendChild(image);
  const heading = element(document, 'h2', 'notificationTitle', title);
  const text = element(document, 'p', 'notificationDescription', description ?? '');
  messageCount += 1;
  heading.id = `notificationTitle${messageCount}`;
  text.id = `notificationDescription${messageCount}`;
  window.append(disc, heading, text);
  return { titleId: heading.id, descriptionId: text.id };
}

export function fillBusyWindow(window: HTMLElement, spinner: HTMLElement): void {
  window.setAttribute('role', 'status');
  window.setAttribute('aria-label', 'Loading');
  window.appendChild(spinner);
}

function appendCloseMark(window: HTMLElement): HTMLButtonElement {
  const close = element(window.ownerDocument, 'button', 'notificationClose', '×');
  close.type = 'button';
  close.setAttribute('aria-label', 'Close');
  window.appendChild(close);
  return close;
}

/** An error or success message; returns its close mark. */
export function fillMessageWindow(
  window: HTMLElement,
  title: string,
  description: string,
  icon: string,
): HTMLElement {
  window.setAttribute('role', 'alert');
  const close = appendCloseMark(window);
  appendMessage(window, icon, title, description);
  return close;
}

export interface ConfirmWindowButtons {
  accept: HTMLButtonElement;
  cancel: HTMLButtonElement;
  /** The close mark, which answers as the cancel button does. */
  close: HTMLButtonElement;
}

/** A confirm dialog with its accept button first and its cancel button second. */
export function fillConfirmWindow(window: HTMLElement, options: ConfirmOptions): ConfirmWindowButtons {
  const document = window.ownerDocument;
  window.setAttribute('role', 'alertdialog');
  window.setAttribute('aria-modal', 'true');
  const close = appendCloseMark(window);
  const ids = appendMessage(window, options.icon, options.title, options.description);
  window.setAttribute('aria-labelledby', ids.titleId);
  window.setAttribute('aria-describedby', ids.descriptionId);
  const row = element(document, 'div', 'notificationButtons');
  const buttons = [options.accept, options.cancel].map((button, index) => {
    const created = element(
      document,
      'button',
      index === 0 ? 'notificationAccept' : 'notificationCancel',
      button.label,
    );
    created.type = 'button';
    return created;
  }) as [HTMLButtonElement, HTMLButtonElement];
  row.append(...buttons);
  window.appendChild(row);
  return { accept: buttons[0], cancel: buttons[1], close };
}

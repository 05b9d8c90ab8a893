// The busy spinner: a white ring that rotates (www/css/shell.css). It carries no role or name: the
// window that holds it announces itself.
export const SPINNER_CLASS = 'shell-spinner';

export function createSpinner(): HTMLElement {
  const spinner = document.createElement('div');
  spinner.className = SPINNER_CLASS;
  spinner.setAttribute('aria-hidden', 'true');
  return spinner;
}

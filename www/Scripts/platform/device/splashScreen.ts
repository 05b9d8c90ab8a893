// The simulator's splash screen: a plain element over the whole page until the app hides it. Styled
// from code, since the page's Content-Security-Policy refuses style attributes in markup.

export const SPLASH_ID = 'deviceSplash';

export interface SplashScreen {
  hide(): void;
  readonly hidden: boolean;
}

export function showSplashScreen(doc: Document = document): SplashScreen {
  const element = doc.createElement('div');
  element.id = SPLASH_ID;
  element.setAttribute('aria-hidden', 'true');
  element.textContent = 'Halvo Health';
  Object.assign(element.style, {
    position: 'fixed',
    top: '0',
    right: '0',
    bottom: '0',
    left: '0',
    zIndex: '2147483647',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    background: '#0b3d5c',
    color: '#ffffff',
    font: '600 24px sans-serif',
  });
  let hidden = false;
  const place = () => {
    if (!hidden) doc.body.appendChild(element);
  };
  if (doc.body) place();
  else doc.addEventListener('DOMContentLoaded', place, { once: true });
  return {
    hide() {
      hidden = true;
      element.remove();
    },
    get hidden() {
      return hidden;
    },
  };
}

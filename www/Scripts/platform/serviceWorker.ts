// Registers the web app's service worker (www/sw.js, written by the build), so that the installed
// app starts from its cache and without a network. Never inside the native app: iOS refuses service
// workers on capacitor://, and the app's files are on the device there anyway.
import { nativePlatform } from './nativePlatform';

const WORKER = 'sw.js';
// Once the page has loaded and gone idle: the worker's downloads wait for the start-up's own.
const IDLE_TIMEOUT_MS = 5000;

type Host = Pick<Window, 'isSecureContext' | 'addEventListener' | 'halvoNativePlatform'> & {
  navigator: Pick<Navigator, 'serviceWorker'>;
  document: Pick<Document, 'readyState'>;
  requestIdleCallback?: Window['requestIdleCallback'];
};

export function registerServiceWorker(win: Host = window): void {
  const container = win.navigator.serviceWorker as ServiceWorkerContainer | undefined;
  if (!container || !win.isSecureContext || nativePlatform(win)) return;
  const register = () => {
    container
      .register(WORKER)
      .catch((problem: unknown) => console.warn('service worker not registered', problem));
  };
  const whenIdle = () =>
    win.requestIdleCallback
      ? win.requestIdleCallback(register, { timeout: IDLE_TIMEOUT_MS })
      : setTimeout(register, 0);
  if (win.document.readyState === 'complete') whenIdle();
  else win.addEventListener('load', whenIdle, { once: true });
}

// The host of the packaged app: every operation of the device host interface through Capacitor's
// plugins. Ready once the system's version and the network state are known.
import { App } from '@capacitor/app';
import { Browser } from '@capacitor/browser';
import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';
import { Keyboard } from '@capacitor/keyboard';
import { Network, type ConnectionStatus } from '@capacitor/network';
import { SplashScreen } from '@capacitor/splash-screen';
import { TextZoom } from '@capacitor/text-zoom';
import { isConnectionType, KEYBOARD_DID_SHOW, type ConnectionType, type DeviceHost } from './deviceHost';
import { createNativeCalendar } from './nativeCalendar';

const SYSTEM_NAMES: Record<string, string> = { android: 'Android', ios: 'iOS' };

/** The plugin reports wifi, cellular, none or unknown; cellular is the generation-unreported kind. */
export function connectionTypeOf(status: ConnectionStatus): ConnectionType {
  if (!status.connected) return 'none';
  return isConnectionType(status.connectionType) ? status.connectionType : 'unknown';
}

const logged = (what: string) => (problem: unknown) => console.debug(`native host: ${what} failed`, problem);

function guarded(listener: () => void): void {
  try {
    listener();
  } catch (problem) {
    console.error('native host: a listener failed', problem);
  }
}

export function createNativeHost(win: Window = window): DeviceHost {
  const readyListeners: (() => void)[] = [];
  let ready = false;
  let version = '';
  let network: ConnectionType | undefined;
  const setNetwork = (status: ConnectionStatus) => (network = connectionTypeOf(status));

  void Keyboard.addListener('keyboardDidShow', () =>
    win.document.body.dispatchEvent(new Event(KEYBOARD_DID_SHOW, { bubbles: true })),
  ).catch(logged('the keyboard listener'));
  void Network.addListener('networkStatusChange', setNetwork).catch(logged('the network listener'));
  // The page's text follows the size the participant chose for the whole system.
  void TextZoom.getPreferred()
    .then(({ value }) => TextZoom.set({ value }))
    .catch(logged('the text size'));
  void Promise.allSettled([
    Device.getInfo().then((info) => (version = info.osVersion)),
    Network.getStatus().then(setNetwork),
  ]).then(() => {
    ready = true;
    readyListeners.splice(0).forEach(guarded);
  });

  return {
    isMobileDevice: true,
    platformName: SYSTEM_NAMES[Capacitor.getPlatform()] ?? Capacitor.getPlatform(),
    get platformVersion() {
      return version;
    },
    onReady(listener) {
      if (ready) guarded(listener);
      else readyListeners.push(listener);
    },
    onBackButton(listener) {
      // A listener of its own replaces the web view's default (history back, or leaving the app).
      void App.addListener('backButton', () => guarded(listener)).catch(logged('the back button'));
    },
    hideSplashScreen() {
      SplashScreen.hide().catch(logged('hiding the splash screen'));
    },
    getLocaleName(success, failure) {
      Device.getLanguageTag().then(({ value }) => success(value.replace(/-/g, '_')), failure);
    },
    getConnectionType: () => network,
    exitApp() {
      App.exitApp().catch(logged('leaving the app'));
    },
    openUrl(url) {
      if (/^tel:/i.test(url)) {
        // Both web views hand a top-level navigation to a tel: address to the system's dialer.
        const link = win.document.createElement('a');
        link.href = url;
        win.document.body.appendChild(link);
        link.click();
        link.remove();
        return;
      }
      Browser.open({ url }).catch(logged('opening the system browser'));
    },
    calendar: createNativeCalendar(),
  };
}

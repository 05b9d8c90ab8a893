// The host of a desktop browser: not a mobile device. Ready at once, no back button, no splash screen,
// no calendar.
import type { ConnectionType, DeviceHost } from './deviceHost';

const NO_CALENDAR = 'The device calendar is not available in a browser.';

interface NetworkInformationLike {
  type?: string;
  effectiveType?: string;
}

function connectionType(): ConnectionType | undefined {
  if (typeof navigator === 'undefined') return undefined;
  if (navigator.onLine === false) return 'none';
  const connection = (navigator as Navigator & { connection?: NetworkInformationLike }).connection;
  switch (connection?.type) {
    case 'ethernet':
    case 'wifi':
    case 'none':
    case 'unknown':
      return connection.type;
    case 'cellular':
      return 'cellular';
    default:
      return connection ? 'unknown' : undefined;
  }
}

export function createBrowserHost(win: Window = window): DeviceHost {
  // The global setTimeout, not win.setTimeout: fake timers in tests replace the global one.
  const later = (work: () => void) => setTimeout(work, 0);
  return {
    isMobileDevice: false,
    platformName: 'browser',
    platformVersion: '',
    onReady(listener) {
      later(listener);
    },
    onBackButton() {
      // A desktop browser has no hardware back button.
    },
    hideSplashScreen() {},
    getLocaleName(success, failure) {
      const language = win.navigator?.language;
      later(() => (language ? success(language.replace(/-/g, '_')) : failure(new Error('no locale'))));
    },
    getConnectionType: connectionType,
    exitApp() {
      console.debug('browser host: exitApp ignored');
    },
    openUrl(url) {
      win.open(url, '_blank', 'noopener');
    },
    calendar: {
      createEvent: (_event, _success, failure) => later(() => failure(NO_CALENDAR)),
      deleteEvent: (_event, _success, failure) => later(() => failure(NO_CALENDAR)),
    },
  };
}

// The host of a desktop browser: not a mobile device. Ready at once, no splash screen; the browser's
// Back stands for the back button, and the calendar is a downloaded .ics file.
import { createBrowserBack } from './browserBack';
import type { ConnectionType, DeviceHost } from './deviceHost';
import { downloadCalendarFile } from './icsFile';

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
  const back = createBrowserBack(win);
  return {
    isMobileDevice: false,
    platformName: 'browser',
    platformVersion: '',
    onReady(listener) {
      later(listener);
    },
    onBackButton(listener) {
      back.onPress(listener);
    },
    hideSplashScreen() {},
    getLocaleName(success, failure) {
      const language = win.navigator?.language;
      later(() => (language ? success(language.replace(/-/g, '_')) : failure(new Error('no locale'))));
    },
    getConnectionType: connectionType,
    exitApp() {
      back.leave();
    },
    openUrl(url) {
      win.open(url, '_blank', 'noopener');
    },
    calendar: {
      createEvent(event, success, failure) {
        try {
          downloadCalendarFile(win.document, event);
          later(success);
        } catch (error) {
          later(() => failure(error instanceof Error ? error.message : String(error)));
        }
      },
      // A downloaded file is the participant's: the app can't take it back.
      deleteEvent: (_event, _success, failure) => later(() => failure(NO_CALENDAR)),
    },
  };
}

// The app's one way to the phone: splash screen, locale, network state, the keyboard-shown report,
// the device calendar and the hardware back button. Off a mobile device every operation does nothing
// or has no answer, but for the browser's Back and the calendar file.
import type { ConnectionType, DeviceCalendar, DeviceHost } from '../../platform/device';
import { DeviceBackButton, type BackButtonShell } from './DeviceBackButton';
import { keyboardFocus } from '../bindings/keyboardFocusHook';

export const SPLASH_SCREEN_DELAY_MS = 1500;
// The back button's exit step ends an app only on this system; the browser's Back leaves the page alike.
const LEAVING_PLATFORM = 'Android';

const NETWORK_DESCRIPTIONS: Record<ConnectionType, string> = {
  unknown: 'Unknown connection',
  ethernet: 'Ethernet connection',
  wifi: 'WiFi connection',
  '2g': 'Cell 2G connection',
  '3g': 'Cell 3G connection',
  '4g': 'Cell 4G connection',
  cellular: 'Cell generic connection',
  none: 'No network connection',
};

export interface NetworkConnection {
  type: ConnectionType | undefined;
  description: string;
}

export class DeviceAppWrapper {
  private deviceIsReady = false;

  constructor(
    private readonly device: DeviceHost,
    readonly isMobileDevice: boolean,
    private readonly shell: BackButtonShell,
    private readonly body: HTMLElement,
  ) {
    // The network state is read on every host: the installed web app, started offline, warns as the
    // phone does.
    device.onReady(() => {
      this.deviceIsReady = true;
      if (isMobileDevice) this.body.addEventListener('keyboardDidShow', () => this.focusPressedField());
    });
  }

  /** The device calendar; a host without one refuses every entry with its own message. */
  get calendar(): DeviceCalendar {
    return this.device.calendar;
  }

  hideSplashScreen(): void {
    if (!this.isMobileDevice) return;
    this.device.onReady(() =>
      setTimeout(() => {
        try {
          this.device.hideSplashScreen();
        } catch (error) {
          console.debug('device: the splash screen could not be hidden', error);
        }
      }, SPLASH_SCREEN_DELAY_MS),
    );
  }

  /** Calls back with the locale name in lower case (language and country, such as "en_gb"). */
  sendCountryCodeToCallback(callback: (localeName: string) => void): void {
    if (!this.isMobileDevice) {
      console.debug('device: no locale off a mobile device');
      return;
    }
    try {
      this.device.getLocaleName(
        (name) => {
          try {
            callback((name ?? '').toLowerCase());
          } catch (error) {
            console.debug('device: the locale callback failed', error);
          }
        },
        (error) => console.debug('device: the locale could not be read', error),
      );
    } catch (error) {
      console.debug('device: the locale could not be read', error);
    }
  }

  /**
   * On a mobile device the hardware back button; on the web-served page the browser's Back, which
   * walks back the same way but leaves the app only from an exit page, never from inside a feature.
   */
  connectShellToDeviceBackButton(exitPages: string[], homeAction: () => void): void {
    const exitApp = () => this.device.exitApp();
    const button = this.isMobileDevice
      ? new DeviceBackButton(homeAction, exitApp, this.shell, this.device.platformName)
      : new DeviceBackButton(homeAction, () => this.leavePageFrom(exitPages), this.shell, LEAVING_PLATFORM);
    button.setExitPages(exitPages);
    this.device.onReady(() => this.device.onBackButton(() => button.handleBackButtonClick()));
  }

  getNetworkConnetionType(): NetworkConnection {
    if (!this.deviceIsReady) return { type: undefined, description: '' };
    const type = this.device.getConnectionType();
    const known = type !== undefined && Object.prototype.hasOwnProperty.call(NETWORK_DESCRIPTIONS, type);
    return { type, description: known ? NETWORK_DESCRIPTIONS[type] : '' };
  }

  /** Only a positive report of no network counts; an undetermined state does not. */
  networkIsConfirmedAsDisconnected(): boolean {
    try {
      return this.getNetworkConnetionType().type === 'none';
    } catch {
      return false;
    }
  }

  isGreaterThanOrEqualIOS8(): boolean {
    try {
      if (!this.isMobileDevice || this.device.platformName.toLowerCase() !== 'ios') return false;
      return Number(this.device.platformVersion.split('.')[0]) >= 8;
    } catch {
      return false;
    }
  }

  private leavePageFrom(exitPages: string[]): void {
    const current = this.shell.history.current();
    if (current === undefined || exitPages.includes(current)) this.device.exitApp();
  }

  private focusPressedField(): void {
    const field = keyboardFocus.focusElementWhenKeyboardDidShow;
    if (!field) return;
    keyboardFocus.focusElementWhenKeyboardDidShow = null;
    field.focus();
  }
}

// What the app asks of the phone. Three hosts implement it: the browser host, the simulator and, for
// packaged builds, a native host.

export type ConnectionType = 'unknown' | 'ethernet' | 'wifi' | '2g' | '3g' | '4g' | 'cellular' | 'none';

export const CONNECTION_TYPES: readonly ConnectionType[] = [
  'unknown',
  'ethernet',
  'wifi',
  '2g',
  '3g',
  '4g',
  'cellular',
  'none',
];

export function isConnectionType(value: unknown): value is ConnectionType {
  return typeof value === 'string' && (CONNECTION_TYPES as readonly string[]).includes(value);
}

export interface CalendarEvent {
  title: string;
  location: string;
  notes: string;
  startDate: Date;
  endDate: Date;
  firstReminderMinutes?: number;
}

export interface DeviceCalendar {
  createEvent(event: CalendarEvent, success: () => void, failure: (message: string) => void): void;
  deleteEvent(event: CalendarEvent, success: () => void, failure: (message: string) => void): void;
}

export interface DeviceHost {
  /** false on the browser host. */
  isMobileDevice: boolean;
  /** 'Android', 'iOS', or 'browser'. */
  platformName: string;
  /** e.g. '14.0'. */
  platformVersion: string;
  /** Also called when registered after the device became ready. */
  onReady(listener: () => void): void;
  onBackButton(listener: () => void): void;
  // The keyboard-shown report is the DOM event 'keyboardDidShow' dispatched on document.body.
  hideSplashScreen(): void;
  getLocaleName(success: (name: string) => void, failure: (error: unknown) => void): void;
  getConnectionType(): ConnectionType | undefined;
  exitApp(): void;
  /** The system browser, or the dialer for tel: addresses. */
  openUrl(url: string): void;
  calendar: DeviceCalendar;
}

export const KEYBOARD_DID_SHOW = 'keyboardDidShow';

// The device simulator: a mobile device of the chosen system inside a desktop browser, driven by the
// browser tests through window.deviceSimulator.
import { KEYBOARD_DID_SHOW, isConnectionType, type ConnectionType, type DeviceHost } from './deviceHost';
import { createSimulatedCalendar, type SimulatedCalendarEvent } from './simulatedCalendar';
import { showSplashScreen } from './splashScreen';

/**
 * Delay before the simulated device is ready, so listeners can be registered both before and after
 * that moment.
 */
export const SIMULATOR_READY_MS = 50;

export type SimulatedSystem = 'android' | 'ios';

export interface SimulatorOptions {
  system: SimulatedSystem;
  locale?: string;
  network?: ConnectionType;
  version?: string;
}

/** window.deviceSimulator: exactly these members. */
export interface DeviceSimulator {
  pressBack(): void;
  showKeyboard(): void;
  setNetwork(type: ConnectionType): void;
  setLocale(name: string): void;
  /**
   * Counts exit requests; the simulator itself keeps running.
   */
  readonly exitCount: number;
  readonly splashHidden: boolean;
  /**
   * A copy of the addresses asked for; none is actually opened.
   */
  readonly openedUrls: string[];
  readonly calendar: SimulatedCalendarEvent[];
  failNextCalendarCreate(message: string): void;
}

declare global {
  interface Window {
    deviceSimulator?: DeviceSimulator;
  }
}

const SYSTEMS: Record<SimulatedSystem, { name: string; version: string }> = {
  android: { name: 'Android', version: '14.0' },
  ios: { name: 'iOS', version: '17.4' },
};

export const DEFAULT_LOCALE = 'en_US';
export const DEFAULT_NETWORK: ConnectionType = 'wifi';

/**
 * A listener that throws is logged, so the ones after it still run.
 */
function guarded(listener: () => void): void {
  try {
    listener();
  } catch (problem) {
    console.error('device simulator: a listener failed', problem);
  }
}

export function createSimulatorHost(options: SimulatorOptions, win: Window = window): DeviceHost {
  const system = SYSTEMS[options.system];
  const calendar = createSimulatedCalendar();
  const splash = showSplashScreen(win.document);
  const readyListeners: (() => void)[] = [];
  const backListeners: (() => void)[] = [];
  const openedUrls: string[] = [];
  let ready = false;
  let exitCount = 0;
  // Locale and network can change later through the simulator object, so the host reads these
  // variables at each call.
  let locale = options.locale ?? DEFAULT_LOCALE;
  let network: ConnectionType = options.network ?? DEFAULT_NETWORK;

  setTimeout(() => {
    // Set before the listeners run, so one registered from inside another is called at once
    // instead of joining a list that is never run again.
    ready = true;
    // splice empties the list as it hands it over, so each waiting listener runs once.
    readyListeners.splice(0).forEach(guarded);
  }, SIMULATOR_READY_MS);

  const simulator: DeviceSimulator = {
    // Works on a copy, so a listener added during a press is first called on the next press.
    pressBack: () => backListeners.slice().forEach(guarded),
    showKeyboard: () => {
      // Dispatched on the body and bubbling, so listeners on document and window hear it too.
      win.document.body.dispatchEvent(new Event(KEYBOARD_DID_SHOW, { bubbles: true }));
    },
    setNetwork(type) {
      // Browser tests can pass values that the type checker never saw; a wrong one throws and
      // leaves the network unchanged.
      if (!isConnectionType(type))
        throw new Error(`device simulator: unknown network type "${String(type)}"`);
      network = type;
    },
    setLocale(name) {
      locale = String(name);
    },
    get exitCount() {
      return exitCount;
    },
    get splashHidden() {
      return splash.hidden;
    },
    get openedUrls() {
      return openedUrls.slice();
    },
    get calendar() {
      return calendar.events;
    },
    failNextCalendarCreate: (message) => calendar.failNextCreate(message),
  };
  // Creating another host for the same window replaces this object.
  win.deviceSimulator = simulator;

  return {
    isMobileDevice: true,
    platformName: system.name,
    platformVersion: options.version ?? system.version,
    // Once ready, the listener runs inside this call; before that it waits for the timer.
    onReady(listener) {
      if (ready) guarded(listener);
      else readyListeners.push(listener);
    },
    onBackButton(listener) {
      backListeners.push(listener);
    },
    hideSplashScreen: () => splash.hide(),
    // The name is taken at the time of the call, so a setLocale before the answer arrives affects
    // only later requests. The simulator never reports a failure here.
    getLocaleName(success) {
      const name = locale;
      setTimeout(() => success(name), 0);
    },
    getConnectionType: () => network,
    exitApp() {
      exitCount++;
    },
    // Only recorded, so tests can check the address without leaving the page.
    openUrl(url) {
      openedUrls.push(String(url));
    },
    calendar: { createEvent: calendar.createEvent, deleteEvent: calendar.deleteEvent },
  };
}

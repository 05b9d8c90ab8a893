// A stand-in for the bridge that the Android and iOS apps inject into their web view, installed
// before @capacitor/core loads (pinned to 8.6.3): core then takes the page for a native one and sends
// every plugin call through `nativePromise` / `nativeCallback`, which record it and answer as the
// plugin's native side does. One self-contained function, so that a browser test can hand it to
// `addInitScript` and a unit test can call it on happy-dom's window.

export interface BridgeCall {
  plugin: string;
  method: string;
  options: Record<string, unknown>;
}

export interface FakeCalendarEntry {
  id: string;
  title: string;
  location: string;
  description: string;
  startDate: number;
  endDate: number;
  alerts: number[];
  creationDate: number;
}

export interface FakeNativeBridge {
  calls: BridgeCall[];
  /** What the system was asked to open by a top-level navigation (the dialer's tel: addresses). */
  systemOpened: string[];
  calendar: FakeCalendarEntry[];
  secureItems: Record<string, string>;
  /** Answers in place of the fake's own, by "Plugin.method". */
  answers: Record<string, unknown>;
  /** The next call of that method is refused with the message. */
  failNext(plugin: string, method: string, message: string): void;
  /** An event of a plugin, as the native side fires it to every listener. */
  fire(plugin: string, eventName: string, data?: unknown): void;
}

export interface FakeBridgeOptions {
  system: 'android' | 'ios';
  osVersion?: string;
  languageTag?: string;
  network?: { connected: boolean; connectionType: string };
  secureItems?: Record<string, string>;
}

declare global {
  interface Window {
    fakeNativeBridge?: FakeNativeBridge;
  }
}

export function installFakeNativeBridge(options: FakeBridgeOptions): void {
  const win = window as unknown as Record<string, unknown> & Window;
  const methods: Record<string, string[]> = {
    App: ['exitApp'],
    Browser: ['open'],
    CapacitorCalendar: ['requestFullCalendarAccess', 'createEvent', 'listEventsInRange', 'deleteEvent'],
    Device: ['getInfo', 'getLanguageTag'],
    Keyboard: [],
    Network: ['getStatus'],
    SecureStoragePlugin: ['get', 'set', 'remove', 'keys'],
    SplashScreen: ['hide'],
    TextZoom: ['getPreferred', 'set'],
  };
  const listeners: { plugin: string; eventName: string; callback: (data: unknown) => void }[] = [];
  const failures = new Map<string, string>();
  let nextId = 1;
  let clock = 1;

  const bridge: FakeNativeBridge = {
    calls: [],
    systemOpened: [],
    calendar: [],
    secureItems: { ...(options.secureItems ?? {}) },
    answers: {},
    failNext(plugin, method, message) {
      failures.set(`${plugin}.${method}`, message);
    },
    fire(plugin, eventName, data = {}) {
      listeners
        .filter((listener) => listener.plugin === plugin && listener.eventName === eventName)
        .forEach((listener) => listener.callback(data));
    },
  };

  const missing = () => Promise.reject(new Error('Item with given key does not exist'));
  const answer = (plugin: string, method: string, o: Record<string, unknown>): Promise<unknown> => {
    const items = bridge.secureItems;
    const key = `${plugin}.${method}`;
    if (key in bridge.answers) return Promise.resolve(bridge.answers[key]);
    switch (`${plugin}.${method}`) {
      case 'Device.getInfo':
        return Promise.resolve({
          platform: options.system,
          operatingSystem: options.system,
          osVersion: options.osVersion ?? (options.system === 'ios' ? '17.4' : '14'),
        });
      case 'Device.getLanguageTag':
        return Promise.resolve({ value: options.languageTag ?? 'en-GB' });
      case 'Network.getStatus':
        return Promise.resolve(options.network ?? { connected: true, connectionType: 'wifi' });
      case 'TextZoom.getPreferred':
        return Promise.resolve({ value: 1.3 });
      case 'CapacitorCalendar.requestFullCalendarAccess':
        return Promise.resolve({ result: 'granted' });
      case 'CapacitorCalendar.createEvent': {
        const entry = {
          id: `event-${nextId++}`,
          title: String(o.title),
          location: String(o.location ?? ''),
          description: String(o.description ?? ''),
          startDate: Number(o.startDate),
          endDate: Number(o.endDate),
          alerts: (o.alerts as number[] | undefined) ?? [],
          creationDate: clock++,
        };
        bridge.calendar.push(entry);
        return Promise.resolve({ id: entry.id, ics: null });
      }
      case 'CapacitorCalendar.listEventsInRange': {
        const from = Number(o.from);
        const to = Number(o.to);
        const result = bridge.calendar.filter((entry) => entry.endDate >= from && entry.startDate <= to);
        return Promise.resolve({ result: result.map((entry) => ({ ...entry })) });
      }
      case 'CapacitorCalendar.deleteEvent': {
        const index = bridge.calendar.findIndex((entry) => entry.id === o.id);
        if (index < 0) return Promise.reject(new Error('Event not found'));
        bridge.calendar.splice(index, 1);
        return Promise.resolve(undefined);
      }
      case 'SecureStoragePlugin.keys':
        return Promise.resolve({ value: Object.keys(items) });
      case 'SecureStoragePlugin.get':
        return String(o.key) in items ? Promise.resolve({ value: items[String(o.key)] }) : missing();
      case 'SecureStoragePlugin.set':
        items[String(o.key)] = String(o.value);
        return Promise.resolve({ value: true });
      case 'SecureStoragePlugin.remove':
        if (!(String(o.key) in items)) return missing();
        delete items[String(o.key)];
        return Promise.resolve({ value: true });
      default:
        return Promise.resolve(undefined);
    }
  };

  if (options.system === 'android') win.androidBridge = {};
  else win.webkit = { messageHandlers: { bridge: {} } };
  // Once core has loaded, its plugins hold on to its object: a second install changes that object.
  win.Capacitor = Object.assign(win.Capacitor ?? {}, {
    PluginHeaders: Object.entries(methods).map(([name, names]) => ({
      name,
      methods: [
        ...names.map((method) => ({ name: method, rtype: 'promise' })),
        { name: 'addListener', rtype: 'callback' },
        { name: 'removeListener', rtype: 'promise' },
      ],
    })),
    nativePromise(plugin: string, method: string, o: Record<string, unknown> = {}) {
      bridge.calls.push({ plugin, method, options: o });
      const failure = failures.get(`${plugin}.${method}`);
      if (failure !== undefined) {
        failures.delete(`${plugin}.${method}`);
        return Promise.reject(Object.assign(new Error(failure), { message: failure }));
      }
      return answer(plugin, method, o);
    },
    nativeCallback(
      plugin: string,
      method: string,
      o: Record<string, unknown>,
      callback: (data: unknown) => void,
    ) {
      bridge.calls.push({ plugin, method, options: o });
      if (method === 'addListener') listeners.push({ plugin, eventName: String(o.eventName), callback });
      return `callback-${listeners.length}`;
    },
  });
  // The system, beyond the bridge: a top-level navigation to a tel: address goes to the dialer.
  win.addEventListener(
    'click',
    (event) => {
      const link = (event.target as Element | null)?.closest?.('a[href^="tel:"]') as HTMLAnchorElement | null;
      if (!link) return;
      event.preventDefault();
      bridge.systemOpened.push(link.href);
    },
    true,
  );
  win.fakeNativeBridge = bridge;
}

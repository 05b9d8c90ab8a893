// The device host: `import { createDeviceHost } from '../platform/device'`.
import { nativePlatform } from '../nativePlatform';
import { createBrowserHost } from './browserHost';
import { isConnectionType, type DeviceHost } from './deviceHost';
import { createSimulatorHost, type SimulatedSystem } from './simulatorHost';

export type { CalendarEvent, ConnectionType, DeviceCalendar, DeviceHost } from './deviceHost';
export { CONNECTION_TYPES, KEYBOARD_DID_SHOW, isConnectionType } from './deviceHost';
export type { DeviceSimulator, SimulatorOptions } from './simulatorHost';
export type { SimulatedCalendarEvent } from './simulatedCalendar';
export { createBrowserHost } from './browserHost';
export { createSimulatorHost } from './simulatorHost';

/**
 * Inside the native app the native host; else the simulator for `?device=android|ios` (with
 * `&locale=`, `&network=`), else the browser host.
 */
export function createDeviceHost(location: Pick<Location, 'search'>): DeviceHost {
  // The native platform is looked up before the query is read, so inside the native app a
  // `?device=` parameter has no effect.
  const native = nativePlatform();
  if (native) return native.device;
  const query = new URLSearchParams(location.search);
  // Lower-casing lets `?device=Android` match too. Without the parameter this is undefined, which
  // fails both comparisons below and leads to the browser host.
  const device = query.get('device')?.toLowerCase();
  if (device !== 'android' && device !== 'ios') return createBrowserHost();
  // get() answers null for an absent parameter; turning that into undefined keeps the warning for
  // values that were really given. An empty `&network=` still counts as given and is warned about.
  const network = query.get('network') ?? undefined;
  if (network !== undefined && !isConnectionType(network)) {
    console.warn(`device simulator: unknown network "${network}", using the default`);
  }
  // An unknown network doesn't stop the simulator: `?device=ios&network=5g` warns, then passes
  // network as undefined.
  return createSimulatorHost({
    system: device as SimulatedSystem,
    locale: query.get('locale') ?? undefined,
    network: network !== undefined && isConnectionType(network) ? network : undefined,
    version: query.get('version') ?? undefined,
  });
}

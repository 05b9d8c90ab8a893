// The native build carries one more script, nativeEntry.ts, that runs before the app's own. When the
// page runs inside the Android or iOS app it installs the native device host and the Keychain /
// Keystore backend here; the web-served app never loads either.
import type { DeviceHost } from './device/deviceHost';
import type { BackendOpener } from './storage/secureStore';

export interface NativePlatform {
  device: DeviceHost;
  openSecureBackend: BackendOpener;
}

declare global {
  interface Window {
    halvoNativePlatform?: NativePlatform;
  }
}

export function nativePlatform(win: Pick<Window, 'halvoNativePlatform'> | undefined = globalThis.window) {
  return win?.halvoNativePlatform;
}

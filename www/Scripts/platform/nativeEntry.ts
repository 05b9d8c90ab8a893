// The native build's start-up script (scripts/buildNative.mjs bundles it on its own, before the app):
// inside the native app's web view it hands the app the native host and the device's secure store.
// Opened in a browser it does nothing, and the app runs on the browser host.
import { Capacitor } from '@capacitor/core';
import { createNativeHost } from './device/nativeHost';
import { openNativeSecureBackend } from './storage/nativeSecureBackend';

if (Capacitor.isNativePlatform()) {
  window.halvoNativePlatform = {
    device: createNativeHost(window),
    openSecureBackend: openNativeSecureBackend,
  };
}

// The app's stores: `import { persistentStore, transientStore, secureStore } from '../platform/stores'`.
import { createLocalStore, createMemoryStore, type KeyValueStore } from './storage/keyValueStore';
import { createSecureStore, openBrowserBackend, type SecureStore } from './storage/secureStore';
import { nativePlatform } from './nativePlatform';

export type { KeyValueStore } from './storage/keyValueStore';
export type { SecureStore } from './storage/secureStore';

/** Survives restarts (localStorage). Never give it a token. */
export const persistentStore: KeyValueStore = createLocalStore();
/** Lasts while the page runs. */
export const transientStore: KeyValueStore = createMemoryStore();
/**
 * Survives restarts, encrypted: Keychain or Keystore inside the native app, IndexedDB + WebCrypto on
 * the web. Call load() before the first read.
 */
export const secureStore: SecureStore = createSecureStore(() =>
  (nativePlatform()?.openSecureBackend ?? openBrowserBackend)(),
);
/**
 * Survives restarts, for a record that names the participant: the secure store inside the native app,
 * localStorage on the web.
 */
export const personalRecordStore: KeyValueStore = nativePlatform() ? secureStore : persistentStore;

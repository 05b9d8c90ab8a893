// The app's stores: `import { persistentStore, transientStore, secureStore } from '../platform/stores'`.
import { createLocalStore, createMemoryStore, type KeyValueStore } from './storage/keyValueStore';
import { createSecureStore, type SecureStore } from './storage/secureStore';

export type { KeyValueStore } from './storage/keyValueStore';
export type { SecureStore } from './storage/secureStore';

/** Survives restarts (localStorage). Never give it a token. */
export const persistentStore: KeyValueStore = createLocalStore();
/** Lasts while the page runs. */
export const transientStore: KeyValueStore = createMemoryStore();
/** Survives restarts, encrypted (IndexedDB + WebCrypto); call load() before the first read. */
export const secureStore: SecureStore = createSecureStore();

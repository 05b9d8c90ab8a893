// The app's stores: `import { persistentStore, transientStore, secureStore, draftStore } from '../platform/stores'`.
import { createDraftStore, type DraftStore } from './storage/draftStore';
import { createLocalStore, createMemoryStore, type KeyValueStore } from './storage/keyValueStore';
import { createSecureStore, type SecureStore } from './storage/secureStore';

export type { DraftStore } from './storage/draftStore';
export type { KeyValueStore } from './storage/keyValueStore';
export type { SecureStore } from './storage/secureStore';

/** Survives restarts (localStorage). Never give it a token. */
export const persistentStore: KeyValueStore = createLocalStore();
/** Lasts while the page runs. */
export const transientStore: KeyValueStore = createMemoryStore();
/** Survives restarts, encrypted (IndexedDB + WebCrypto); call load() before the first read. */
export const secureStore: SecureStore = createSecureStore();
/** Unsent answers, encrypted (IndexedDB + WebCrypto), read and written asynchronously. */
export const draftStore: DraftStore = createDraftStore();

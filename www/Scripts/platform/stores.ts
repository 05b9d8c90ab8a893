// The app's stores: `import { persistentStore, transientStore, secureStore, draftStore } from '../platform/stores'`.
import { browserDraftBackend, createDraftStore, type DraftStore } from './storage/draftStore';
import { keyInSecureStore } from './storage/keyInSecureStore';
import { createLocalStore, createMemoryStore, type KeyValueStore } from './storage/keyValueStore';
import { createSecureStore, openBrowserBackend, type SecureStore } from './storage/secureStore';
import { nativePlatform } from './nativePlatform';

export type { DraftStore } from './storage/draftStore';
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
/**
 * Unsent answers, AES-GCM encrypted in IndexedDB under one key: inside the native app the key's bytes
 * rest in the Keychain or Keystore (the secure store, loaded before the first draft is read), on the
 * web it is a non-extractable CryptoKey beside the records.
 */
export const draftStore: DraftStore = createDraftStore(
  browserDraftBackend(
    nativePlatform() ? (_database, subtle) => keyInSecureStore(secureStore, subtle) : undefined,
  ),
);

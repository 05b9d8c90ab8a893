// The drafts' key held by a host's own secure store (the device's keychain or keystore) instead of
// IndexedDB: its bytes rest there, and the page holds it only as a non-extractable CryptoKey. A host
// with such a store opens the draft store with
// `createDraftStore(browserDraftBackend((_database, subtle) => keyInSecureStore(hostStore, subtle)))`.
import type { KeyHolder } from './secureBackend';
import type { SecureStore } from './secureStore';

export const DRAFT_KEY_NAME = 'draftKey';
const KEY_BYTES = 32;

const toBase64 = (bytes: Uint8Array) => btoa(String.fromCharCode(...bytes));

function fromBase64(text: string): Uint8Array | null {
  try {
    const bytes = Uint8Array.from(atob(text), (character) => character.charCodeAt(0));
    return bytes.length === KEY_BYTES ? bytes : null;
  } catch {
    return null;
  }
}

/** The store must have loaded; a key it holds that isn't one is replaced (its drafts are then dropped). */
export function keyInSecureStore(
  store: Pick<SecureStore, 'getItem' | 'setItem' | 'flush'>,
  subtle: SubtleCrypto,
): KeyHolder {
  const usable = (raw: Uint8Array) =>
    subtle.importKey('raw', raw as Uint8Array<ArrayBuffer>, 'AES-GCM', false, ['encrypt', 'decrypt']);
  return {
    async key() {
      const kept = fromBase64(store.getItem(DRAFT_KEY_NAME) ?? '');
      if (kept) return usable(kept);
      const raw = crypto.getRandomValues(new Uint8Array(KEY_BYTES));
      store.setItem(DRAFT_KEY_NAME, toBase64(raw));
      await store.flush();
      return usable(raw);
    },
  };
}

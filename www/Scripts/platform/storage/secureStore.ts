// The secure credential store: synchronous reads from an in-memory copy, writes queued in order to an
// encrypted backend. Without IndexedDB or WebCrypto it keeps its values in memory only: never in
// localStorage, where any script or anyone with the profile could read the tokens.
import { openRecordDatabase } from './indexedDbRecords';
import type { KeyValueStore } from './keyValueStore';
import { openVault, type SecureBackend } from './secureBackend';

export interface SecureStore extends KeyValueStore {
  /** Reads the stored values; must have resolved before the first read. Safe to call again. */
  load(): Promise<void>;
  /** Resolves when every write made so far is durable. */
  flush(): Promise<void>;
  /** True once load() found a durable backend; false while memory only. */
  readonly isDurable: boolean;
}

export type BackendOpener = () => Promise<SecureBackend | null>;

export const openBrowserBackend: BackendOpener = async () => {
  const factory = globalThis.indexedDB;
  const subtle = globalThis.crypto?.subtle;
  if (!factory || !subtle) return null;
  return openVault(await openRecordDatabase(factory), subtle);
};

export function createSecureStore(openBackend: BackendOpener = openBrowserBackend): SecureStore {
  const cache = new Map<string, string>();
  // Keys written before the stored values arrived: the newer, in-memory value wins.
  const touched = new Set<string>();
  let backend: Promise<SecureBackend | null> | null = null;
  let loading: Promise<void> | null = null;
  let queue: Promise<void> = Promise.resolve();
  let durable = false;

  const backendReady = () =>
    (backend ??= openBackend().catch((problem: unknown) => {
      console.warn('secureStore: no durable storage, keeping values in memory only', problem);
      return null;
    }));

  const enqueue = (work: (target: SecureBackend) => Promise<void>) => {
    queue = queue
      .then(async () => {
        const target = await backendReady();
        if (target) await work(target);
      })
      .catch((problem: unknown) => console.warn('secureStore: a write failed', problem));
  };

  return {
    get isDurable() {
      return durable;
    },
    getItem: (key) => cache.get(key) ?? null,
    setItem(key, value) {
      const text = String(value);
      cache.set(key, text);
      touched.add(key);
      enqueue((target) => target.write(key, text));
    },
    removeItem(key) {
      cache.delete(key);
      touched.add(key);
      enqueue((target) => target.remove(key));
    },
    load() {
      return (loading ??= (async () => {
        const target = await backendReady();
        if (!target) return;
        try {
          (await target.readAll()).forEach((value, key) => {
            if (!touched.has(key)) cache.set(key, value);
          });
          durable = true;
        } catch (problem) {
          console.warn('secureStore: stored values could not be read', problem);
        }
      })());
    },
    flush: () => queue,
  };
}

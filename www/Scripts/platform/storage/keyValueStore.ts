// The synchronous key-value stores of texts: memory, and localStorage falling back to memory.

export interface KeyValueStore {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

export function createMemoryStore(): KeyValueStore {
  const values = new Map<string, string>();
  return {
    getItem: (key) => values.get(key) ?? null,
    setItem: (key, value) => {
      values.set(key, String(value));
    },
    removeItem: (key) => {
      values.delete(key);
    },
  };
}

function usableLocalStorage(): Storage | null {
  try {
    const storage = globalThis.localStorage;
    if (!storage) return null;
    const probe = '__halvo_probe__';
    storage.setItem(probe, probe);
    storage.removeItem(probe);
    return storage;
  } catch {
    // Private modes and blocked cookies throw on access or on writing.
    return null;
  }
}

/** localStorage as it is when usable; memory for the life of the page otherwise. */
export function createLocalStore(): KeyValueStore {
  let storage: Storage | null | undefined;
  let fallback: KeyValueStore | null = null;
  const target = (): Storage | KeyValueStore => {
    if (storage === undefined) storage = usableLocalStorage();
    return storage ?? (fallback ??= createMemoryStore());
  };
  return {
    getItem: (key) => target().getItem(key),
    setItem: (key, value) => {
      try {
        target().setItem(key, String(value));
      } catch (problem) {
        console.warn('persistentStore: write failed', problem);
      }
    },
    removeItem: (key) => target().removeItem(key),
  };
}

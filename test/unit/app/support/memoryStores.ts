/*
 * Supplies in-memory storage for tests; the draft store also hands out its backing map, so a test
 * can plant or inspect texts without the async methods.
 */
import type { DraftStore } from '../../../../www/Scripts/platform/storage/draftStore';
import { createMemoryStore } from '../../../../www/Scripts/platform/storage/keyValueStore';

export function memoryStores() {
  return {
    persistentStore: createMemoryStore(),
    transientStore: createMemoryStore(),
    secureStore: createMemoryStore(),
  };
}

/** The draft store's behaviour without its encryption, with its texts in `texts`. */
export function memoryDraftStore(): DraftStore & { texts: Map<string, string> } {
  const texts = new Map<string, string>();
  return {
    texts,
    // The map gives undefined for a missing name; callers get null instead.
    read: async (name) => texts.get(name) ?? null,
    write: async (name, value) => void texts.set(name, value),
    remove: async (name) => void texts.delete(name),
    names: async () => Array.from(texts.keys()),
  };
}

/*
 * Gives each caller three newly created in-memory stores, one for each role.
 */
import { createMemoryStore } from '../../../../www/Scripts/platform/storage/keyValueStore';

export function memoryStores() {
  return {
    persistentStore: createMemoryStore(),
    transientStore: createMemoryStore(),
    secureStore: createMemoryStore(),
  };
}

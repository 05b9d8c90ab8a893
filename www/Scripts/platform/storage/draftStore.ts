// Drafts of what participants typed and have not sent yet, sealed with AES-GCM in an IndexedDB
// database of their own and read one at a time. Every operation waits for the ones before it, so a
// removal never loses to a write that was still on its way. Without IndexedDB or WebCrypto nothing is
// kept: a draft is worth less than the promise that nothing readable is left on the device.
import { openRecordDatabase } from './indexedDbRecords';
import { keyInDatabase, sealerFor, type KeyHolder, type RecordDatabase, type Sealer } from './secureBackend';

export const DRAFTS_DATABASE = 'halvo-drafts';

export interface DraftStore {
  /** The draft's text; null when there is none, or when it could not be opened (it is then dropped). */
  read(name: string): Promise<string | null>;
  write(name: string, value: string): Promise<void>;
  remove(name: string): Promise<void>;
  names(): Promise<string[]>;
}

export interface DraftBackend {
  database: RecordDatabase;
  sealer: Sealer;
}

export type DraftBackendOpener = () => Promise<DraftBackend | null>;

/**
 * The drafts' records in IndexedDB under a key from `keyHolder`; by default the key sits beside them
 * as a non-extractable CryptoKey. A host with a secure store of its own hands in a holder over it.
 */
export const browserDraftBackend =
  (keyHolder?: (database: RecordDatabase, subtle: SubtleCrypto) => KeyHolder): DraftBackendOpener =>
  async () => {
    const factory = globalThis.indexedDB;
    const subtle = globalThis.crypto?.subtle;
    if (!factory || !subtle) return null;
    const database = await openRecordDatabase(factory, DRAFTS_DATABASE);
    const holder = (keyHolder ?? keyInDatabase)(database, subtle);
    return { database, sealer: sealerFor(subtle, await holder.key()) };
  };

export function createDraftStore(openBackend: DraftBackendOpener = browserDraftBackend()): DraftStore {
  let backend: Promise<DraftBackend | null> | null = null;
  let queue: Promise<unknown> = Promise.resolve();

  const backendReady = () =>
    (backend ??= openBackend().catch((problem: unknown) => {
      console.warn('draftStore: no durable storage, drafts are not kept', problem);
      return null;
    }));

  function enqueue<T>(fallback: T, work: (target: DraftBackend) => Promise<T>): Promise<T> {
    const result = queue.then(async () => {
      const target = await backendReady();
      return target ? work(target) : fallback;
    });
    queue = result.catch((problem: unknown) => console.warn('draftStore: an operation failed', problem));
    return result.catch(() => fallback);
  }

  return {
    read: (name) =>
      enqueue<string | null>(null, async (target) => {
        const record = await target.database.get(name);
        if (!record) return null;
        try {
          return await target.sealer.open(record);
        } catch {
          console.warn('draftStore: a draft that could not be decrypted was dropped');
          await target.database.delete(name);
          return null;
        }
      }),
    write: (name, value) =>
      enqueue(undefined, async (target) => target.database.put(await target.sealer.seal(name, value))),
    remove: (name) => enqueue(undefined, (target) => target.database.delete(name)),
    names: () => enqueue<string[]>([], (target) => target.database.names()),
  };
}

// The secure store's IndexedDB database: the CryptoKey object (stored as it is, so it stays
// non-extractable) and the sealed records. Writes resolve once their transaction has completed.
import type { RecordDatabase, SealedRecord } from './secureBackend';

/**
 * Opens a database and wraps it as a RecordDatabase whose methods each start their own short
 * transactions on one shared connection. Reads settle with their request, while writes wait for
 * the whole transaction. Key and records sit in separate stores, so listing records never returns
 * the key.
 */
export const DATABASE_NAME = 'halvo-secure-store';
const KEYS = 'keys';
const RECORDS = 'records';
const KEY_ID = 'main';

function promised<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

/**
 * A request can succeed and its transaction still abort, for instance when the quota runs out at
 * commit, so writes wait here. The error is null after an explicit abort, hence the substitute.
 */
function completed(transaction: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    transaction.onerror = () => reject(transaction.error);
    transaction.onabort = () => reject(transaction.error ?? new Error('secureStore: transaction aborted'));
  });
}

function openDatabase(factory: IDBFactory, name: string): Promise<IDBDatabase> {
  const request = factory.open(name, 1);
  // Runs only when the database is new or older than version 1, so another store needs a higher
  // version number.
  request.onupgradeneeded = () => {
    request.result.createObjectStore(KEYS);
    request.result.createObjectStore(RECORDS, { keyPath: 'name' });
  };
  return promised(request);
}

export async function openRecordDatabase(factory: IDBFactory, name = DATABASE_NAME): Promise<RecordDatabase> {
  const db = await openDatabase(factory, name);
  const transaction = (store: string, mode: IDBTransactionMode) =>
    // strict: the write is on disk when the transaction completes.
    db.transaction(store, mode, { durability: 'strict' });

  return {
    async keepKey(candidate) {
      const stored = await promised(transaction(KEYS, 'readonly').objectStore(KEYS).get(KEY_ID));
      if (stored) return stored as CryptoKey;
      // Awaited between two transactions, because IndexedDB commits an idle one while other work
      // is pending.
      const fresh = await candidate();
      const writing = transaction(KEYS, 'readwrite');
      const keys = writing.objectStore(KEYS);
      // add, not put: another page that got there first keeps its key, and this one uses it.
      keys.add(fresh, KEY_ID).onerror = (event) => event.preventDefault();
      // Requests run in order, so this sees the outcome of the add: if another page stored K1
      // first, adding K2 fails and K1 is returned.
      const kept = promised(keys.get(KEY_ID));
      await completed(writing);
      return (await kept) as CryptoKey;
    },
    async getAll() {
      return (await promised(
        transaction(RECORDS, 'readonly').objectStore(RECORDS).getAll(),
      )) as SealedRecord[];
    },
    async get(recordName) {
      return (await promised(transaction(RECORDS, 'readonly').objectStore(RECORDS).get(recordName))) as
        SealedRecord | undefined;
    },
    async names() {
      const keys = await promised(transaction(RECORDS, 'readonly').objectStore(RECORDS).getAllKeys());
      return keys.map(String);
    },
    async put(record) {
      const writing = transaction(RECORDS, 'readwrite');
      // Replaces any record with the same name.
      writing.objectStore(RECORDS).put(record);
      await completed(writing);
    },
    async delete(recordName) {
      const writing = transaction(RECORDS, 'readwrite');
      // Deleting an absent name also succeeds.
      writing.objectStore(RECORDS).delete(recordName);
      await completed(writing);
    },
  };
}

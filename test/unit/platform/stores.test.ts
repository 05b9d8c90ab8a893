import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createDraftStore, type DraftStore } from '../../../www/Scripts/platform/storage/draftStore';
import { DRAFT_KEY_NAME, keyInSecureStore } from '../../../www/Scripts/platform/storage/keyInSecureStore';
import { createMemoryStore } from '../../../www/Scripts/platform/storage/keyValueStore';
import {
  keyInDatabase,
  openVault,
  sealerFor,
  type RecordDatabase,
  type SealedRecord,
  type SecureBackend,
} from '../../../www/Scripts/platform/storage/secureBackend';
import { createSecureStore } from '../../../www/Scripts/platform/storage/secureStore';

/**
 * The readable tail is what the vault test searches for in the stored bytes to show that the token
 * is not kept as plain text.
 */
const TOKEN = 'eyJ0eXAiOiJKV1Qi.secret-access-token';

afterEach(() => {
  // The stub must be removed first: the fake localStorage has no clear method, so the next line
  // would throw on it.
  vi.unstubAllGlobals();
  localStorage.clear();
  vi.resetModules();
});

describe('persistent and transient stores', () => {
  it('keep texts in localStorage and in memory', async () => {
    // Imported inside the test, after the previous cleanup reset the modules, so that the stores
    // are built anew on the storage in place at this moment.
    const { persistentStore, transientStore } = await import('../../../www/Scripts/platform/stores');
    persistentStore.setItem('rememberMeData', '{"userName":null,"rememberMe":false}');
    transientStore.setItem('accessToken', TOKEN);
    expect(localStorage.getItem('rememberMeData')).toBe('{"userName":null,"rememberMe":false}');
    expect(transientStore.getItem('accessToken')).toBe(TOKEN);
    transientStore.removeItem('accessToken');
    persistentStore.removeItem('rememberMeData');
    expect([transientStore.getItem('accessToken'), persistentStore.getItem('rememberMeData')]).toEqual([
      null,
      null,
    ]);
  });

  it('fall back to memory when localStorage refuses access', async () => {
    // Put in place before the import, so the refusal is met however early the module first touches
    // localStorage.
    vi.stubGlobal('localStorage', {
      getItem: () => {
        throw new Error('SecurityError');
      },
      setItem: () => {
        throw new Error('SecurityError');
      },
    });
    const { persistentStore } = await import('../../../www/Scripts/platform/stores');
    persistentStore.setItem('rememberMeData', '{}');
    expect(persistentStore.getItem('rememberMeData')).toBe('{}');
  });
});

describe('secureStore without IndexedDB', () => {
  it('keeps tokens in memory only, never in localStorage', async () => {
    // A precondition of the test: if the environment gained IndexedDB, the store could become
    // durable and the checks below would no longer test the fallback.
    expect(globalThis.indexedDB).toBeUndefined();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // Spying on the prototype catches writes to both localStorage and sessionStorage.
    const setItem = vi.spyOn(Storage.prototype, 'setItem');
    const { secureStore } = await import('../../../www/Scripts/platform/stores');
    await secureStore.load();
    secureStore.setItem('accessToken', TOKEN);
    secureStore.setItem('tokenVarchar', 'silent-logon-token');
    // Flush has to resolve even though nothing durable lies behind the store.
    await secureStore.flush();
    expect(secureStore.isDurable).toBe(false);
    expect(secureStore.getItem('accessToken')).toBe(TOKEN);
    secureStore.removeItem('accessToken');
    expect(secureStore.getItem('accessToken')).toBeNull();
    expect(setItem).not.toHaveBeenCalled();
    expect(localStorage.length).toBe(0);
    setItem.mockRestore();
    warn.mockRestore();
  });
});

/**
 * A backend whose changes can be held back. The durable map is what would survive a restart, and
 * the log records each change only once it has gone through.
 */
function memoryBackend(initial: Record<string, string> = {}) {
  const durable = new Map(Object.entries(initial));
  const log: string[] = [];
  let release: () => void = () => {};
  let gate: Promise<void> = Promise.resolve();
  const backend: SecureBackend = {
    // Hands out a copy, so the store under test cannot change the durable content through the map
    // it received.
    readAll: async () => new Map(durable),
    async write(name, value) {
      // The gate is read when the operation starts. It is open at first; after hold, operations
      // wait here until release.
      await gate;
      durable.set(name, value);
      log.push(`write ${name}=${value}`);
    },
    async remove(name) {
      await gate;
      durable.delete(name);
      log.push(`remove ${name}`);
    },
  };
  return {
    backend,
    durable,
    log,
    hold() {
      // Stores the resolver of the new gate in release, which replaces the one that does nothing.
      gate = new Promise((resolve) => (release = resolve));
    },
    // Wrapped in a function so that it calls the current resolver. A plain reference would keep
    // the initial empty function and never open a gate made by hold.
    release: () => release(),
  };
}

describe('secureStore over a durable backend', () => {
  it('reads synchronously after load and writes in order, durable by flush', async () => {
    const store = memoryBackend({ accessToken: 'old' });
    const secure = createSecureStore(async () => store.backend);
    await secure.load();
    expect(secure.isDurable).toBe(true);
    expect(secure.getItem('accessToken')).toBe('old');

    // With the backend held, the reads below can only be answered from the store's own memory.
    store.hold();
    secure.setItem('accessToken', 'a');
    // Both writes to the same name must reach the backend, a before b, and the log below confirms
    // that they are neither merged nor swapped.
    secure.setItem('accessToken', 'b');
    secure.removeItem('tokenVarchar');
    expect(secure.getItem('accessToken')).toBe('b');
    let flushed = false;
    const flushing = secure.flush().then(() => (flushed = true));
    // Gives promise callbacks a turn, so that a flush that did not wait for the backend would have
    // the chance to show itself.
    await Promise.resolve();
    expect(flushed).toBe(false);
    store.release();
    await flushing;
    expect(store.log).toEqual(['write accessToken=a', 'write accessToken=b', 'remove tokenVarchar']);
    expect(store.durable.get('accessToken')).toBe('b');
  });

  it('keeps a value written before load over the stored one', async () => {
    const store = memoryBackend({ accessToken: 'stored', tokenVarchar: 'kept' });
    const secure = createSecureStore(async () => store.backend);
    // Written before anything was read. Loading must fill in only the names that have no newer
    // value, so tokenVarchar comes from the backend while accessToken keeps newer, which is then
    // also made durable.
    secure.setItem('accessToken', 'newer');
    await secure.load();
    await secure.flush();
    expect(secure.getItem('accessToken')).toBe('newer');
    expect(secure.getItem('tokenVarchar')).toBe('kept');
    expect(store.durable.get('accessToken')).toBe('newer');
  });

  it('falls back to memory when the backend cannot be opened', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // The opening itself fails. Load must still resolve, after which the store works from memory
    // and reports that it is not durable.
    const secure = createSecureStore(() => Promise.reject(new Error('blocked')));
    await secure.load();
    secure.setItem('accessToken', TOKEN);
    await secure.flush();
    expect([secure.isDurable, secure.getItem('accessToken')]).toEqual([false, TOKEN]);
    warn.mockRestore();
  });
});

/**
 * Exposes its records and keys so that tests can look at and tamper with what is stored.
 */
function memoryRecords(): RecordDatabase & { records: Map<string, SealedRecord>; keys: CryptoKey[] } {
  const records = new Map<string, SealedRecord>();
  const keys: CryptoKey[] = [];
  return {
    records,
    keys,
    // The first key wins: candidate is called only while no key is kept, and later callers receive
    // the stored one. This is what lets a reopened vault read older records.
    async keepKey(candidate) {
      let key = keys[0];
      if (!key) keys.push((key = await candidate()));
      return key;
    },
    getAll: async () => Array.from(records.values()),
    get: async (name) => records.get(name),
    names: async () => Array.from(records.keys()),
    // The void operator drops the map that set returns, because the interface promises no value.
    put: async (record) => void records.set(record.name, record),
    delete: async (name) => void records.delete(name),
  };
}

describe('the AES-GCM vault', () => {
  let database: ReturnType<typeof memoryRecords>;

  beforeEach(() => {
    database = memoryRecords();
  });

  it('round-trips values under one non-extractable key, with no plain text at rest', async () => {
    const vault = await openVault(database, crypto.subtle);
    await vault.write('accessToken', TOKEN);
    // A second vault over the same database stands for a restart. It can decrypt the token only by
    // using the key already kept, which is why the count below must stay at one.
    const reopened = await openVault(database, crypto.subtle);
    expect((await reopened.readAll()).get('accessToken')).toBe(TOKEN);
    expect(database.keys).toHaveLength(1);
    // A non-extractable key can be used by the page, but its bytes cannot be exported.
    expect(database.keys[0]?.extractable).toBe(false);
    const sealed = database.records.get('accessToken')!;
    expect(new TextDecoder().decode(sealed.data)).not.toContain('secret-access-token');
    expect(sealed.iv).toHaveLength(12);
  });

  // Name and value are the same both times, so only the IV can differ. AES-GCM loses its
  // protection if an IV is repeated under one key.
  it('uses a fresh IV for every write', async () => {
    const vault = await openVault(database, crypto.subtle);
    await vault.write('a', 'same');
    const first = database.records.get('a')!.iv.join();
    await vault.write('a', 'same');
    expect(database.records.get('a')!.iv.join()).not.toBe(first);
  });

  it('drops a record moved to another name instead of reading it', async () => {
    const vault = await openVault(database, crypto.subtle);
    await vault.write('accessToken', TOKEN);
    const sealed = database.records.get('accessToken')!;
    // The bytes and the IV are untouched and only the name differs. Since the sealed data is bound
    // to its name, decryption fails; otherwise one stored value could be passed off as another.
    database.records.set('tokenVarchar', { ...sealed, name: 'tokenVarchar' });
    const values = await vault.readAll();
    expect(values.has('tokenVarchar')).toBe(false);
    expect(values.get('accessToken')).toBe(TOKEN);
    // The failed record is also deleted from the database during readAll, while the record under
    // its own name is still read.
    expect(database.records.has('tokenVarchar')).toBe(false);
  });
});

describe('the draft store', () => {
  let database: ReturnType<typeof memoryRecords>;
  let drafts: DraftStore;

  beforeEach(async () => {
    database = memoryRecords();
    const sealer = sealerFor(crypto.subtle, await keyInDatabase(database, crypto.subtle).key());
    // The opener returns the same database and sealer that the tests hold, so they can check the
    // records directly.
    drafts = createDraftStore(async () => ({ database, sealer }));
  });

  it('keeps drafts sealed, each operation after the ones before it', async () => {
    // These three calls are deliberately not awaited. The names call below must still see all of
    // them applied in order: feedback written and then removed, sleep written.
    void drafts.write('dana/feedback', 'my private words');
    void drafts.remove('dana/feedback');
    void drafts.write('dana/sleep', '{"a":1}');
    expect(await drafts.names()).toEqual(['dana/sleep']);
    expect(await drafts.read('dana/sleep')).toBe('{"a":1}');
    expect(await drafts.read('dana/feedback')).toBeNull();
    expect(new TextDecoder().decode(database.records.get('dana/sleep')!.data)).not.toContain('"a"');
    expect(database.keys[0]?.extractable).toBe(false);
  });

  // The first case swaps the sealed bytes for 32 zero bytes, which fail the authentication check.
  // The second keeps valid bytes but files them under another participant's name, which the seal
  // does not match.
  it.each([
    ['altered', 'dana/feedback', (record: SealedRecord) => ({ ...record, data: new ArrayBuffer(32) })],
    [
      'copied to another participant',
      'noah/feedback',
      (record: SealedRecord) => ({ ...record, name: 'noah/feedback' }),
    ],
  ])('drops a record %s instead of opening it, with a console line', async (_case, name, change) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    await drafts.write('dana/feedback', 'words');
    // In the altered case this overwrites the draft itself; in the copied case the original stays
    // in place beside the copy.
    database.records.set(name, change(database.records.get('dana/feedback')!));
    expect(await drafts.read(name)).toBeNull();
    expect(database.records.has(name)).toBe(false);
    expect(warn).toHaveBeenCalledWith('draftStore: a draft that could not be decrypted was dropped');
    warn.mockRestore();
  });

  it('keeps nothing without a durable backend', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const nowhere = createDraftStore(() => Promise.reject(new Error('blocked')));
    // The write resolves although nothing is kept, so callers need no error handling of their own;
    // reading then gives null and an empty list of names.
    await nowhere.write('dana/feedback', 'words');
    expect([await nowhere.read('dana/feedback'), await nowhere.names()]).toEqual([null, []]);
    warn.mockRestore();
  });
});

describe("the drafts' key in a host's secure store", () => {
  // A memory store with the flush that the key code expects from a host's secure store. Each call
  // makes a separate one, so a test must keep its store to imitate a restart.
  const secure = () => ({ ...createMemoryStore(), flush: () => Promise.resolve() });

  it('keeps its bytes there and gives the page only a non-extractable key, the same after a restart', async () => {
    const store = secure();
    const first = await keyInSecureStore(store, crypto.subtle).key();
    const sealed = await sealerFor(crypto.subtle, first).seal('dana/feedback', 'words');
    const again = await keyInSecureStore(store, crypto.subtle).key();
    // The second key is built from the stored bytes alone, and opening what the first one sealed
    // proves that they are the same key.
    expect(await sealerFor(crypto.subtle, again).open(sealed)).toBe('words');
    // The stored text is base64 and decodes to 32 bytes, the length of a 256-bit AES key.
    expect([first.extractable, atob(store.getItem(DRAFT_KEY_NAME)!).length]).toEqual([false, 32]);
  });

  it('replaces a stored value that is no key', async () => {
    const store = secure();
    // This still decodes as base64: atob skips the spaces, and the seven letters left give 5
    // bytes. It is the wrong length for a key, so decoding without an error is not enough to
    // accept a value.
    store.setItem(DRAFT_KEY_NAME, 'not a key');
    await keyInSecureStore(store, crypto.subtle).key();
    expect(atob(store.getItem(DRAFT_KEY_NAME)!).length).toBe(32);
  });
});

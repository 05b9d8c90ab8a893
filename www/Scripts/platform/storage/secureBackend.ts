// Where the secure store keeps its values durably, and the AES-GCM layer that encrypts them.

export interface SecureBackend {
  readAll(): Promise<Map<string, string>>;
  write(name: string, value: string): Promise<void>;
  remove(name: string): Promise<void>;
}

export interface SealedRecord {
  name: string;
  iv: Uint8Array;
  data: ArrayBuffer;
}

/** Holds the one key that seals the records: IndexedDB on the web, the device's secure store natively. */
export interface KeyHolder {
  key(): Promise<CryptoKey>;
}

/** The durable side: one key and the sealed records. */
export interface RecordDatabase {
  /** The stored key; `candidate` is stored first when there is none yet. */
  keepKey(candidate: () => Promise<CryptoKey>): Promise<CryptoKey>;
  getAll(): Promise<SealedRecord[]>;
  get(name: string): Promise<SealedRecord | undefined>;
  names(): Promise<string[]>;
  put(record: SealedRecord): Promise<void>;
  delete(name: string): Promise<void>;
}

/** Seals texts under a key, each bound to its name as additional data, so a moved record never opens. */
export interface Sealer {
  seal(name: string, value: string): Promise<SealedRecord>;
  /** Rejects when the record was sealed under another key, under another name, or altered. */
  open(record: SealedRecord): Promise<string>;
}

const ALGORITHM = 'AES-GCM';
const IV_BYTES = 12;
const encoder = new TextEncoder();
const decoder = new TextDecoder();

export const generateSealingKey = (subtle: SubtleCrypto): Promise<CryptoKey> =>
  subtle.generateKey({ name: ALGORITHM, length: 256 }, false, ['encrypt', 'decrypt']) as Promise<CryptoKey>;

/** The key kept in the record database itself, as a CryptoKey object that never leaves WebCrypto. */
export const keyInDatabase = (database: RecordDatabase, subtle: SubtleCrypto): KeyHolder => ({
  key: () => database.keepKey(() => generateSealingKey(subtle)),
});

export function sealerFor(subtle: SubtleCrypto, key: CryptoKey): Sealer {
  const params = (iv: Uint8Array, name: string): AesGcmParams => ({
    name: ALGORITHM,
    iv: iv as Uint8Array<ArrayBuffer>,
    additionalData: encoder.encode(name),
  });
  return {
    async seal(name, value) {
      const iv = crypto.getRandomValues(new Uint8Array(IV_BYTES));
      return { name, iv, data: await subtle.encrypt(params(iv, name), key, encoder.encode(value)) };
    },
    async open(record) {
      return decoder.decode(await subtle.decrypt(params(record.iv, record.name), key, record.data));
    },
  };
}

/** Values sealed under a non-extractable key. */
export async function openVault(database: RecordDatabase, subtle: SubtleCrypto): Promise<SecureBackend> {
  const sealer = sealerFor(subtle, await keyInDatabase(database, subtle).key());
  return {
    async readAll() {
      const values = new Map<string, string>();
      for (const record of await database.getAll()) {
        try {
          values.set(record.name, await sealer.open(record));
        } catch {
          // Sealed under a key that is gone, or altered: it can never be read again.
          await database.delete(record.name);
        }
      }
      return values;
    },
    async write(name, value) {
      await database.put(await sealer.seal(name, value));
    },
    remove: (name) => database.delete(name),
  };
}

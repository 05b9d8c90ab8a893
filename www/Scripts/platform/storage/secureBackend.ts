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

/** The durable side: one key and the sealed records. */
export interface RecordDatabase {
  /** The stored key; `candidate` is stored first when there is none yet. */
  keepKey(candidate: () => Promise<CryptoKey>): Promise<CryptoKey>;
  getAll(): Promise<SealedRecord[]>;
  put(record: SealedRecord): Promise<void>;
  delete(name: string): Promise<void>;
}

const ALGORITHM = 'AES-GCM';
const IV_BYTES = 12;
const encoder = new TextEncoder();
const decoder = new TextDecoder();

/** Values sealed under a non-extractable key; each is bound to its name as additional data. */
export async function openVault(database: RecordDatabase, subtle: SubtleCrypto): Promise<SecureBackend> {
  const key = await database.keepKey(
    () =>
      subtle.generateKey({ name: ALGORITHM, length: 256 }, false, [
        'encrypt',
        'decrypt',
      ]) as Promise<CryptoKey>,
  );
  const params = (iv: Uint8Array, name: string): AesGcmParams => ({
    name: ALGORITHM,
    iv: iv as Uint8Array<ArrayBuffer>,
    additionalData: encoder.encode(name),
  });

  return {
    async readAll() {
      const values = new Map<string, string>();
      for (const record of await database.getAll()) {
        try {
          const plain = await subtle.decrypt(params(record.iv, record.name), key, record.data);
          values.set(record.name, decoder.decode(plain));
        } catch {
          // Sealed under a key that is gone, or altered: it can never be read again.
          await database.delete(record.name);
        }
      }
      return values;
    },
    async write(name, value) {
      const iv = crypto.getRandomValues(new Uint8Array(IV_BYTES));
      const data = await subtle.encrypt(params(iv, name), key, encoder.encode(value));
      await database.put({ name, iv, data });
    },
    remove: (name) => database.delete(name),
  };
}

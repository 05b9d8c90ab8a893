// Where the participant's credentials live. Tokens kept across restarts go to the secure credential
// store; the remember-me record goes to its own store (the plain persistent store on the web, the
// secure store on the device), and tokens found in the plain store from older installs are moved out
// of it when first read.
import type { KeyValueStore } from '../../platform/stores';

export type TokenKey = 'accessToken' | 'tokenVarchar';

export const REMEMBER_ME_KEY = 'rememberMeData';

export interface RememberMeData {
  userName?: string | null;
  rememberMe?: boolean;
}

export interface CredentialStores {
  persistentStore: KeyValueStore;
  transientStore: KeyValueStore;
  secureStore: KeyValueStore;
  /** Where the remember-me record lives; the persistent store unless given. */
  rememberMeStore?: KeyValueStore;
}

export class CredentialStore {
  constructor(private readonly stores: CredentialStores) {}

  setToken(key: TokenKey, token: string, persistent: boolean): void {
    (persistent ? this.stores.secureStore : this.stores.transientStore).setItem(key, token);
  }

  clearToken(key: TokenKey): void {
    this.stores.transientStore.removeItem(key);
    this.stores.secureStore.removeItem(key);
    this.stores.persistentStore.removeItem(key);
  }

  /** The transient store first; when it has no value or an empty one, the persisted token. */
  readToken(key: TokenKey): string | null {
    const transient = this.stores.transientStore.getItem(key);
    if (transient) return transient;
    const secure = this.stores.secureStore.getItem(key);
    if (secure) return secure;
    const plain = this.stores.persistentStore.getItem(key);
    if (plain === null) return secure;
    this.stores.persistentStore.removeItem(key);
    if (plain === '') return secure;
    this.stores.secureStore.setItem(key, plain);
    return plain;
  }

  private get rememberMeStore(): KeyValueStore {
    return this.stores.rememberMeStore ?? this.stores.persistentStore;
  }

  storeRememberMeData(record?: RememberMeData | null): void {
    this.rememberMeStore.setItem(REMEMBER_ME_KEY, JSON.stringify(record ?? {}));
  }

  getRememberMeData(): RememberMeData {
    try {
      const text = this.rememberMeStore.getItem(REMEMBER_ME_KEY);
      // Nothing stored is the common case on a first start: no exception thrown for it.
      if (!text) return {};
      const parsed: unknown = JSON.parse(text);
      return typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed)
        ? (parsed as RememberMeData)
        : {};
    } catch {
      return {};
    }
  }
}

import { SecureStorage } from '@aparajita/capacitor-secure-storage';

/**
 * Holds the AES-GCM key that protects secrets at rest. The key never leaves the store in a usable
 * raw form: in the browser it is a non-extractable WebCrypto key, on a device the Keystore/Keychain holds it.
 * `getKey` answers null where no secure store is available; callers then keep their secrets in memory only.
 */
export abstract class SecureKeyStore {
  abstract getKey(): Promise<CryptoKey | null>;
}

const KEY_NAME = 'userState.password';
const AES_GCM = { name: 'AES-GCM', length: 256 } as const;

/**
 * Remembers the key once a lookup has found it. A lookup that failed or found none is tried again at the
 * next use, so that one bad moment of the key store does not cost the password for the rest of the run.
 * Callers that ask while a lookup runs share it.
 */
export class RememberedKey {
  private found: Promise<CryptoKey | null> | null = null;

  constructor(private lookup: () => Promise<CryptoKey | null>) {}

  get(): Promise<CryptoKey | null> {
    if (!this.found) {
      const attempt = this.lookup().catch(() => null);
      this.found = attempt;
      void attempt.then((key) => {
        if (!key && this.found === attempt) {
          this.found = null;
        }
      });
    }
    return this.found;
  }
}

export class IndexedDbKeyStore extends SecureKeyStore {
  private key = new RememberedKey(() => this.loadOrCreate());

  constructor(private indexedDb: IDBFactory | undefined = globalThis.indexedDB) {
    super();
  }

  getKey(): Promise<CryptoKey | null> {
    return this.key.get();
  }

  /**
   * A stored record that is no usable key (a text, a number, a key of another kind) is replaced by a new
   * key: the password sealed under it is lost either way, and the user signs in once more.
   */
  private async loadOrCreate(): Promise<CryptoKey | null> {
    if (!this.indexedDb || !globalThis.crypto?.subtle) {
      return null;
    }
    const db = await request(this.indexedDb.open('velmora-keys', 1), (open) =>
      open.result.createObjectStore('keys'),
    );
    const read = () => request<unknown>(db.transaction('keys').objectStore('keys').get(KEY_NAME));
    try {
      const stored = await read();
      if (isUsableKey(stored)) {
        return stored;
      }
      const created = await crypto.subtle.generateKey(AES_GCM, false, ['encrypt', 'decrypt']);
      const keys = db.transaction('keys', 'readwrite').objectStore('keys');
      if (stored === undefined) {
        // `add` refuses to overwrite a key another tab stored first; that key wins.
        await request(keys.add(created, KEY_NAME)).catch(() => undefined);
      } else {
        await request(keys.put(created, KEY_NAME));
      }
      const kept = await read();
      return isUsableKey(kept) ? kept : null;
    } finally {
      db.close();
    }
  }
}

function isUsableKey(value: unknown): value is CryptoKey {
  return (
    value instanceof CryptoKey &&
    value.algorithm.name === AES_GCM.name &&
    value.usages.includes('encrypt') &&
    value.usages.includes('decrypt')
  );
}

export class NativeKeyStore extends SecureKeyStore {
  private key = new RememberedKey(() => this.loadOrCreate());

  getKey(): Promise<CryptoKey | null> {
    return this.key.get();
  }

  private async loadOrCreate(): Promise<CryptoKey | null> {
    let raw = await SecureStorage.getItem(KEY_NAME);
    if (!raw) {
      const bytes = crypto.getRandomValues(new Uint8Array(32));
      raw = btoa(String.fromCharCode(...bytes));
      await SecureStorage.setItem(KEY_NAME, raw);
    }
    const bytes = Uint8Array.from(atob(raw), (c) => c.charCodeAt(0));
    return crypto.subtle.importKey('raw', bytes, AES_GCM, false, ['encrypt', 'decrypt']);
  }
}

function request<T>(req: IDBRequest<T>, upgrade?: (open: IDBOpenDBRequest) => void): Promise<T> {
  return new Promise((resolve, reject) => {
    if (upgrade) {
      const open = req as unknown as IDBOpenDBRequest;
      open.onupgradeneeded = () => upgrade(open);
    }
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

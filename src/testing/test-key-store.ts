import { SecureKeyStore } from '../app/platform/secure-key-store';

/** A key store with one WebCrypto key for the run; `lose()` stands for a key the device no longer has. */
export class TestKeyStore extends SecureKeyStore {
  private key: Promise<CryptoKey | null> = TestKeyStore.newKey();

  getKey(): Promise<CryptoKey | null> {
    return this.key;
  }

  /** A new key; "decrypt only" stands for a key of the wrong kind, which refuses to encrypt. */
  replaceKey(kind: 'usable' | 'decrypt only' = 'usable'): void {
    this.key = TestKeyStore.newKey(kind === 'usable' ? ['encrypt', 'decrypt'] : ['decrypt']);
  }

  lose(): void {
    this.key = Promise.resolve(null);
  }

  private static newKey(usages: KeyUsage[] = ['encrypt', 'decrypt']): Promise<CryptoKey> {
    return crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, usages);
  }
}

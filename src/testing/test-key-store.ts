import { SecureKeyStore } from '../app/platform/secure-key-store';

/** A key store with one WebCrypto key for the run; `lose()` stands for a key the device no longer has. */
export class TestKeyStore extends SecureKeyStore {
  private key: Promise<CryptoKey | null> = TestKeyStore.newKey();

  getKey(): Promise<CryptoKey | null> {
    return this.key;
  }

  replaceKey(): void {
    this.key = TestKeyStore.newKey();
  }

  lose(): void {
    this.key = Promise.resolve(null);
  }

  private static newKey(): Promise<CryptoKey> {
    return crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
  }
}

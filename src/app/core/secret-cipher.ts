import { Injectable } from '@angular/core';

import { SecureKeyStore } from '../platform/secure-key-store';

/**
 * How a secret is written at rest: an object, so that it can never be mistaken for a plain text that an
 * older version stored. `{}` marks a secret that was kept in memory only because no secure key store was there.
 */
export interface SealedSecret {
  enc?: string;
  iv?: string;
}

@Injectable()
export class SecretCipher {
  constructor(private keyStore: SecureKeyStore) {}

  /** The sealed secret, or `{}` when it cannot be sealed now (no key, or a key that refuses to encrypt). */
  async seal(plain: string): Promise<SealedSecret> {
    const key = await this.keyStore.getKey();
    if (!key) {
      return {};
    }
    const iv = crypto.getRandomValues(new Uint8Array(12));
    try {
      const data = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, key, new TextEncoder().encode(plain));
      return { enc: toBase64(new Uint8Array(data)), iv: toBase64(iv) };
    } catch {
      return {};
    }
  }

  /** The secret as it was sealed, or null when it cannot be restored (no key, another key, damaged data). */
  async open(sealed: unknown): Promise<string | null> {
    if (!isSealed(sealed)) {
      return null;
    }
    const key = await this.keyStore.getKey();
    if (!key) {
      return null;
    }
    try {
      const data = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: fromBase64(sealed.iv) },
        key,
        fromBase64(sealed.enc),
      );
      return new TextDecoder().decode(data);
    } catch {
      return null;
    }
  }
}

export function isSealed(value: unknown): value is Required<SealedSecret> {
  const sealed = value as SealedSecret | null;
  return typeof sealed?.enc === 'string' && typeof sealed.iv === 'string';
}

function toBase64(bytes: Uint8Array): string {
  let text = '';
  for (const byte of bytes) {
    text += String.fromCharCode(byte);
  }
  return btoa(text);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  return Uint8Array.from(atob(text), (c) => c.charCodeAt(0));
}

import { Md5 } from 'ts-md5';

export const SALT_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
export const SALT_LENGTH = 7;

/** The largest multiple of the alphabet's size that a byte can hold; bytes from it up are drawn again. */
const UNBIASED_LIMIT = 256 - (256 % SALT_ALPHABET.length);

export type RandomBytes = (bytes: Uint8Array) => Uint8Array;

const cryptoRandomBytes: RandomBytes = (bytes) => crypto.getRandomValues(bytes);

/** Seven characters, each uniform over the 62 letters and digits (rejection sampling, no modulo bias). */
export function drawSalt(randomBytes: RandomBytes = cryptoRandomBytes): string {
  let salt = '';
  while (salt.length < SALT_LENGTH) {
    for (const byte of randomBytes(new Uint8Array(SALT_LENGTH * 2))) {
      if (byte < UNBIASED_LIMIT && salt.length < SALT_LENGTH) {
        salt += SALT_ALPHABET[byte % SALT_ALPHABET.length];
      }
    }
  }
  return salt;
}

/** The MD5 digest (RFC 1321) of the text's UTF-8 bytes, as 32 lower-case hexadecimal digits. */
export function md5Hex(text: string): string {
  return Md5.hashStr(text);
}

/**
 * The legacy form of the password: "enc:" and the lower-case hexadecimal digits of its UTF-8 bytes, which
 * every Subsonic server reads. Sent as it is, a password that itself begins with "enc:" would be misread.
 */
export function legacyPassword(password: string): string {
  let hex = '';
  for (const byte of new TextEncoder().encode(password)) {
    hex += byte.toString(16).padStart(2, '0');
  }
  return `enc:${hex}`;
}

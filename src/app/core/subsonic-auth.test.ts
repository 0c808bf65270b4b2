/*
 * Checks the MD5 digest against known text and digest pairs, and the salt drawing against byte
 * sources made by hand. drawSalt takes an optional function that fills a buffer with bytes, which
 * makes the draw predictable.
 */
import { drawSalt, md5Hex, SALT_ALPHABET, SALT_LENGTH } from './subsonic-auth';

describe('md5Hex', () => {
  // The test suite of RFC 1321, appendix A.5.
  it.each([
    ['', 'd41d8cd98f00b204e9800998ecf8427e'],
    ['a', '0cc175b9c0f1b6a831c399e269772661'],
    ['abc', '900150983cd24fb0d6963f7d28e17f72'],
    ['message digest', 'f96b697d7cb7938d525a2f31aaf161d0'],
    ['abcdefghijklmnopqrstuvwxyz', 'c3fcd3d76192e4007dfb496cca67e13b'],
    ['ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789', 'd174ab98d277d9f5a5611c2c9f419d9f'],
    ['1234567890'.repeat(8), '57edf4a22be3c955ac49da2e2107b67a'],
  ])('digests %j as in RFC 1321', (text, digest) => {
    expect(md5Hex(text)).toBe(digest);
  });

  it.each([
    ['pässwörd€', '3ab2c1301b7f469bd663e7e45529020a'],
    ['sesame😀', '32fa1b13ee6e85bc8a2fb30fba0f1a69'],
  ])('digests the UTF-8 bytes of %j', (text, digest) => {
    expect(md5Hex(text)).toBe(digest);
  });
});

describe('drawSalt', () => {
  it('draws seven characters of the 62 letters and digits', () => {
    for (let i = 0; i < 50; i++) {
      expect(drawSalt()).toMatch(/^[A-Za-z0-9]{7}$/);
    }
  });

  it('maps each accepted byte to one character and draws again for bytes 248 to 255', () => {
    // 255, 248 and 250 are skipped. The rest count modulo 62: 0 and 62 give A, 61 and 247 give 9,
    // 123 gives 61, then 1 and 2 give B and C.
    const bytes = [255, 248, 0, 61, 62, 247, 250, 123, 1, 2];
    let next = 0;
    const salt = drawSalt((buffer) => buffer.map(() => bytes[next++ % bytes.length]));
    expect(salt).toBe('A9A9' + SALT_ALPHABET[123 % 62] + 'BC');
  });

  it('keeps drawing until enough bytes were accepted', () => {
    let calls = 0;
    // The first three buffers hold only rejected bytes; the fourth fills the whole salt.
    const salt = drawSalt((buffer) => buffer.fill(calls++ < 3 ? 252 : 5));
    expect(salt).toBe('F'.repeat(SALT_LENGTH));
    expect(calls).toBe(4);
  });

  it('gives every character the same chance for every accepted byte value', () => {
    // 248 is 4 times 62, so each character is reached by four byte values.
    const counts = new Map<string, number>();
    for (let byte = 0; byte < 248; byte++) {
      const salt = drawSalt((buffer) => buffer.fill(byte));
      counts.set(salt[0], (counts.get(salt[0]) ?? 0) + 1);
    }
    expect(counts.size).toBe(62);
    expect(new Set(counts.values())).toEqual(new Set([4]));
  });
});

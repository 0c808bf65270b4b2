/*
 * Checks readableSize row by row: 999999 stays in KB because the unit is picked before rounding,
 * and negative, undefined, NaN or unreadable text input gives "0 bytes".
 */
import { readableSize } from './readable-size.pipe';

describe('readableSize', () => {
  it.each<[unknown, string]>([
    [0, '0 bytes'],
    [1, '1 byte'],
    [2, '2 bytes'],
    [999, '999 bytes'],
    [1000, '1.00 KB'],
    [1_000_000, '1.00 MB'],
    [4_000_000_000, '4.00 GB'],
    [1_005_000_000, '1.01 GB'],
    [196e9, '196.00 GB'],
    [1_234_567, '1.23 MB'],
    [999_999, '1000.00 KB'],
    [-5, '0 bytes'],
    ['abc', '0 bytes'],
    [undefined, '0 bytes'],
    [Number.NaN, '0 bytes'],
  ])('%j gives %s', (bytes, text) => {
    expect(readableSize(bytes)).toBe(text);
  });
});

/*
 * Checks that a cover-art id survives the way into an address and back, and which ids or addresses
 * yield nothing.
 */
import { coverArtAddress, coverArtIdOf } from './cover-art-address';

const BASE = 'http://music.test/rest/getCoverArt.view?u=a&t=b&s=c&size=200&id=';

describe('cover-art addresses', () => {
  it.each([
    ['al-12', BASE + 'al-12'],
    [42, BASE + '42'],
    ['a&b', BASE + 'a%26b'],
    ['x#1', BASE + 'x%231'],
    ['1+1', BASE + '1%2B1'],
    ['100%', BASE + '100%25'],
    [0, BASE + '0'],
  ])('puts the id %j into the address as %s', (id, address) => {
    expect(coverArtAddress(BASE, id)).toBe(address);
  });

  // The number 0 above is a real id, so a plain truthiness test would wrongly join it to these.
  it.each([undefined, null, ''])('gives no address for the id %j', (id) => {
    expect(coverArtAddress(BASE, id)).toBe('');
  });

  it.each(['al-12', 'a&b', 'x#1', '1+1', '100%', 'ü 2'])('reads the id %j back from its address', (id) => {
    expect(coverArtIdOf(coverArtAddress(BASE, id))).toBe(id);
  });

  // The last row ends in half an escape, so decodeURIComponent throws and the raw text is
  // returned.
  it.each([
    ['an address without id', 'http://music.test/share/img/abc', undefined],
    ['an empty id', BASE, undefined],
    ['a broken escape, taken as it stands', BASE + '%E0%A4%A', '%E0%A4%A'],
  ])('reads %s', (_, address, id) => {
    expect(coverArtIdOf(address)).toBe(id);
  });
});

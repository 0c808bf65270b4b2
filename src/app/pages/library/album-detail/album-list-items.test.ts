/*
 * Turns the item list into readable strings, song ids for songs and "Disc n" for headers, so one
 * array comparison covers both header placement and song order. A second case checks the indexes
 * and the album without songs.
 */
import { Track } from '../../../core/subsonic.models';
import { albumListItems } from './album-list-items';

describe('the album list items', () => {
  it.each<[string, (number | undefined)[], string[]]>([
    ['discs 1, 1, 2, 2', [1, 1, 2, 2], ['Disc 1', 's0', 's1', 'Disc 2', 's2', 's3']],
    ['discs 1, 2, 1', [1, 2, 1], ['Disc 1', 's0', 'Disc 2', 's1', 'Disc 1', 's2']],
    ['no disc numbers', [undefined, undefined], ['Disc 1', 's0', 's1']],
    ['a song without a disc number after disc 2', [2, 2, undefined], ['Disc 2', 's0', 's1', 'Disc 1', 's2']],
  ])('start a disc header with %s at each change of disc', (_case, discs, items) => {
    const songs: Track[] = discs.map((discNumber, i) => ({ id: `s${i}`, discNumber }));
    expect(albumListItems(songs).map((item) => (item.song ? item.song.id : `Disc ${item.disc}`))).toEqual(
      items,
    );
  });

  it('give each song its index in the whole album, and nothing for an album without songs', () => {
    const songs: Track[] = [1, 1, 2].map((discNumber, i) => ({ id: `s${i}`, discNumber }));
    // Headers are dropped before comparing: s2 is at position 4 of the items, after two headers
    // and two songs, yet its index must be 2.
    expect(albumListItems(songs).flatMap((item) => (item.song ? [item.index] : []))).toEqual([0, 1, 2]);
    expect(albumListItems([])).toEqual([]);
  });
});

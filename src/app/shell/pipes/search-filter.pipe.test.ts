/*
 * Runs the filter once for each context with lists whose items differ in the fields they carry, so
 * that the ids kept show which fields were searched. The remaining tests cover input that the
 * filter hands back untouched and entries it has to pass over.
 */
import { SearchFilterPipe } from './search-filter.pipe';

describe('SearchFilterPipe', () => {
  const pipe = new SearchFilterPipe();
  const songs = [
    { id: '1', title: 'Blue Tone', artist: 'Alpha QUARTET' },
    { id: '2', title: 'Quartz', artist: 'Beta' },
    { id: '3', title: 'Red', artist: 'Gamma' },
  ];
  const ids = (list: { id: string }[] | null | undefined) => list?.map((item) => item.id);

  // `QUA` finds song 1 by its artist and song 2 by its title, since either field is enough and
  // both sides are lower-cased. In the two `folder` cases the first entry decides the fields for
  // the whole list: `i1` has a name, so the title of `i2` is not searched; `d1` has none, so `d2`
  // is left out although its name is Rock.
  it.each([
    ['song', 'quarte', songs, ['1']],
    ['song', 'QUA', songs, ['1', '2']],
    [
      'album',
      'beta',
      [
        { id: 'a', name: 'Nothing', artist: 'Beta' },
        { id: 'b', name: 'Beta Hits' },
        { id: 'c', name: 'x' },
      ],
      ['a', 'b'],
    ],
    [
      'playlist',
      'mix',
      [
        { id: 'p', name: 'Morning Mix' },
        { id: 'q', name: 'Evening' },
      ],
      ['p'],
    ],
    [
      'artist',
      'ÉTÉ',
      [
        { id: 'e', name: 'Orchestre de l’été' },
        { id: 'f', name: 'Winter' },
      ],
      ['e'],
    ],
    [
      'podcast',
      'tones',
      [
        { id: 'c1', title: 'Weekly', description: 'All about tones' },
        { id: 'c2', title: 'Other' },
      ],
      ['c1'],
    ],
    [
      'podcast_ep',
      'pilot',
      [
        { id: 'e1', title: 'Pilot' },
        { id: 'e2', title: 'Second' },
      ],
      ['e1'],
    ],
    [
      'podcast_search_ep',
      'news',
      [
        { id: 's1', title: 'x', description: 'Daily news' },
        { id: 's2', title: 'y' },
      ],
      ['s1'],
    ],
    [
      'bookmark',
      'car',
      [
        { id: 'b1', bookmarkName: 'Car trip' },
        { id: 'b2', bookmarkName: 'Home' },
      ],
      ['b1'],
    ],
    [
      'folder',
      'rock',
      [
        { id: 'i1', name: 'Rock' },
        { id: 'i2', title: 'Rock Song', artist: 'x' },
      ],
      ['i1'],
    ],
    [
      'folder',
      'rock',
      [
        { id: 'd1', title: 'Song', artist: 'Rockers' },
        { id: 'd2', name: 'Rock' },
      ],
      ['d1'],
    ],
  ])('context %s with the query %j', (context, query, list, kept) => {
    expect(ids(pipe.transform(list as { id: string }[], query, context))).toEqual(kept);
  });

  // A missing field counts as no match instead of being turned into the text "undefined".
  it('drops an episode without a description whose title does not match, and keeps one whose title does', () => {
    const episodes = [
      { id: 'e1', title: 'About jazz' },
      { id: 'e2', title: 'Other' },
    ];
    expect(ids(pipe.transform(episodes, 'jazz', 'podcast_ep'))).toEqual(['e1']);
  });

  // A single space counts as no query; otherwise it would keep just the items with a space in a
  // searched field.
  it.each([[''], [' '], [null], [undefined]])('hands back the list itself for the query %j', (query) => {
    expect(pipe.transform(songs, query, 'song')).toBe(songs);
  });

  it('hands back an empty or absent list itself', () => {
    const empty: unknown[] = [];
    expect(pipe.transform(empty, 'x', 'song')).toBe(empty);
    expect(pipe.transform(undefined, 'x', 'song')).toBeUndefined();
  });

  it('returns a new list and skips entries that are no records', () => {
    // The null comes first, so the filter must test an entry before reading its fields.
    const list = [null, { id: '3', title: 'Red' }] as unknown as { id: string }[];
    const result = pipe.transform(list, 'red', 'song');
    expect(result).not.toBe(list);
    expect(ids(result)).toEqual(['3']);
  });
});

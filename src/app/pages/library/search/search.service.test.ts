/*
 * Drives `SearchService` with hand-made collaborators and checks its results, its busy flag and
 * the calls it makes. The server stub answers nothing by itself: it files the resolver of each
 * request under its query, so a test decides when and in which order the answers arrive. That is
 * how the tests for overtaken and cleared searches set up their races. The remaining tests check
 * what a tap on a row hands to the player, the navigation or the options sheet.
 */
import { NavController } from '@ionic/angular/nav-controller';

import { SubsonicActionsProvider } from '../../../core/subsonic-actions.provider';
import { SearchResult, Track } from '../../../core/subsonic.models';
import { MoreOptionsProvider } from '../../../playback/more-options.provider';
import { PlayerActionsProvider } from '../../../playback/player-actions.provider';
import { emptySearchResult, SearchService } from './search.service';

/**
 * The query goes into the song's id and title, so 'ab' and 'abc' give results that `toEqual` tells
 * apart.
 */
function resultFor(query: string): SearchResult {
  return { ...emptySearchResult(), song: [{ id: `song-${query}`, title: query }] };
}

describe('SearchService', () => {
  // Open requests by query. A second request for the same query would replace the first resolver,
  // so the racing tests use different queries.
  let answers: Map<string, (result: SearchResult) => void>;
  // The arguments of each request in order; an empty list proves that the server was not asked.
  let searches: [string, number | undefined, number | undefined][];
  let setPlayQueue: ReturnType<typeof vi.fn>;
  let navigateForward: ReturnType<typeof vi.fn>;
  let moreOptionsFolder: ReturnType<typeof vi.fn>;
  let search: SearchService;

  beforeEach(() => {
    answers = new Map();
    searches = [];
    const subsonicActions = {
      getSearchResults: (query: string, count?: number, offset?: number) => {
        searches.push([query, count, offset]);
        // A promise's executor runs at once, and `doSearch` runs up to its first await when
        // called, so the resolver is in the map as soon as `doSearch` returns.
        return new Promise<SearchResult>((resolve) => answers.set(query, resolve));
      },
    };
    setPlayQueue = vi.fn(async () => undefined);
    navigateForward = vi.fn(async () => true);
    // A sheet stays open until the user picks an entry.
    moreOptionsFolder = vi.fn(() => new Promise(() => undefined));
    search = new SearchService(
      subsonicActions as unknown as SubsonicActionsProvider,
      { setPlayQueue } as unknown as PlayerActionsProvider,
      { moreOptionsFolder } as unknown as MoreOptionsProvider,
      { navigateForward } as unknown as NavController,
    );
  });

  it('asks the server with the query, count and offset and keeps the answer', async () => {
    const done = search.doSearch('abc', 5, 0);
    expect(search.searchQuery).toBe('abc');
    // Looked at before the answer is given, as the flag is up only while the request is open.
    expect(search.searchProcessing).toBe(true);
    answers.get('abc')!(resultFor('abc'));
    expect(await done).toEqual(resultFor('abc'));
    expect(search.searchResult).toEqual(resultFor('abc'));
    expect(search.searchProcessing).toBe(false);
    expect(searches).toEqual([['abc', 5, 0]]);
  });

  // 'ab' is search 1 and 'abc' is search 2. When the answer to 'ab' arrives last, 1 no longer
  // equals the counter 2, so it is not stored, though its own promise still resolves.
  it('keeps only the latest search: a late answer to an earlier one changes nothing', async () => {
    const first = search.doSearch('ab', 5, 0);
    const second = search.doSearch('abc', 5, 0);
    answers.get('abc')!(resultFor('abc'));
    await second;
    answers.get('ab')!(resultFor('ab'));
    await first;
    expect(search.searchResult).toEqual(resultFor('abc'));
    expect(search.searchQuery).toBe('abc');
    expect(search.searchProcessing).toBe(false);
  });

  it('stays busy while the latest search runs, whatever earlier answers arrive', async () => {
    const first = search.doSearch('ab', 200, 0);
    // Never answered here, so awaiting it would hang the test.
    void search.doSearch('abc', 200, 0);
    answers.get('ab')!(resultFor('ab'));
    await first;
    expect(search.searchProcessing).toBe(true);
    expect(search.searchResult).toEqual(emptySearchResult());
  });

  // The search takes number 1 and `doClear` raises the counter to 2, so the answer no longer
  // matches.
  it('lets no answer refill the results once the search was cleared', async () => {
    const running = search.doSearch('abc', 5, 0);
    search.doClear();
    answers.get('abc')!(resultFor('abc'));
    await running;
    expect(search.searchResult).toEqual(emptySearchResult());
    expect(search.searchQuery).toBe('');
    expect(search.searchProcessing).toBe(false);
  });

  it.each([[''], [null], [undefined]])('clears without a request for the query %j', async (query) => {
    // Leftovers of an earlier search, so that the empty state below can only come from clearing.
    search.searchQuery = 'old';
    search.searchResult = resultFor('old');
    expect(await search.doSearch(query, 5, 0)).toBeUndefined();
    expect(search.searchQuery).toBe('');
    expect(search.searchResult).toEqual(emptySearchResult());
    expect(searches).toEqual([]);
  });

  // The row index 3 plays no part: the queue holds just the tapped song, so it starts at 0.
  it('plays the tapped song alone', async () => {
    const tapped: Track = { id: 's2', title: 'Two' };
    await search.playSongs(new Event('click'), tapped, 3);
    expect(setPlayQueue).toHaveBeenCalledWith([tapped], 0);
  });

  // An unknown album count is treated like 0: no page opens.
  it.each<[number | undefined, boolean]>([
    [3, true],
    [0, false],
    [undefined, false],
  ])('opens the page of an artist with %s albums: %s', (albumCount, opens) => {
    search.showArtistDetail(new Event('click'), { id: 'ar-1', name: 'Ann', albumCount });
    expect(navigateForward).toHaveBeenCalledTimes(opens ? 1 : 0);
  });

  it('opens an album page with the record as the navigation state, the tap going no further', () => {
    const event = new Event('click');
    const stop = vi.spyOn(event, 'stopPropagation');
    const album = { id: 'al-1', name: 'One' };
    search.showAlbumDetail(event, album);
    expect(stop).toHaveBeenCalled();
    expect(navigateForward).toHaveBeenCalledWith(['album-detail', 'al-1'], { state: album });
  });

  // The sheet's promise never settles in this setup, so the expectation holds only if the call is
  // made without waiting for it. The hit's `title` has to arrive as `name`.
  it("opens a folder hit's sheet at once, headed by the folder's title", () => {
    const event = new Event('click');
    search.moreOptionsFolder(event, { id: 'dir-1', title: 'Blue', isDir: true });
    expect(moreOptionsFolder).toHaveBeenCalledWith(
      event,
      expect.objectContaining({ id: 'dir-1', name: 'Blue' }),
    );
  });
});

/*
 * Exercises the artist detail page as a plain object, without rendering its template. Each test
 * gets a new library fixture with a store, a fake transport and spies; helpers fill the store or
 * prepare server answers, and the test then calls the page's methods directly. Results are read
 * from the page's fields, the requests sent, the fixture's log and the arguments of the spies. The
 * last test covers the album sort pipe on its own.
 */
import { Router } from '@angular/router';

import { okAnswer } from '../../../../testing/fake-subsonic-transport';
import {
  fakeRefresherEvent,
  LibraryPageFixture,
  libraryPageFixture,
} from '../../../../testing/library-page-fixture';
import { Album, Track } from '../../../core/subsonic.models';
import { OutsideBrowser } from '../../../platform/outside-browser';
import { SortByDatePipe } from '../../../shell/pipes/sort-by-date.pipe';
import { ArtistDetailPage, NO_TOP_SONGS_MESSAGE, outsideLink } from './artist-detail.page';

const ID = 'ar-1';
/**
 * Builds new track objects at each call, so a test that changed its list could not affect another.
 */
const songs = (): Track[] => ['t1', 't2', 't3'].map((id) => ({ id, title: id }));

describe('ArtistDetailPage', () => {
  let f: LibraryPageFixture;
  // Stands in for the outside browser. By default a sheet is available, so a test of the system
  // browser must keep the page from asking for it.
  let browser: {
    sheetAvailable: ReturnType<typeof vi.fn>;
    showSheet: ReturnType<typeof vi.fn>;
    openSystemBrowser: ReturnType<typeof vi.fn>;
  };

  beforeEach(() => {
    f = libraryPageFixture();
    browser = {
      sheetAvailable: vi.fn(async () => true),
      showSheet: vi.fn(async () => undefined),
      openSystemBrowser: vi.fn(),
    };
  });

  // The constructor reads the artist from the navigation state, so the router stub must carry it
  // before the page is built. The arguments are positional and follow the constructor's order.
  function create(
    state: unknown = { id: ID, name: 'Alpha Quartet', coverArt: `ar-${ID}` },
  ): ArtistDetailPage {
    return new ArtistDetailPage(
      f.store,
      f.asUserActions,
      f.asAppActions,
      f.subsonicActions,
      f.asPlayerActions,
      f.asImageCache,
      f.util,
      f.asNav,
      browser as unknown as OutsideBrowser,
      f.asMoreOptions,
      { currentNavigation: () => ({ extras: { state } }) } as unknown as Router,
    );
  }

  // Puts all three entries the page needs in the store. A null top stores a record without songs,
  // which still counts as stored, unlike a missing entry.
  function storeAll(info: Record<string, unknown> = {}, top: Track[] | null = songs()): void {
    const state = f.store.subsonicState;
    state.artists[ID] = { id: ID, name: 'Alpha Quartet', albumCount: 1, album: [] };
    state.artistInfo2[ID] = { biography: 'Plays tones.', ...info };
    state.artistTopSongs[ID] = top === null ? {} : { song: top };
  }

  // Prepares the answers for the three requests of a full fetch; a test can pass another link to
  // change what the biography offers.
  function answerAll(lastFmUrl = 'https://www.last.fm/music/Alpha+Quartet'): void {
    f.transport
      .answer('getArtist', okAnswer({ artist: { id: ID, name: 'Alpha Quartet', albumCount: 1, album: [] } }))
      .answer('getArtistInfo2', okAnswer({ artistInfo2: { biography: 'Plays tones.', lastFmUrl } }))
      .answer('getTopSongs', okAnswer({ topSongs: { song: songs() } }));
  }

  describe('loading', () => {
    it('shows an artist whose three entries are stored with no loader and no request', async () => {
      storeAll();
      const page = create();
      page.ionViewWillEnter();
      // Awaited directly because ionViewDidEnter starts the same load but drops its promise.
      await page.loadDataIfNeeded();
      expect(f.methods()).toEqual([]);
      // The guard entry comes from ionViewWillEnter. The loader is closed even though it was never
      // shown, since the load hides it in its finally block.
      expect(f.log).toEqual(['guard', 'hideLoading default']);
      expect(page.ready).toBe(true);
      expect(page.segment).toBe('bio');
    });

    it('fetches all three, in order, under the loader when only one is missing', async () => {
      storeAll();
      // One missing entry makes the whole set count as not stored, so the two present ones are
      // fetched again as well.
      delete f.store.subsonicState.artistTopSongs[ID];
      answerAll();
      await create().loadDataIfNeeded();
      expect(f.methods()).toEqual(['getArtist', 'getArtistInfo2', 'getTopSongs']);
      // Top songs are requested by artist name, which comes from the navigation record and not
      // from the artist just fetched.
      expect(f.transport.lastParams('getTopSongs').get('artist')).toBe('Alpha Quartet');
      expect(f.log).toEqual(['showLoading fetching data...', 'hideLoading default']);
    });

    it('after failed fetches is ready with nothing stored and no read-more link', async () => {
      // No answers are prepared and nothing is stored, so the page must become ready without any
      // of its entries.
      const page = create();
      await page.loadDataIfNeeded();
      expect(page.ready).toBe(true);
      expect(page.artist).toBeUndefined();
      expect(page.hasLastFmUrl).toBe(false);
    });
  });

  describe('the read-more link', () => {
    // A link needs to parse as an absolute address and have the http or https scheme.
    // "/music/Alpha" fails to parse without a base, while "javascript:alert(1)" parses but has the
    // wrong scheme.
    it.each([
      ['https://www.last.fm/music/Alpha+Quartet', true],
      ['http://www.last.fm/music/Alpha', true],
      ['javascript:alert(1)', false],
      ['/music/Alpha', false],
      ['', false],
      [undefined, false],
    ])('is offered for %s: %s', (lastFmUrl, offered) => {
      storeAll({ lastFmUrl });
      const page = create();
      page.checkLastFmUrl();
      expect(page.hasLastFmUrl).toBe(offered);
    });

    it('is checked again at every refresh, so information that dropped the link hides the button', async () => {
      vi.useFakeTimers();
      storeAll({ lastFmUrl: 'https://www.last.fm/music/Alpha+Quartet' });
      const page = create();
      await page.loadDataIfNeeded();
      expect(page.hasLastFmUrl).toBe(true);
      // The new artist information has no largeImageUrl either, so the refresh skips the picture
      // and goes straight on to the link check.
      answerAll('');
      await page.doRefresh(fakeRefresherEvent().event);
      expect(page.hasLastFmUrl).toBe(false);
      vi.useRealTimers();
    });

    it('opens in a new tab of the system browser in the plain build', async () => {
      // With isWEB set, prepareBrowser returns before asking for a sheet; svcAvailable stays false
      // and openLink takes the system browser.
      f.store.appState.isWEB = true;
      storeAll({ lastFmUrl: 'https://www.last.fm/music/Alpha+Quartet' });
      const page = create();
      await page.loadDataIfNeeded();
      page.openLink();
      expect(browser.sheetAvailable).not.toHaveBeenCalled();
      expect(browser.openSystemBrowser).toHaveBeenCalledWith('https://www.last.fm/music/Alpha+Quartet');
    });

    it('opens in the in-app sheet on a device, shown at once and without reader mode', async () => {
      storeAll({ lastFmUrl: 'https://www.last.fm/music/Alpha+Quartet' });
      const page = create();
      await page.loadDataIfNeeded();
      // The load starts prepareBrowser without awaiting it, so the sheet's availability may arrive
      // after the load has finished.
      await vi.waitFor(() => expect(page.svcAvailable).toBe(true));
      page.openLink();
      // The sheet is used only when its prepared address equals the current link; otherwise
      // openLink falls back to the system browser.
      expect(browser.showSheet).toHaveBeenCalledWith({
        url: 'https://www.last.fm/music/Alpha+Quartet',
        animated: false,
        enterReaderModeIfAvailable: false,
      });
    });

    it('opens nothing for an address that is no web address', () => {
      // openLink is called without a load before it, which shows that it checks the address itself
      // and does not depend on hasLastFmUrl.
      storeAll({ lastFmUrl: 'javascript:alert(1)' });
      create().openLink();
      expect(browser.openSystemBrowser).not.toHaveBeenCalled();
      expect(browser.showSheet).not.toHaveBeenCalled();
    });

    // The expectation accepts https alone, which fits these three addresses. outsideLink also
    // accepts http, so adding such an address here needs another expectation.
    it.each(['https://a.test/x', 'ftp://a.test/x', 'data:text/html,hi'])('outsideLink(%s)', (address) => {
      expect(outsideLink(address) !== undefined).toBe(address.startsWith('https:'));
    });
  });

  describe('playing the top songs', () => {
    it('plays the whole list from the tapped row, and from the first row with the play button', async () => {
      storeAll();
      const page = create();
      await page.playTopSongs(new Event('click'), 2);
      await page.playTopSongs(new Event('click'), 0);
      // Only the list's length and the start index are compared: three songs both times, from
      // index 2 and then from index 0.
      expect(f.playerActions.setPlayQueue.mock.calls.map(([list, index]) => [list.length, index])).toEqual([
        [3, 2],
        [3, 0],
      ]);
    });

    it('shuffles a copy, leaving the stored list in its order', async () => {
      storeAll();
      // Pinning random to 0 gives the shuffle one fixed outcome: t1, t2, t3 becomes t2, t3, t1.
      vi.spyOn(Math, 'random').mockReturnValue(0);
      await create().shufflePlayArtist(new Event('click'));
      vi.restoreAllMocks();
      const [queue, index] = f.playerActions.setPlayQueue.mock.calls[0];
      expect([(queue as Track[]).map((song) => song.id), index]).toEqual([['t2', 't3', 't1'], 0]);
      // The page shuffles a copy; shuffling the stored array itself would also reorder the rows
      // shown from it.
      expect(f.store.subsonicState.artistTopSongs[ID].song!.map((song) => song.id)).toEqual([
        't1',
        't2',
        't3',
      ]);
    });

    it.each([
      ['an empty list', []],
      ['a record without songs', null],
    ])('with %s shows the toast and leaves the queue alone', async (_, top) => {
      // Both forms must be caught: an empty array has length 0, and a record without songs gives
      // undefined.
      storeAll({}, top);
      const page = create();
      await page.playTopSongs(new Event('click'), 0);
      await page.shufflePlayArtist(new Event('click'));
      expect(f.playerActions.setPlayQueue).not.toHaveBeenCalled();
      expect(f.log).toEqual([`toast ${NO_TOP_SONGS_MESSAGE}`, `toast ${NO_TOP_SONGS_MESSAGE}`]);
    });
  });

  describe('navigation', () => {
    // An unknown album count is treated like 0, so such an artist does not open.
    it.each([
      [3, true],
      [0, false],
      [undefined, false],
    ])('a similar artist with %s albums opens: %s', (albumCount, opens) => {
      const similar = { id: 'ar-2', name: 'The Beta Ensemble', albumCount };
      create().showArtistDetail(new Event('click'), similar);
      expect(f.nav.navigateForward.mock.calls).toEqual(
        opens ? [[['artist-detail', 'ar-2'], { state: similar }]] : [],
      );
    });

    it('an album row opens the album page with the album as navigation state', () => {
      const album = { id: 'al-1', name: 'First Light' };
      create().showAlbumDetail(new Event('click'), album);
      expect(f.nav.navigateForward).toHaveBeenCalledWith(['album-detail', 'al-1'], { state: album });
    });
  });

  // The header passes no artist, so the method falls back to the stored one and does nothing while
  // that is undefined.
  it('opens the sheets with no context: the header only once the artist is stored, a similar artist, an album, a song', () => {
    const page = create();
    const event = new Event('click');
    page.moreOptionsArtist(event);
    expect(f.moreOptions.moreOptionsArtist).not.toHaveBeenCalled();
    storeAll();
    const similar = { id: 'ar-2', name: 'The Beta Ensemble' };
    const album = { id: 'al-1', name: 'First Light' };
    page.moreOptionsArtist(event);
    page.moreOptionsArtist(event, similar);
    page.moreOptionsAlbum(event, album);
    page.moreOptionsTrack(event, songs()[0]);
    // Comparing the full argument lists also proves that no context argument is passed.
    expect(f.moreOptions.moreOptionsArtist.mock.calls).toEqual([
      [event, f.store.subsonicState.artists[ID]],
      [event, similar],
    ]);
    expect(f.moreOptions.moreOptionsAlbum.mock.calls).toEqual([[event, album]]);
    expect(f.moreOptions.moreOptionsTrack.mock.calls).toEqual([[event, songs()[0]]]);
  });

  // Ties keep their input order: y2019-a stays before y2019-b, and undated-1 before undated-2,
  // although undated-1 came first in the input.
  it('lists the albums oldest first, those without a year after the dated ones in their stored order', () => {
    const albums: Album[] = [
      { id: 'undated-1' },
      { id: 'y2019-a', year: 2019 },
      { id: 'y2001', year: 2001 },
      { id: 'undated-2' },
      { id: 'y2019-b', year: 2019 },
    ];
    const sorted = new SortByDatePipe().transform(albums, 'asc', 'year') as Album[];
    expect(sorted.map((album) => album.id)).toEqual([
      'y2001',
      'y2019-a',
      'y2019-b',
      'undated-1',
      'undated-2',
    ]);
  });
});

/*
 * Tests the way through the podcast directory: the search page, the detail page a result opens,
 * and the guard that admits only the directory user. Both pages are built by hand on the library
 * fixture, with the directory replaced by functions the tests control; the guard runs inside
 * Angular's injector. The search tests hold answers back and release them out of order, since
 * overlapping searches are the main hazard there.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router, UrlTree } from '@angular/router';

import { LibraryPageFixture, libraryPageFixture } from '../../../../testing/library-page-fixture';
import {
  DEFAULT_PODCAST_DIRECTORY_SETTINGS,
  PODCAST_DIRECTORY_SETTINGS,
} from '../../../core/podcast-directory-settings';
import { StoreProvider } from '../../../core/store.provider';
import { SubsonicActionsProvider } from '../../../core/subsonic-actions.provider';
import { directoryUserGuard } from '../directory-user.guard';
import { DirectoryResult, DirectorySearchAnswer } from '../directory-records';
import { ListennotesProvider } from '../listennotes.provider';
import { PodcastSearchDetailPage } from '../podcast-search-detail/podcast-search-detail.page';
import { PodcastSearchPage } from './podcast-search.page';

type SearchResult = DirectoryResult<DirectorySearchAnswer>;

/**
 * Builds a successful answer with one result per id, in order: found('a', 'b') gives 'Podcast a'
 * and 'Podcast b'.
 */
const found = (...ids: string[]): SearchResult => ({
  status: 'ok',
  data: { results: ids.map((id) => ({ id, title_original: `Podcast ${id}` })) },
});
const failed: SearchResult = { status: 'failed', error: { code: 500, message: 'Internal Server Error' } };

/** A directory whose searches answer only when the test says so, in any order. */
function heldDirectory() {
  // Keyed by query, so each overlapping search in a test needs its own text: a second search for
  // the same words would replace the resolver and leave the first promise pending for good.
  // Answering a query that has not been searched yet throws, which is why the tests wait for the
  // call count before they answer.
  const pending = new Map<string, (result: SearchResult) => void>();
  const search = vi.fn(
    (query: string, _type?: string) => new Promise<SearchResult>((resolve) => pending.set(query, resolve)),
  );
  return { search, answer: (query: string, result: SearchResult) => pending.get(query)!(result) };
}

describe('PodcastSearchPage', () => {
  let f: LibraryPageFixture;
  let directory: ReturnType<typeof heldDirectory>;
  let page: PodcastSearchPage;

  // The part of a search bar's change event that these tests supply; without an argument the value
  // is undefined.
  const change = (value?: string | null) => ({ detail: { value } });
  const shownIds = () => page.searchResults.results.map((entry) => entry.id);

  beforeEach(() => {
    f = libraryPageFixture();
    directory = heldDirectory();
    page = new PodcastSearchPage(
      directory as unknown as ListennotesProvider,
      f.asUserActions,
      f.asAppActions,
      f.asNav,
    );
  });

  // The newer search is answered first and the older one last. If the last answer to arrive won,
  // the list would end as ['old'] instead of ['new'].
  it('lets only the latest search set the results, and hides the loader for every answer', async () => {
    const older = page.doSearch(change('rock'));
    const newer = page.doSearch(change('rock and roll'));
    await vi.waitFor(() => expect(directory.search).toHaveBeenCalledTimes(2));
    directory.answer('rock and roll', found('new'));
    await newer;
    directory.answer('rock', found('old'));
    await older;
    expect(shownIds()).toEqual(['new']);
    expect(directory.search.mock.calls).toEqual([
      ['rock', 'podcast'],
      ['rock and roll', 'podcast'],
    ]);
    // A superseded search must still hide its loader, so two calls to show are matched by two to
    // hide.
    expect(f.log).toEqual([
      'showLoading searching...',
      'showLoading searching...',
      'hideLoading default',
      'hideLoading default',
    ]);
  });

  // A failure leaves the earlier results in place, so 'a' and 'b' survive the failed 'jazz x'.
  // Clearing is different: it empties the list at once, and a search still running must not fill
  // it again.
  it('keeps the results of a failed search, and a cleared bar keeps them empty', async () => {
    const first = page.doSearch(change('jazz'));
    await vi.waitFor(() => expect(directory.search).toHaveBeenCalledTimes(1));
    directory.answer('jazz', found('a', 'b'));
    await first;
    const second = page.doSearch(change('jazz x'));
    await vi.waitFor(() => expect(directory.search).toHaveBeenCalledTimes(2));
    directory.answer('jazz x', failed);
    await second;
    expect(shownIds()).toEqual(['a', 'b']);

    // Left unanswered across the clear, so that its successful answer arrives after the bar was
    // emptied.
    const late = page.doSearch(change('late'));
    page.doClear();
    expect([page.searchQuery, shownIds()]).toEqual(['', []]);
    const empty = page.doSearch(change(''));
    // The fourth call is the empty text itself, after 'jazz', 'jazz x' and 'late': an empty string
    // still goes to the directory, and its failure changes nothing.
    await vi.waitFor(() => expect(directory.search).toHaveBeenCalledTimes(4));
    directory.answer('', { status: 'failed', error: { code: 400, message: 'Bad Request' } });
    directory.answer('late', found('late'));
    await Promise.all([empty, late]);
    expect(shownIds()).toEqual([]);
  });

  // Unlike an empty string, a missing value ends before the directory and the loader are touched;
  // only the old query 'x' is dropped.
  it.each([[undefined], [null]])(
    'only empties the query for a change without a value (%j)',
    async (value) => {
      page.searchQuery = 'x';
      await page.doSearch(change(value));
      expect([page.searchQuery, directory.search.mock.calls.length, f.log]).toEqual(['', 0, []]);
    },
  );

  // The id travels as a separate entry of the command array, so its slash and question mark stay
  // part of one path segment instead of being read as a path or a query.
  it('opens a result by its id as one command, with the result and its position as state', () => {
    const item = { id: '../x?y#', title_original: 'Odd' };
    page.showPodcastSearchDetail(item, 3);
    expect(f.nav.navigateForward).toHaveBeenCalledWith(['podcast-search-detail', '../x?y#'], {
      state: { item, index: 3 },
    });
  });
});

describe('PodcastSearchDetailPage', () => {
  let f: LibraryPageFixture;

  // The faked navigation has the same state shape that the search page sends, with the result
  // under 'item'. The page reads it once, in its constructor.
  const create = (directory: Partial<ListennotesProvider>, item: Record<string, unknown>) =>
    new PodcastSearchDetailPage(
      f.store,
      directory as ListennotesProvider,
      f.subsonicActions,
      f.asUserActions,
      f.asAppActions,
      { currentNavigation: () => ({ extras: { state: { item, index: 0 } } }) } as unknown as Router,
    );

  beforeEach(() => {
    f = libraryPageFixture();
  });

  // Two fallbacks meet here: the record's own feed is replaced by the one from the second lookup,
  // and the title, which the record lacks, comes from the tapped card.
  it('takes the feed address of the marketplace, and subscribes with the card title when the record has none', async () => {
    const subscribe = vi.spyOn(f.subsonicActions, 'subscribeToPodcast').mockResolvedValue(true);
    const getRssFeed = vi.fn(async () => ({
      status: 'ok' as const,
      data: { rss: 'https://feeds.example/m.xml' },
    }));
    const page = create(
      {
        podcastByID: async () => ({
          status: 'ok',
          data: { id: 'p1', rss: 'https://feeds.example/own.xml', episodes: [] },
        }),
        getRssFeed,
      },
      { id: 'p1', title_original: 'Card title' },
    );
    await page.loadDataIfNeeded();
    expect(getRssFeed).toHaveBeenCalledWith('p1');
    page.subscribe();
    expect(subscribe).toHaveBeenCalledWith({
      id: 'p1',
      rss: 'https://feeds.example/m.xml',
      episodes: [],
      title: 'Card title',
    });
    expect(f.log).toEqual(['showLoading fetching data...', 'hideLoading default']);
  });

  it('asks for no feed and keeps the shown record when the podcast lookup fails', async () => {
    const getRssFeed = vi.fn();
    const page = create(
      {
        podcastByID: async () => ({ status: 'failed', error: { code: 404, message: 'Not Found' } }),
        getRssFeed,
      },
      { id: 'p1' },
    );
    await page.loadDataIfNeeded();
    // The record is still the page's initial one, and ready is true despite the failure, because
    // it is set in finally.
    expect([page.ready, page.searchDetailItem, getRssFeed.mock.calls.length]).toEqual([
      true,
      { episodes: [] },
      0,
    ]);
  });
});

// The same exact-match rule as for the list page's add button, applied to the route: case counts,
// and an empty setting admits nobody.
describe('directoryUserGuard', () => {
  it.each<[string, string, boolean]>([
    ['devusr', 'devusr', true],
    ['devusr', 'DevUsr', false],
    ['', '', false],
  ])('with the setting %j lets %j through: %s', (devUser, username, allowed) => {
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        { provide: StoreProvider, useValue: { userState: { username } } },
        { provide: SubsonicActionsProvider, useValue: {} },
        { provide: PODCAST_DIRECTORY_SETTINGS, useValue: { ...DEFAULT_PODCAST_DIRECTORY_SETTINGS, devUser } },
      ],
    });
    // The guard is called outside the router, so the injection context has to be supplied here.
    // Route and state are empty objects, because the outcome in these rows depends on the user
    // name and the setting.
    const outcome = TestBed.runInInjectionContext(() => directoryUserGuard({} as never, {} as never));
    if (allowed) {
      expect(outcome).toBe(true);
    } else {
      // A refusal is a redirect, not a plain false: the guard returns a UrlTree, which is turned
      // into text to compare its target.
      expect(TestBed.inject(Router).serializeUrl(outcome as UrlTree)).toBe('/podcast-list');
    }
  });
});

/*
 * Exercises the podcast detail page as a plain object, without rendering its template: `create`
 * passes it the fixture's store and actions plus small fakes for the caches, the action sheet and
 * the router. Before each test the store receives channel "c1" with five episodes. The tests then
 * set filters and read `displayedEpisodes`, or call an action and look at what the fakes recorded.
 * The two loading tests delete the channel first, so that the page has to ask the server.
 */
import { Router } from '@angular/router';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';

import { okAnswer, refusedConnection } from '../../../../testing/fake-subsonic-transport';
import { LibraryPageFixture, libraryPageFixture } from '../../../../testing/library-page-fixture';
import { ImageCacheProvider } from '../../../cache/image-cache.provider';
import { PodcastCacheProvider } from '../../../cache/podcast-cache.provider';
import { PodcastEpisode } from '../../../core/subsonic.models';
import { PodcastDetailPage } from './podcast-detail.page';

/**
 * Offers only the current navigation with its `extras.state`; calling another router method would
 * throw.
 */
function routerWith(state: unknown): Router {
  return { currentNavigation: () => ({ extras: { state } }) } as unknown as Router;
}

/**
 * The date must be passed even when it is `undefined`, which makes an undated episode; a title
 * left out is built from the id.
 */
const episode = (id: string, publishDate: string | undefined, title = `Episode ${id}`): PodcastEpisode => ({
  id,
  title,
  publishDate,
  description: `About ${id}`,
  status: 'completed',
  streamId: `stream-${id}`,
  channelId: 'c1',
});

/** In server order, newest first; e3 and e4 lie on either side of the turn of March to April in UTC. */
const EPISODES: PodcastEpisode[] = [
  episode('e5', '2024-05-10T08:00:00.000Z', 'Interview'),
  episode('e4', '2024-04-01T00:30:00.000Z'),
  episode('e3', '2024-03-31T23:30:00.000Z', 'Interview again'),
  episode('e2', '2024-02-15T12:00:00.000Z'),
  episode('e1', undefined),
];
const ids = (list: readonly PodcastEpisode[]) => list.map((entry) => entry.id);

describe('PodcastDetailPage', () => {
  let f: LibraryPageFixture;
  let sheets: { header: string; buttons: { text: string; handler?: () => void }[] }[];
  let reqCacheEpisode: ReturnType<typeof vi.fn>;

  // Reads `f` and `reqCacheEpisode` when called, so each page gets the objects made by the latest
  // `beforeEach`, with whatever the test has changed in them by then.
  const create = (state: unknown = { id: 'c1', title: 'Morning Notes', coverArt: 'pod-c1' }) =>
    new PodcastDetailPage(
      f.store,
      f.asUserActions,
      f.asAppActions,
      f.subsonicActions,
      f.asPlayerActions,
      { reqCacheEpisode } as unknown as PodcastCacheProvider,
      { del: async () => undefined } as unknown as ImageCacheProvider,
      f.util,
      {
        // Keeps the options and presents nothing, so a test can read the header and buttons of the
        // sheet.
        create: async (options: (typeof sheets)[number]) => {
          sheets.push(options);
          return { present: async () => undefined };
        },
      } as unknown as ActionSheetController,
      routerWith(state),
    );

  beforeEach(() => {
    f = libraryPageFixture();
    sheets = [];
    reqCacheEpisode = vi.fn();
    // The store gets its own deep copy, since `EPISODES` is shared by the tests and serves as the
    // expected order; with the same array in both places, an in-place sort would change both and
    // go unnoticed.
    f.store.subsonicState.podcasts['c1'] = {
      id: 'c1',
      title: 'Morning Notes',
      episode: structuredClone(EPISODES),
    };
  });

  it('never reorders the stored episodes, whatever order and filter are shown', () => {
    const page = create();
    // Each pass differs from the one before in order or query, so the remembered list does not
    // match and the filter and sort really run again.
    for (const [order, query] of [
      ['asc', ''],
      ['desc', ''],
      ['asc', 'interview'],
    ]) {
      page.sortOrder = order as 'asc' | 'desc';
      page.searchQuery = query;
      expect(page.displayedEpisodes.length).toBeGreaterThan(0);
    }
    expect(ids(f.store.subsonicState.podcasts['c1'].episode!)).toEqual(ids(EPISODES));
  });

  it('shows the order of the setting at every entry, keeping the query and the range', () => {
    f.store.userState.podcastSortOrder = 'desc';
    const page = create();
    page.ionViewDidEnter();
    expect(ids(page.displayedEpisodes)).toEqual(['e5', 'e4', 'e3', 'e2', 'e1']);
    page.sortAsc();
    // The undated e1 stays last in both orders, so ascending is not simply the reverse of
    // descending.
    expect(ids(page.displayedEpisodes)).toEqual(['e2', 'e3', 'e4', 'e5', 'e1']);
    page.searchQuery = 'interview';
    // Entering again brings back "desc" from the setting but keeps the query, which leaves e5 and
    // e3, newest first.
    page.ionViewDidEnter();
    expect(page.sortOrder).toBe('desc');
    expect(ids(page.displayedEpisodes)).toEqual(['e5', 'e3']);
    expect(f.store.userState.podcastSortOrder).toBe('desc');
  });

  // Bounds are whole months in UTC, both included. e3, at 23:30 on 31 March, belongs to March, and
  // e4, an hour later, to April. In the row with full dates only year and month count: read as a
  // moment, the end 2024-03-31T00:00:00 would shut out e3. Any bound drops the undated e1. The
  // order is ascending because the page starts that way and is not entered here.
  it.each<[string, string, string, string[]]>([
    ['no bounds', '', '', ['e2', 'e3', 'e4', 'e5', 'e1']],
    ['a start month alone', '2024-04', '', ['e4', 'e5']],
    ['an end month alone', '', '2024-03', ['e2', 'e3']],
    ['one month, by UTC', '2024-03-01T00:00:00', '2024-03-31T00:00:00', ['e3']],
    ['April only', '2024-04', '2024-04', ['e4']],
  ])('ranges by month with %s', (_case, start, end, expected) => {
    const page = create();
    page.setMonth('start', start);
    page.setMonth('end', end);
    expect(ids(page.displayedEpisodes)).toEqual(expected);
  });

  it('closes and empties the range with the calendar button, and "clear" resets everything', () => {
    f.store.userState.podcastSortOrder = 'asc';
    const page = create();
    page.toggleDateFilter();
    page.setMonth('start', '2024-04');
    // The second press finds the bar visible, so it hides the bar and drops the chosen month.
    page.toggleDateFilter();
    expect([page.dateFilterVisible, page.startDateFilter]).toEqual([false, '']);
    page.searchQuery = 'x';
    // Order, bar and end month are all moved off their resting values first, so that the reset
    // shows in each of them.
    page.sortDesc();
    page.toggleDateFilter();
    page.setMonth('end', '2024-01');
    page.clearFilters();
    expect([page.searchQuery, page.sortOrder, page.dateFilterVisible, page.endDateFilter]).toEqual([
      '',
      'asc',
      false,
      '',
    ]);
  });

  it('queues a copy of the shown rows, in the order shown, from the tapped one', () => {
    const page = create();
    page.sortDesc();
    page.searchQuery = 'interview';
    const event = new Event('click');
    const stop = vi.spyOn(event, 'stopPropagation');
    // The query leaves e5 and e3, so index 1 is e3, and the queue must start there and not at the
    // position e3 has in the full list.
    page.playItem(event, page.displayedEpisodes[1], 1);
    const [queue, start] = f.playerActions.setPlayQueue.mock.calls[0];
    expect([ids(queue as PodcastEpisode[]), start]).toEqual([['e5', 'e3'], 1]);
    // `not.toBe` compares identity: the queued episode has to be another object than the stored
    // one, even with equal contents.
    expect((queue as PodcastEpisode[])[0]).not.toBe(f.store.subsonicState.podcasts['c1'].episode![0]);
    expect(stop).toHaveBeenCalled();
  });

  it('loads a channel opened from "Go To Podcast" by its id, and keeps the record it was given', async () => {
    delete f.store.subsonicState.podcasts['c1'];
    f.transport.answer(
      'getPodcasts',
      okAnswer({ podcasts: { channel: [{ id: 'c1', title: 'Server title', episode: EPISODES }] } }),
    );
    // The given title differs from the server's, which shows whose record `selectedItem` keeps,
    // while the episodes come from the stored channel.
    const page = create({ id: 'c1', title: 'Given title', coverArt: 'pod-c1' });
    await page.loadDataIfNeeded();
    expect(f.transport.lastParams('getPodcasts').get('id')).toBe('c1');
    // The exact log shows that the loading notice appears once and is taken away again.
    expect(f.log).toEqual(['showLoading fetching data...', 'hideLoading default']);
    expect(page.selectedItem).toEqual({ id: 'c1', title: 'Given title', coverArt: 'pod-c1' });
    expect(page.stored?.episode).toHaveLength(5);
  });

  it('shows no episodes but becomes ready when the channel cannot be loaded', async () => {
    delete f.store.subsonicState.podcasts['c1'];
    f.transport.answer('getPodcasts', refusedConnection);
    const page = create();
    await page.loadDataIfNeeded();
    // A failed load must still set `ready`; with no stored channel the episode source is missing,
    // and `displayedEpisodes` falls back to an empty list.
    expect([page.ready, page.stored, page.displayedEpisodes]).toEqual([true, undefined, []]);
  });

  // The rows differ only in "Make Available Offline", which is left out when `isWEB` is true; the
  // order of the buttons is compared too.
  it.each<[string, boolean, string[]]>([
    ['the plain build', true, ['Check for New Episodes', 'Download on Server', 'Delete Episode', 'Cancel']],
    [
      'a device',
      false,
      ['Check for New Episodes', 'Download on Server', 'Make Available Offline', 'Delete Episode', 'Cancel'],
    ],
  ])('offers the episode sheet of %s', async (_case, isWEB, texts) => {
    f.store.appState.isWEB = isWEB;
    const page = create();
    await page.moreOptionsEpisode(new Event('click'), EPISODES[0]);
    expect(sheets[0].header).toBe('Interview');
    expect(sheets[0].buttons.map((button) => button.text)).toEqual(texts);
  });

  it('refreshes after "Delete Episode" also when the deletion fails', async () => {
    // Replaced by a function that does nothing, so the test records that the channel would be
    // followed without starting to follow it.
    const poll = vi
      .spyOn(f.subsonicActions, 'watchPodcastChannelRefreshProgress')
      .mockImplementation(() => undefined);
    const page = create();
    await page.deleteEpisode(EPISODES[0]);
    // The calls must come in this order: the deletion, the feed check, then the reload of the
    // channel, as in `refreshChannel`. The last two prove that the failed deletion did not end the
    // sequence.
    expect(f.methods()).toEqual(['deletePodcastEpisode', 'refreshPodcasts', 'getPodcasts']);
    expect(poll).toHaveBeenCalledWith('c1');
  });
});

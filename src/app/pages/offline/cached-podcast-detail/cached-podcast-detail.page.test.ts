/*
 * Tests the kept channel page from the navigation state it is opened with to the queue and the
 * server calls it causes. A helper builds the page with a stubbed router, while the server actions
 * are mocks renewed before each test. The cases cover sorting and filtering without touching the
 * cache entry, missing or malformed records, and the episode sheet with its server-side deletion.
 */
import { Router } from '@angular/router';

import { OfflinePageFixture, offlinePageFixture, tap } from '../../../../testing/offline-page-fixture';
import { ImageCacheProvider } from '../../../cache/image-cache.provider';
import { CachedCollection, CachedEpisode } from '../../../core/store.models';
import { SubsonicActionsProvider } from '../../../core/subsonic-actions.provider';
import { CachedPodcastDetailPage } from './cached-podcast-detail.page';

const episode = (id: string, publishDate: string, title = id): CachedEpisode =>
  ({ id, title, publishDate, channelId: 'ch', cachedFilename: `${id}.mp3` }) as CachedEpisode;

/** A kept channel whose episodes are in server order, newest first. */
const keptChannel = (): CachedCollection => ({
  id: 'ch',
  type: 'podcast',
  size: 0,
  title: 'Channel',
  coverArt: 'pod-ch',
  episode: [
    episode('e3', '2024-03-01T00:00:00Z', 'Third talk'),
    episode('e1', '2024-01-01T00:00:00Z', 'First talk'),
    episode('e2', '2024-02-01T00:00:00Z', 'Second chat'),
  ],
});

describe('the kept podcast channel page', () => {
  let f: OfflinePageFixture;
  let subsonicActions: Record<string, ReturnType<typeof vi.fn>>;

  // The page reads its record from the current navigation while it is constructed, so the state
  // has to be given here and cannot be set afterwards.
  const open = (state: unknown) =>
    new CachedPodcastDetailPage(
      f.store,
      f.asUserActions,
      subsonicActions as unknown as SubsonicActionsProvider,
      { del: vi.fn(async () => undefined) } as unknown as ImageCacheProvider,
      f.podcastActions,
      f.asSheets,
      { currentNavigation: () => ({ extras: { state } }) } as unknown as Router,
    );

  beforeEach(() => {
    f = offlinePageFixture();
    subsonicActions = {
      refreshPodcasts: vi.fn(async () => undefined),
      setPodcast: vi.fn(async () => undefined),
      watchPodcastChannelRefreshProgress: vi.fn(),
      downloadPodcastEpisode: vi.fn(async () => undefined),
      deletePodcastEpisode: vi.fn(async () => undefined),
    };
  });

  it('sorts and filters a copy: the cache entry it was opened with keeps the server order', () => {
    const kept = keptChannel();
    // The store and the page share this one object, so sorting the episodes in place would show up
    // in the final check of the server order.
    f.store.podcastCacheState.podcasts = [kept];
    const page = open(kept);
    page.ionViewDidEnter();
    const ids = () => page.displayedEpisodes.map((e) => e.id);
    page.sortAsc();
    expect(ids()).toEqual(['e1', 'e2', 'e3']);
    page.sortDesc();
    expect(ids()).toEqual(['e3', 'e2', 'e1']);
    page.searchQuery = 'talk';
    page.sortAsc();
    // "talk" matches the titles of e3 and e1 but not "Second chat"; ascending by date then puts e1
    // before e3.
    expect(ids()).toEqual(['e1', 'e3']);
    expect((kept['episode'] as CachedEpisode[]).map((e) => e.id)).toEqual(['e3', 'e1', 'e2']);

    page.playItem(tap(), page.displayedEpisodes[1], 1);
    const [queue, index] = f.playerActions.setPlayQueue.mock.calls[0];
    expect([(queue as CachedEpisode[]).map((e) => e.id), index]).toEqual([['e1', 'e3'], 1]);
    // The queue holds copies, so what the player changes on a queued episode does not reach the
    // rows on the page.
    expect(queue[0]).not.toBe(page.displayedEpisodes[0]);
  });

  // The last case has an object where the array belongs; it must read as no episodes rather than
  // fail.
  it.each<[string, unknown]>([
    ['no navigation state', undefined],
    ['no episode list', { id: 'ch', title: 'Channel' }],
    ['an empty list', { id: 'ch', episode: [] }],
    ['a list that is no list', { id: 'ch', episode: { e1: {} } }],
  ])('with %s shows no rows and plays nothing', (_case, state) => {
    const page = open(state);
    page.ionViewDidEnter();
    expect(page.episodes).toEqual([]);
    expect(page.displayedEpisodes).toEqual([]);
    page.playItem(tap(), {} as CachedEpisode, 0);
    expect(f.playerActions.setPlayQueue).not.toHaveBeenCalled();
  });

  it('offers the server sheet only outside offline mode, and its deletion keeps the kept episode', async () => {
    const kept = keptChannel();
    const page = open(kept);
    f.store.userState.offlineMode = true;
    expect(page.showOptions).toBe(false);
    // Called directly although the icon is hidden: the method checks offline mode itself and opens
    // no sheet.
    await page.moreOptionsEpisode(tap(), (kept['episode'] as CachedEpisode[])[0]);
    expect(f.sheets.created).toHaveLength(0);

    // The same page instance is used on purpose, since the flag is read from the store at each
    // access and not remembered from construction.
    f.store.userState.offlineMode = false;
    expect(page.showOptions).toBe(true);
    await page.moreOptionsEpisode(tap(), (kept['episode'] as CachedEpisode[])[0]);
    // The page passes three entries; Cancel is added when the sheet is presented.
    expect(f.lastSheet()).toEqual({
      header: 'Third talk',
      entries: ['Check for New Episodes', 'Download on Server', 'Delete Episode', 'Cancel'],
    });
    await f.tapEntry('Delete Episode');
    // The channel refresh follows the deletion in a chain of promises; a zero timeout lets the
    // pending ones settle before the calls are checked.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(subsonicActions['deletePodcastEpisode']).toHaveBeenCalledOnce();
    expect(subsonicActions['setPodcast']).toHaveBeenCalledWith('ch');
    // Deleting on the server leaves the device alone: the cached file is not removed and the page
    // still lists its three episodes after the refresh.
    expect(f.podcastCache.delCachedEpisode).not.toHaveBeenCalled();
    expect(page.episodes).toHaveLength(3);
  });
});

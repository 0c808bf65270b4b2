import { OfflinePageFixture, offlinePageFixture, tap } from '../../../../testing/offline-page-fixture';
import { CachedCollection, CachedEpisode } from '../../../core/store.models';
import { OfflinePodcastsPage } from './offline-podcasts.page';

/**
 * The extras are spread last, so they win over the defaults, as with the `channelId` of the sheet
 * test below. The cast lets a record leave out the other fields of a cached episode.
 */
const episode = (id: string, title: string, extra: Partial<CachedEpisode> = {}): CachedEpisode =>
  ({ id, title, channelId: 'ch', cachedFilename: `${id}.mp3`, ...extra }) as CachedEpisode;

describe('the offline podcasts manager', () => {
  let f: OfflinePageFixture;
  let page: OfflinePodcastsPage;

  beforeEach(() => {
    f = offlinePageFixture();
    page = new OfflinePodcastsPage(f.store, f.asUserActions, f.asNav, f.podcastActions);
  });

  it('offers the episodes and the podcasts, starting at the episodes, whatever is kept', () => {
    expect(page.segment).toBe('episode');
    expect(page.segments.map((segment) => page.segmentRules[segment].label)).toEqual([
      'Episodes',
      'Podcasts',
    ]);
    expect(page.shown('episode')).toEqual([]);
    expect(page.shown('podcast')).toEqual([]);
  });

  it.each<['episode' | 'podcast', string]>([
    ['episode', 'Episodes'],
    ['podcast', 'Podcasts'],
  ])('clears the %s segment from the toolbar sheet', async (segment, word) => {
    // The segment comes in as an argument and `page.segment` stays at 'episode', so the 'podcast'
    // case shows that the sheet follows the argument and not the page's state.
    await page.moreOptions(tap(), segment);
    expect(f.lastSheet()).toEqual({
      header: `Offline ${word} Options`,
      entries: [`Remove Offline ${word}`, 'Cancel'],
    });
    await f.tapEntry(`Remove Offline ${word}`);
    expect(f.podcastCache.clearItemList).toHaveBeenCalledWith(segment);
  });

  it('plays the episodes a filter leaves, from the tapped one, and a channel card opens the kept channel', () => {
    // With the filter 'talk', episode c ("Other") drops out and a, b and d remain. Index 1
    // therefore means b within the filtered list, and that same filtered list must become the
    // queue, or the index could point at another episode.
    f.store.podcastCacheState.episodes = ['a', 'b', 'c', 'd'].map((id) =>
      episode(id, id === 'c' ? 'Other' : `Talk ${id}`),
    );
    page.searchQuery = 'talk';
    page.tapCard(tap(), page.shown('episode')[1] as never, 1);
    const [queue, index] = f.playerActions.setPlayQueue.mock.calls[0];
    expect([(queue as CachedEpisode[]).map((e) => e.id), index]).toEqual([['a', 'b', 'd'], 1]);

    // The id holds characters that would end the path of a URL. It is expected as an array element
    // of its own, so the router can encode it as one segment.
    const channel = { id: 'a?b#c', type: 'podcast', size: 0, title: 'C', episode: [] } as CachedCollection;
    // `tapCard` chooses between playing and opening by `page.segment`, so the segment has to
    // change before the channel is tapped.
    page.segment = 'podcast';
    page.tapCard(tap(), channel as never, 0);
    expect(f.nav.navigateForward).toHaveBeenCalledWith(['cached-podcast-detail', 'a?b#c'], {
      state: channel,
    });
  });

  it('gives an episode the sheet of its kept file, and "Go To Podcast" the episode title', async () => {
    // The title carries markup to tell two uses apart: the sheet's header shows it stripped as
    // "Talk one", while the navigation state hands on the stored title unchanged. The dots and
    // slashes of the channel id must likewise arrive as one untouched path element.
    const kept = episode('e1', 'Talk <b>one</b>', { channelId: '../../x' });
    page.segment = 'episode';
    await page.cardOptions(tap(), kept as never);
    expect(f.lastSheet()).toEqual({
      header: 'Talk one',
      entries: ['Go To Podcast', 'Add to Now Playing', 'Remove Offline File', 'Cancel'],
    });
    await f.tapEntry('Go To Podcast');
    expect(f.nav.navigateForward).toHaveBeenCalledWith(['podcast-detail', '../../x'], {
      state: { id: '../../x', title: 'Talk <b>one</b>', coverArt: 'pod-../../x' },
    });
    await f.tapEntry('Remove Offline File');
    expect(f.podcastCache.delCachedEpisode).toHaveBeenCalledWith(kept);
  });

  it('removes a channel from its sheet, headed by the title alone', async () => {
    page.segment = 'podcast';
    // The cache is told to delete by id and kind here, whereas an episode is handed over as its
    // whole record.
    await page.cardOptions(tap(), { id: 'ch', type: 'podcast', size: 0, title: 'Channel' } as never);
    expect(f.lastSheet()).toEqual({ header: 'Channel', entries: ['Remove Offline Podcast', 'Cancel'] });
    await f.tapEntry('Remove Offline Podcast');
    expect(f.podcastCache.delCachedItem).toHaveBeenCalledWith('ch', 'podcast');
  });
});

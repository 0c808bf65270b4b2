/*
 * Checks the podcast and episode card lists on a fixture of mocks, without rendering. It covers
 * when cards carry options, how the filter affects count, rows and queue, and how both pages treat
 * a broken list in the store.
 */
import { offlinePageFixture, tap } from '../../../testing/offline-page-fixture';
import { CachedEpisode } from '../../core/store.models';
import { CachedEpisodeListPage } from './cached-episode-list/cached-episode-list.page';
import { CachedPodcastListPage } from './cached-podcast-list/cached-podcast-list.page';

const episode = (id: string, title: string) =>
  ({ id, title, channelId: 'ch', cachedFilename: `${id}.mp3` }) as CachedEpisode;

describe('the offline podcast and episode lists', () => {
  // Offline mode takes the options from the episode cards but leaves them on the podcast cards.
  it.each<['podcast' | 'episode', boolean, boolean]>([
    ['podcast', false, true],
    ['podcast', true, true],
    ['episode', false, true],
    ['episode', true, false],
  ])('the %s cards with offline mode %s carry options: %s', (kind, offlineMode, shown) => {
    const f = offlinePageFixture();
    f.store.userState.offlineMode = offlineMode;
    const Page = kind === 'podcast' ? CachedPodcastListPage : CachedEpisodeListPage;
    expect(new Page(f.store, f.asUserActions, f.asNav, f.podcastActions).showOptions).toBe(shown);
  });

  it('counts the whole list, and a card plays the filtered episodes from the tapped one', () => {
    const f = offlinePageFixture();
    f.store.podcastCacheState.episodes = [
      episode('a', 'Talk a'),
      episode('b', 'Chat'),
      episode('c', 'Talk c'),
    ];
    const page = new CachedEpisodeListPage(f.store, f.asUserActions, f.asNav, f.podcastActions);
    page.searchQuery = 'talk';
    expect([page.count, page.shown.length]).toEqual([3, 2]);
    // The filter leaves a and c, so the second card is c at index 1. An index from the whole list
    // would be 2, past the end of the filtered queue.
    page.tapCard(tap(), page.shown[1], 1);
    const [queue, index] = f.playerActions.setPlayQueue.mock.calls[0];
    expect([(queue as CachedEpisode[]).map((e) => e.id), index]).toEqual([['a', 'c'], 1]);
  });

  it.each<[string, unknown]>([
    ['no list', undefined],
    ['a list that is no list', 'x'],
    ['a null member', [null]],
  ])('with %s shows no cards and plays nothing', (_case, list) => {
    const f = offlinePageFixture();
    // The cast lets the store hold values its type forbids, as damaged stored data might.
    f.store.podcastCacheState.episodes = list as never;
    f.store.podcastCacheState.podcasts = list as never;
    const episodes = new CachedEpisodeListPage(f.store, f.asUserActions, f.asNav, f.podcastActions);
    const podcasts = new CachedPodcastListPage(f.store, f.asUserActions, f.asNav, f.podcastActions);
    expect([episodes.count, episodes.shown, podcasts.count, podcasts.shown]).toEqual([0, [], 0, []]);
    // The record and index look playable, so it is the empty list that must stop playback.
    episodes.tapCard(tap(), {} as CachedEpisode, 0);
    expect(f.playerActions.setPlayQueue).not.toHaveBeenCalled();
  });
});

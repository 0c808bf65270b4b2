/*
 * Tests the starred list page on an in-memory store: when it fetches, in which order, and what a
 * tap on a song queues. The fetches and the loading indicator write into one shared log, so a
 * single comparison checks both which calls were made and their sequence. The two orders differ on
 * purpose: the first load asks for the tag-based answer first, a refresh for the folder-based one.
 */
import { NavController } from '@ionic/angular/nav-controller';

import { createMemoryStore } from '../../../../testing/memory-store';
import { StoreProvider } from '../../../core/store.provider';
import { SubsonicActionsProvider } from '../../../core/subsonic-actions.provider';
import { Track } from '../../../core/subsonic.models';
import { MoreOptionsProvider } from '../../../playback/more-options.provider';
import { PlayerActionsProvider } from '../../../playback/player-actions.provider';
import { AppActionsProvider } from '../../../shell/app-actions.provider';
import { UserActionsProvider } from '../../../shell/user-actions.provider';
import { StarredListPage } from './starred-list.page';

const SONGS: Track[] = [
  { id: 's1', title: 'One' },
  { id: 's2', title: 'Two' },
  { id: 's3', title: 'Three' },
];

describe('StarredListPage', () => {
  let store: StoreProvider;
  let log: string[];
  let setPlayQueue: ReturnType<typeof vi.fn>;
  let page: StarredListPage;

  beforeEach(() => {
    store = createMemoryStore().store;
    log = [];
    // Makes an async method that only logs its name; `void` drops the number that `push` returns.
    const note = (entry: string) => async () => void log.push(entry);
    setPlayQueue = vi.fn(async () => undefined);
    // The arguments go by position. The empty objects fill the places of collaborators that these
    // tests never call.
    page = new StarredListPage(
      store,
      {
        setStarred: note('setStarred'),
        setStarred2: note('setStarred2'),
      } as unknown as SubsonicActionsProvider,
      { setPlayQueue } as unknown as PlayerActionsProvider,
      {} as MoreOptionsProvider,
      {
        showLoading: async (message: string) => void log.push(`showLoading ${message}`),
        hideLoading: async (delay: number) => void log.push(`hideLoading ${delay}`),
      } as unknown as AppActionsProvider,
      {} as UserActionsProvider,
      {} as NavController,
    );
  });

  // The `updated` stamps mark the answers as stored, not their contents: the empty starred folders
  // still count as fetched. The hide call comes in either case.
  it('shows both stored answers without a request', async () => {
    store.subsonicState.starred = { song: [], album: [], updated: '2026-01-01T00:00:00Z' };
    store.subsonicState.starred2 = { song: SONGS, album: [], artist: [], updated: '2026-01-01T00:00:00Z' };
    await page.loadDataIfNeeded();
    expect(log).toEqual(['hideLoading 2000']);
    expect(page.ready).toBe(true);
  });

  it('fetches both answers, the tag-based one first, when one was never fetched', async () => {
    // Only one of the two answers has its stamp, yet both are fetched again.
    store.subsonicState.starred2 = { song: SONGS, updated: '2026-01-01T00:00:00Z' };
    await page.loadDataIfNeeded();
    expect(log).toEqual(['showLoading fetching data...', 'setStarred2', 'setStarred', 'hideLoading 2000']);
    expect(page.ready).toBe(true);
  });

  it('refreshes the folder-based answer first and completes the refresher 2 s after', async () => {
    // Faked before the refresh starts, so that its two-second delay runs on the clock the test
    // advances.
    vi.useFakeTimers();
    const event = { target: { complete: async () => void log.push('complete') } };
    await page.doRefresh(event as unknown as Event);
    // The refresh has resolved by now, but the refresher is not completed yet: that follows at
    // exactly 2000 ms, 1999 and then 1 more.
    expect(log).toEqual(['setStarred', 'setStarred2']);
    await vi.advanceTimersByTimeAsync(1999);
    expect(log).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(1);
    expect(log).toEqual(['setStarred', 'setStarred2', 'complete']);
    vi.useRealTimers();
  });

  // A single space counts as a filter, since the text is compared with '' and not trimmed. With a
  // filter the row's position 2 is dropped, and the one-song queue starts at 0.
  it.each<[string, Track[], number]>([
    ['', SONGS, 2],
    ['love', [SONGS[2]], 0],
    [' ', [SONGS[2]], 0],
  ])('with the filter %j a tap on the third song queues %j from %i', async (filter, queue, start) => {
    store.subsonicState.starred2 = { song: SONGS };
    page.searchQuery = filter;
    await page.playSongs(new Event('click'), SONGS[2], 2);
    expect(setPlayQueue).toHaveBeenCalledWith(queue, start);
  });
});

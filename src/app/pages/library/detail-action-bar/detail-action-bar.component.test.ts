/*
 * Drives DetailActionBarComponent directly, without rendering a template: the component is built
 * by its constructor and started by calling ngOnInit by hand. The store, the actions and the
 * utilities come from a shared page fixture, while two instances of one fake stand in for the song
 * cache and the episode cache, so a test can tell which of them the bar turned to. Playback tests
 * read the queue handed to the player spy. Toggle tests arrange a fake cache first, start the bar,
 * then move the toggle or publish cache events and compare the on and disabled flags.
 */
import { LibraryPageFixture, libraryPageFixture } from '../../../../testing/library-page-fixture';
import { MusicCacheProvider } from '../../../cache/music-cache.provider';
import { PodcastCacheProvider } from '../../../cache/podcast-cache.provider';
import { EventsProvider } from '../../../core/events.provider';
import { CachedCollection } from '../../../core/store.models';
import { PodcastChannel, Track } from '../../../core/subsonic.models';
import { CollectionContext, DetailActionBarComponent } from './detail-action-bar.component';

/** A cache as the bar uses it: which collections are offline or pending, and what was asked of it. */
class FakeCache {
  /**
   * Ids that the five offline checks below answer true for; the set is shared by all kinds, so an
   * id added here counts as offline whether it is asked about as an album, a playlist or a
   * channel.
   */
  offline = new Set<string>();
  pending = new Set<string>();
  /**
   * Holds the very object the bar passed, not a copy, which lets a test check whether it is
   * separate from the stored one.
   */
  requests: [CachedCollection | undefined, unknown][] = [];
  removals: [unknown, unknown][] = [];

  checkCachedAlbum = (id: string) => this.offline.has(id);
  checkCachedFolder = (id: string) => this.offline.has(id);
  checkCachedPlaylist = (id: string) => this.offline.has(id);
  checkCachedStarred = (id: string) => this.offline.has(id);
  checkCachedPodcast = (id: string) => this.offline.has(id);
  isDownloading = (id: string) => this.pending.has(id);
  /**
   * A request moves the id into pending and never into offline, so nothing finishes by itself: the
   * outcome reaches the bar only when a test publishes an event.
   */
  reqCacheItem = (record: CachedCollection | undefined, kind: unknown) => {
    this.requests.push([record, kind]);
    if (record) {
      this.pending.add(record.id);
    }
  };
  /**
   * The removal is recorded at once, but the returned promise settles later, so a test can look at
   * the bar between the call and its end.
   */
  delCachedItem = async (id: string, kind: unknown) => {
    this.removals.push([id, kind]);
    this.offline.delete(id);
  };
}

/** What the toggle's change event carries: the toggle itself, already moved to its new position. */
function toggledTo(checked: boolean): { event: Event; toggle: { checked: boolean } } {
  // The same object is the event's target and the returned toggle, so when the bar writes checked
  // back, the test sees it here.
  const toggle = { checked };
  return { event: { target: toggle } as unknown as Event, toggle };
}

/**
 * Each call builds new track objects, so changing one collection's list can't reach another
 * collection or an expected value.
 */
const tracks = (): Track[] => ['t1', 't2', 't3', 't4', 't5', 't6'].map((id) => ({ id, title: id }));

describe('DetailActionBarComponent', () => {
  let f: LibraryPageFixture;
  let cache: FakeCache;
  let podcasts: FakeCache;
  let events: EventsProvider;

  beforeEach(() => {
    f = libraryPageFixture();
    cache = new FakeCache();
    podcasts = new FakeCache();
    events = new EventsProvider();
    const state = f.store.subsonicState;
    // Album, folder and playlist share the id "c1" so that one parametrised test can run in each
    // context without changing the id.
    state.albums['c1'] = { id: 'c1', song: tracks() };
    state.musicDirectories['c1'] = { id: 'c1', child: tracks() };
    state.playlists['c1'] = { id: 'c1', entry: tracks() };
    state.starred2 = { song: tracks(), album: [], artist: [] };
  });

  // Leaves the bar unstarted, which is enough for play and shuffle as they read only the inputs
  // and the store. The id is spread last and wins over an id inside the record.
  function bar(context: CollectionContext, id = 'c1', record: object = {}): DetailActionBarComponent {
    const component = new DetailActionBarComponent(
      f.store,
      f.subsonicActions,
      f.asPlayerActions,
      cache as unknown as MusicCacheProvider,
      podcasts as unknown as PodcastCacheProvider,
      events,
      f.util,
    );
    component.selectedItem = { ...record, id };
    component.context = context;
    return component;
  }

  /** A bar whose view has been built: subscribed and started. */
  function startedBar(context: CollectionContext, id = 'c1', record: object = {}): DetailActionBarComponent {
    const component = bar(context, id, record);
    // The inputs must be set by now, since the context decides which topics are subscribed, and
    // the fake cache must be arranged too, since the flags are first read from it here.
    component.ngOnInit();
    return component;
  }

  const toggleState = (component: DetailActionBarComponent) => ({
    on: component.cacheStatus,
    disabled: component.cacheDisable,
  });

  const storedOrder = (context: CollectionContext): string[] => {
    const state = f.store.subsonicState;
    // The object is built in full before the context picks from it, so album, folder and playlist
    // "c1" must all exist whichever one is asked for.
    const list = {
      album: state.albums['c1'].song,
      folder: state.musicDirectories['c1'].child,
      playlist: state.playlists['c1'].entry,
      starred: state.starred2.song,
      podcast: [],
    }[context];
    return (list ?? []).map((track) => track.id);
  };

  // A podcast channel is left out because the bar has no tracks to play for it.
  const contexts: CollectionContext[] = ['album', 'folder', 'playlist', 'starred'];

  it.each(contexts)(
    'in the %s context plays a copy of the whole collection from its first track',
    async (context) => {
      const event = new Event('click');
      const stop = vi.spyOn(event, 'stopPropagation');
      await bar(context).play(event);
      expect(stop).toHaveBeenCalled();
      const [queue, index] = f.playerActions.setPlayQueue.mock.calls[0];
      expect(index).toBe(0);
      expect((queue as Track[]).map((track) => track.id)).toEqual(storedOrder(context));
    },
  );

  it.each(contexts)(
    'in the %s context shuffles a copy and leaves the stored order as it was',
    async (context) => {
      // With every draw at 0, a Fisher-Yates shuffle from the end swaps the last open place with
      // the first each time: t6 t2 t3 t4 t5 t1, then t5 t2 t3 t4 t6 t1, and so on until t2 t3 t4
      // t5 t6 t1. That makes the expected queue below exact.
      vi.spyOn(Math, 'random').mockReturnValue(0);
      await bar(context).shufflePlay(new Event('click'));
      vi.restoreAllMocks();
      const [queue, index] = f.playerActions.setPlayQueue.mock.calls[0];
      expect(index).toBe(0);
      expect((queue as Track[]).map((track) => track.id)).toEqual(['t2', 't3', 't4', 't5', 't6', 't1']);
      // The shuffle reorders its argument in place, so this holds only while the bar shuffles a
      // copy and not the store's own list.
      expect(storedOrder(context)).toEqual(['t1', 't2', 't3', 't4', 't5', 't6']);
    },
  );

  it('starts no playback for a collection the store does not hold, nor for a channel', async () => {
    await bar('album', 'missing').play(new Event('click'));
    await bar('playlist', 'missing').shufflePlay(new Event('click'));
    await bar('podcast').play(new Event('click'));
    expect(f.playerActions.setPlayQueue).not.toHaveBeenCalled();
  });

  describe('the keep-offline toggle', () => {
    // The third row has the id pending but not offline: the offline check alone would give off,
    // and it is the download check that raises the flag to on and disables the toggle.
    it.each<[string, (c: FakeCache) => void, { on: boolean; disabled: boolean }]>([
      ['neither offline nor pending', () => undefined, { on: false, disabled: false }],
      ['offline', (c) => c.offline.add('c1'), { on: true, disabled: false }],
      ['waiting in the download queue', (c) => c.pending.add('c1'), { on: true, disabled: true }],
    ])('starts for a collection %s as %o', (_, arrange, expected) => {
      arrange(cache);
      expect(toggleState(startedBar('album'))).toEqual(expected);
    });

    it('turned on queues a fresh copy of the stored collection and waits, on and disabled, for its events', async () => {
      const component = startedBar('playlist');
      await component.cacheToggled(toggledTo(true).event);
      expect(toggleState(component)).toEqual({ on: true, disabled: true });
      const [record, kind] = cache.requests[0];
      expect(kind).toBe('playlist');
      // A partial match, because the bar adds a type and a size to the record before handing it
      // over.
      expect(record).toMatchObject({ id: 'c1', entry: tracks() });
      expect(record).not.toBe(f.store.subsonicState.playlists['c1']);

      // Another collection's event arrives on the same topic and must leave this bar waiting; only
      // its own id releases the toggle.
      events.publish('cacheComplete', 'another');
      expect(toggleState(component)).toEqual({ on: true, disabled: true });
      events.publish('cacheComplete', 'c1');
      expect(toggleState(component)).toEqual({ on: true, disabled: false });
    });

    // The two topics carry different payloads: a cancel brings the bare id, a failure brings a
    // record from which the bar takes the id. The foreign event below is shaped to match its
    // topic.
    it.each([
      ['cacheCancel', 'c1'],
      ['cacheFailure', { id: 'c1', name: 'Mix' }],
    ])('returns to off and enabled on %s for its own collection only', (topic, payload) => {
      cache.pending.add('c1');
      const component = startedBar('album');
      events.publish(topic, topic === 'cacheFailure' ? { id: 'other' } : 'other');
      expect(toggleState(component)).toEqual({ on: true, disabled: true });
      events.publish(topic, payload);
      expect(toggleState(component)).toEqual({ on: false, disabled: false });
    });

    it('follows events for a folder whose id the server sent as a number', () => {
      cache.pending.add('7');
      const component = startedBar('folder', '7');
      // Ids are compared as strings, so 7 matches "7"; a strict comparison would ignore the event
      // and leave the toggle disabled.
      events.publish('cacheComplete', 7);
      expect(toggleState(component)).toEqual({ on: true, disabled: false });
    });

    it('turned on for a collection already offline requests nothing', async () => {
      cache.offline.add('c1');
      const component = startedBar('album');
      await component.cacheToggled(toggledTo(true).event);
      // The offline check comes before the request, so a toggle that lags behind the cache doesn't
      // queue the same download twice.
      expect(cache.requests).toEqual([]);
      expect(toggleState(component)).toEqual({ on: true, disabled: false });
    });

    it('turned off removes the collection, disabled while it runs, and ends off and enabled', async () => {
      cache.offline.add('c1');
      const component = startedBar('album');
      // Not awaited yet: the bar runs synchronously up to its first await, so the state in
      // between, off and disabled, can be checked on the next line.
      const removal = component.cacheToggled(toggledTo(false).event);
      expect(toggleState(component)).toEqual({ on: false, disabled: true });
      await removal;
      expect(cache.removals).toEqual([['c1', 'album']]);
      expect(toggleState(component)).toEqual({ on: false, disabled: false });
    });

    it.each<[string, CollectionContext, () => void]>([
      ['an album the store does not hold', 'album', () => delete f.store.subsonicState.albums['c1']],
      ['no starred songs', 'starred', () => (f.store.subsonicState.starred2 = {})],
    ])('turned on for %s requests nothing and goes back to off and enabled', async (_, context, arrange) => {
      arrange();
      const component = startedBar(context);
      const { event, toggle } = toggledTo(true);
      await component.cacheToggled(event);
      expect(cache.requests).toEqual([]);
      // The control has already moved to on, while cacheStatus was false and stays false; a
      // binding to it would see no change, so the bar has to reset the control itself.
      expect(toggle.checked).toBe(false);
      expect(toggleState(component)).toEqual({ on: false, disabled: false });
    });

    it('downloads the starred songs as they are at that moment, under the id "starred" and its name', async () => {
      // The bar gets the id "starred" because cache events are matched against the selected item's
      // id, and the record is queued under that same id.
      const component = startedBar('starred', 'starred');
      await component.cacheToggled(toggledTo(true).event);
      // Shortens the stored list to five after the request; the queued record still has six, which
      // shows that it owns its list.
      f.store.subsonicState.starred2.song!.pop();
      const [record, kind] = cache.requests[0];
      expect(kind).toBe('starred');
      expect(record).toMatchObject({ id: 'starred', name: 'Starred Songs' });
      expect((record!['song'] as Track[]).map((track) => track.id)).toEqual([
        't1',
        't2',
        't3',
        't4',
        't5',
        't6',
      ]);
    });

    describe('of a podcast channel', () => {
      const channel = (): PodcastChannel => ({
        id: 'ch1',
        title: 'Morning Talk',
        episode: [
          { id: 'ep1', title: 'One' },
          { id: 'ep2', title: 'Two' },
        ],
      });

      // The callbacks receive the episode cache first and the song cache second. The last row
      // marks the channel offline in the wrong cache and expects no effect.
      it.each<[string, (episodes: FakeCache, songs: FakeCache) => void, { on: boolean; disabled: boolean }]>([
        [
          'offline in the episode cache',
          (episodes) => episodes.offline.add('ch1'),
          { on: true, disabled: false },
        ],
        [
          'waiting in its download queue',
          (episodes) => episodes.pending.add('ch1'),
          { on: true, disabled: true },
        ],
        [
          'known to the song cache alone',
          (_, songs) => songs.offline.add('ch1'),
          { on: false, disabled: false },
        ],
      ])('starts for a channel %s as %o', (_, arrange, expected) => {
        arrange(podcasts, cache);
        expect(toggleState(startedBar('podcast', 'ch1', channel()))).toEqual(expected);
      });

      it('turned on queues a copy of the whole channel with its episodes and follows the podcast topics alone', async () => {
        const selected = channel();
        const component = startedBar('podcast', 'ch1', selected);
        await component.cacheToggled(toggledTo(true).event);
        expect(cache.requests).toEqual([]);
        const [record, kind] = podcasts.requests[0];
        expect(kind).toBe('podcast');
        expect(record).toMatchObject({ id: 'ch1', title: 'Morning Talk', episode: selected.episode });
        // Compares the episode lists and not the records, because the helper already spreads the
        // channel into a new object; only the nested list shows that the bar made a deep copy.
        expect(record!['episode']).not.toBe(selected.episode);

        // A song-cache event with the channel's own id changes nothing, as a podcast bar
        // subscribes to the podcast topics instead.
        events.publish('cacheComplete', 'ch1');
        expect(toggleState(component)).toEqual({ on: true, disabled: true });
        events.publish('podcastcacheFailure', { id: 'ch1' });
        expect(toggleState(component)).toEqual({ on: false, disabled: false });
      });

      it('turned on for a channel without episodes requests nothing and goes back to off and enabled', async () => {
        const component = startedBar('podcast', 'ch1', { title: 'Morning Talk' });
        const { event, toggle } = toggledTo(true);
        await component.cacheToggled(event);
        expect(podcasts.requests).toEqual([]);
        expect(toggle.checked).toBe(false);
        expect(toggleState(component)).toEqual({ on: false, disabled: false });
      });

      it('turned off removes the channel from the episode cache', async () => {
        podcasts.offline.add('ch1');
        const component = startedBar('podcast', 'ch1', channel());
        await component.cacheToggled(toggledTo(false).event);
        expect(podcasts.removals).toEqual([['ch1', 'podcast']]);
        expect(cache.removals).toEqual([]);
        expect(toggleState(component)).toEqual({ on: false, disabled: false });
      });

      it('on teardown removes its own podcast handlers only', () => {
        const notices: unknown[] = [];
        events.subscribe('podcastcacheComplete', (id) => notices.push(id));
        podcasts.pending.add('ch1');
        const left = startedBar('podcast', 'ch1', channel());
        left.ngOnDestroy();
        events.publish('podcastcacheComplete', 'ch1');
        expect(notices).toEqual(['ch1']);
        // A handler still subscribed would have enabled the toggle on this event, so the unchanged
        // waiting state proves that it was removed.
        expect(toggleState(left)).toEqual({ on: true, disabled: true });
      });
    });

    it('on teardown removes only its own handlers: the app-wide failure notice and other bars keep theirs', () => {
      const notices: unknown[] = [];
      events.subscribe('cacheFailure', (record) => notices.push(record));
      cache.pending.add('c1');
      const left = startedBar('album');
      // Both bars show "c1", and the fake's single pending set makes both start as waiting. Events
      // are matched by id and not by context, so one failure for "c1" would reach both if neither
      // had been torn down.
      const stillOpen = startedBar('playlist');
      left.ngOnDestroy();
      events.publish('cacheFailure', { id: 'c1', name: 'First Light' });
      expect(notices).toEqual([{ id: 'c1', name: 'First Light' }]);
      expect(toggleState(stillOpen)).toEqual({ on: false, disabled: false });
      expect(toggleState(left)).toEqual({ on: true, disabled: true });
    });
  });
});

/*
 * Drives the scrobble service on fake timers, with an in-memory store and stubs for the ping and
 * the scrobble call. Played tracks go into a queue in the store, and a watcher that ticks once a
 * second sends them one by one after a ping. The tests move the clock tick by tick and compare
 * three things: the calls made, the queue in memory and the queue saved in the database.
 * Now-playing notices go out directly and leave the queue alone.
 */
import { MemoryKeyValueDatabase } from '../../testing/memory-key-value-database';
import { createMemoryStore } from '../../testing/memory-store';
import { ApiResult } from '../core/api-result';
import { StoreProvider } from '../core/store.provider';
import { SubsonicProvider } from '../core/subsonic.provider';
import { AppActionsProvider } from './app-actions.provider';
import { ScrobbleService } from './scrobble.service';

const OK: ApiResult = { status: 'ok', version: '1.16.1' };
/**
 * Serves as a failed ping and as a failed send; in both cases the entry has to stay queued.
 */
const NO_ANSWER: ApiResult = {
  status: 'failed',
  error: { code: 111, message: 'Could not connect to server' },
};
/**
 * Months count from 0 here, so this is 1 May 2024, 12:00 UTC.
 */
const START = Date.UTC(2024, 4, 1, 12, 0, 0);

describe('ScrobbleService', () => {
  let db: MemoryKeyValueDatabase;
  let store: StoreProvider;
  let ping: ReturnType<typeof vi.fn<() => Promise<ApiResult>>>;
  let scrobble: ReturnType<
    typeof vi.fn<(id: string, time: number | undefined, submission: boolean) => Promise<ApiResult>>
  >;
  let service: ScrobbleService;

  beforeEach(() => {
    // The fake clock is installed before the service is built, so that its timers and time stamps
    // all come from this clock.
    vi.useFakeTimers({ now: START });
    ({ store, db } = createMemoryStore());
    ping = vi.fn(() => Promise.resolve(OK));
    scrobble = vi.fn(() => Promise.resolve(OK));
    const appActions = { getSubsonicAPIState: ping } as unknown as AppActionsProvider;
    const subsonic = { scrobble } as unknown as SubsonicProvider;
    service = new ScrobbleService(store, subsonic, appActions);
  });
  afterEach(() => {
    // The watcher is stopped while the fake timers are still in place, so its timer is cleared on
    // the clock that made it.
    service.stopWatchingQueue();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  const queued = () => store.scrobbleQueueState.scrobbleQueue.map((entry) => entry.trackID);
  // Reads what was written to the database, apart from the queue in memory; undefined as long as
  // nothing has been saved.
  const stored = () =>
    JSON.parse(db.texts.get('scrobbleQueueState') ?? 'null')?.scrobbleQueue as unknown[] | undefined;
  // Oldest first, a minute apart: for three ids the times are 180, 120 and 60 seconds before
  // START.
  const entries = (...ids: string[]) =>
    ids.map((id, i) => ({ trackID: id, timePlayed: START - 60_000 * (ids.length - i) }));
  const sentIds = () => scrobble.mock.calls.map(([id]) => id);

  describe('start-up', () => {
    it('sends the plays of an earlier run from 5 s on, one a second, oldest first, then stops and saves the empty queue', async () => {
      store.scrobbleQueueState.scrobbleQueue = entries('a', 'b', 'c');
      service.init();

      // The watcher starts at 5 s but sends nothing yet, as its first tick comes a second later.
      // The ticks at 6, 7 and 8 s send a, b and c; the one at 9 s finds the queue empty and stops
      // the watcher.
      await vi.advanceTimersByTimeAsync(5000);
      expect(service.queueWatcherActive).toBe(true);
      expect(scrobble).not.toHaveBeenCalled();

      await vi.advanceTimersByTimeAsync(1000);
      expect(scrobble.mock.calls).toEqual([['a', START - 180_000, true]]);
      // The shorter queue is already saved after the first send, so a restart at this point would
      // not send `a` again.
      expect(stored()).toHaveLength(2);

      await vi.advanceTimersByTimeAsync(2000);
      expect(sentIds()).toEqual(['a', 'b', 'c']);
      expect(scrobble.mock.calls[2]).toEqual(['c', START - 60_000, true]);

      await vi.advanceTimersByTimeAsync(1000);
      expect(service.queueWatcherActive).toBe(false);
      expect(stored()).toEqual([]);
      // No timer may be left behind once the watcher has stopped.
      expect(vi.getTimerCount()).toBe(0);
    });

    it('starts no watcher before 5 s have passed', async () => {
      service.init();
      await vi.advanceTimersByTimeAsync(4999);
      expect(service.queueWatcherActive).toBe(false);
    });
  });

  describe('played reports', () => {
    it('queues a play with the time it ended and sends it at the next tick', async () => {
      // Moves the clock without firing timers. The odd 1234 ms shows that the time sent is the
      // moment of the report, not that of the tick a second later.
      vi.setSystemTime(START + 1234);
      store.playerState.currentTrack = { id: 's1', type: 'music' };
      service.scrobblePlayed('s1');
      expect(store.scrobbleQueueState.scrobbleQueue).toEqual([{ trackID: 's1', timePlayed: START + 1234 }]);

      await vi.advanceTimersByTimeAsync(1000);
      expect(scrobble.mock.calls).toEqual([['s1', START + 1234, true]]);
      expect(queued()).toEqual([]);
    });

    it.each([
      [
        'the current track is a podcast episode',
        () => (store.playerState.currentTrack = { id: 'e1', type: 'podcast' }),
      ],
      ['playback is moving to or from a cast receiver', () => (store.appState.playerChangeInProgress = true)],
    ])('queues nothing while %s', async (_case, arrange) => {
      arrange();
      service.scrobblePlayed('x');
      expect(queued()).toEqual([]);
      expect(service.queueWatcherActive).toBe(false);
    });

    it('in offline mode queues and saves the play within a second, sends nothing, and sends the queue once online', async () => {
      store.userState.offlineMode = true;
      service.scrobblePlayed('a');
      service.scrobblePlayed('b');

      await vi.advanceTimersByTimeAsync(1000);
      // The watcher gives up at its first offline tick without even a ping, but both plays are
      // saved by then.
      expect(service.queueWatcherActive).toBe(false);
      expect(stored()).toHaveLength(2);
      expect(ping).not.toHaveBeenCalled();
      expect(scrobble).not.toHaveBeenCalled();

      store.userState.offlineMode = false;
      // The earlier watcher has stopped, so a new one is started here to empty the queue.
      service.watchQueue();
      await vi.advanceTimersByTimeAsync(1000);
      expect(sentIds()).toEqual(['a']);
      await vi.advanceTimersByTimeAsync(1000);
      expect(sentIds()).toEqual(['a', 'b']);
    });

    // Reporting a play also starts the watcher, so this makes three starts. A single timer and a
    // single send after one second show that the later starts added no second watcher.
    it('runs one watcher however often it is started', async () => {
      store.scrobbleQueueState.scrobbleQueue = entries('a', 'b', 'c');
      service.watchQueue();
      service.watchQueue();
      service.scrobblePlayed('d');
      expect(vi.getTimerCount()).toBe(1);
      await vi.advanceTimersByTimeAsync(1000);
      expect(sentIds()).toEqual(['a']);
    });
  });

  describe('failures', () => {
    it('takes nothing from the queue while the server does not answer the ping, and sends once it does', async () => {
      ping.mockResolvedValue(NO_ANSWER);
      store.scrobbleQueueState.scrobbleQueue = entries('a');
      service.watchQueue();
      // Three ticks pass with a failing ping; the entry must neither be sent nor lost.
      await vi.advanceTimersByTimeAsync(3000);
      expect(scrobble).not.toHaveBeenCalled();
      expect(queued()).toEqual(['a']);

      ping.mockResolvedValue(OK);
      await vi.advanceTimersByTimeAsync(1000);
      expect(sentIds()).toEqual(['a']);
      expect(queued()).toEqual([]);
    });

    it.each([
      ['no answer', NO_ANSWER],
      ['an HTTP error', { status: 'failed', error: { code: 503, message: 'Service Unavailable' } }],
      ['an answer that is no Subsonic response', { status: 'failed', error: { code: 112 } }],
    ])('keeps an entry whose exchange failed (%s) at the head and sends it again', async (_case, failure) => {
      store.scrobbleQueueState.scrobbleQueue = entries('a', 'b');
      // Just the first send fails; later ones fall back to the OK answer of the setup. `b` has to
      // wait behind `a`, which keeps the plays in order.
      scrobble.mockResolvedValueOnce(failure as ApiResult);
      service.watchQueue();

      await vi.advanceTimersByTimeAsync(1000);
      expect(queued()).toEqual(['a', 'b']);
      expect(stored()).toHaveLength(2);

      await vi.advanceTimersByTimeAsync(1000);
      expect(sentIds()).toEqual(['a', 'a']);
      expect(queued()).toEqual(['b']);
    });

    // Here the server did answer and refused the entry, so sending it again would not help. Left
    // at the head, it would hold up `good` and everything after it. A failed status without an
    // error record is treated the same way.
    it.each([
      ['not found', { code: 70, message: 'Song not found' }],
      ['a generic error', { code: 0, message: 'Invalid time' }],
      ['a missing parameter', { code: 10, message: 'Required parameter is missing' }],
      ['no error record', undefined],
    ])(
      'drops an entry that the answering server refuses (%s) so that later plays go out',
      async (_case, error) => {
        vi.spyOn(console, 'warn').mockImplementation(() => undefined);
        store.scrobbleQueueState.scrobbleQueue = entries('bad', 'good');
        scrobble.mockResolvedValueOnce({ status: 'failed', error } as ApiResult);
        service.watchQueue();

        await vi.advanceTimersByTimeAsync(1000);
        expect(queued()).toEqual(['good']);
        expect(stored()).toEqual([expect.objectContaining({ trackID: 'good' })]);

        await vi.advanceTimersByTimeAsync(1000);
        expect(sentIds()).toEqual(['bad', 'good']);
        expect(queued()).toEqual([]);
      },
    );

    it('sends every entry once when the server answers slower than the watcher ticks', async () => {
      // The first tick's ping, sent at 1 s, is answered at 3.5 s, so more ticks come due while it
      // is open. An entry sent by two of them would show up twice in the list of sent ids.
      ping.mockImplementation(() => new Promise((resolve) => setTimeout(() => resolve(OK), 2500)));
      store.scrobbleQueueState.scrobbleQueue = entries('a', 'b', 'c');
      service.watchQueue();
      await vi.advanceTimersByTimeAsync(10_000);
      // Sorted, because this test is about each entry going out once and not about the order.
      expect(sentIds().sort()).toEqual(['a', 'b', 'c']);
      expect(queued()).toEqual([]);
    });

    it('starts with an empty queue when the stored one is no list', async () => {
      // The cast lets a text stand where the type demands a list; the service must replace it
      // before adding the play.
      store.scrobbleQueueState = { scrobbleQueue: 'damaged' } as never;
      service.scrobblePlayed('a');
      await vi.advanceTimersByTimeAsync(1000);
      expect(sentIds()).toEqual(['a']);
    });
  });

  describe('now playing', () => {
    it('sends the notice without a time and as no submission, and does not repeat it', async () => {
      // The send fails on purpose: five seconds later there is still one call and an empty queue,
      // so a lost notice is neither queued nor tried again.
      scrobble.mockResolvedValue(NO_ANSWER);
      service.scrobbleNowPlaying('s1');
      await vi.advanceTimersByTimeAsync(5000);
      expect(scrobble.mock.calls).toEqual([['s1', undefined, false]]);
      expect(queued()).toEqual([]);
    });

    it.each([
      ['offline mode is on', () => (store.userState.offlineMode = true)],
      [
        'the current track is a podcast episode',
        () => (store.playerState.currentTrack = { id: 'e1', type: 'podcast' }),
      ],
      ['playback is moving to or from a cast receiver', () => (store.appState.playerChangeInProgress = true)],
    ])('sends nothing while %s', (_case, arrange) => {
      arrange();
      service.scrobbleNowPlaying('s1');
      // Checked without moving the clock, since a notice is sent in the call itself and not at a
      // tick.
      expect(scrobble).not.toHaveBeenCalled();
    });
  });
});

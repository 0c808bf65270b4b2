/*
 * Drives the player on fake time and lets a later load overtake a position still waiting to be
 * restored, then checks that nothing of the old wait reaches the new row. The tests publish
 * "playing" on the event bus by hand, because that notice starts the muted 500 ms wait. The
 * output's list of calls is the main evidence, emptied before the part under test so that it can
 * be compared exactly.
 */
import {
  PlayerHarness,
  queueOf,
  song,
  startPlayerHarness,
  stopPlayerHarness,
  transportFlags,
} from '../../../testing/player-harness';
import { Bookmark } from '../../core/store.models';

/** Every delayed seek belongs to the load it follows: a later load ends it without its seek. */
describe('DelayedSeeks', () => {
  let h: PlayerHarness;

  beforeEach(() => {
    h = startPlayerHarness();
  });
  afterEach(() => stopPlayerHarness(h));

  const state = () => h.store.playerState;
  const flags = () => transportFlags(h);
  const seeks = () => h.output.calls.filter((call) => call.startsWith('seekTo'));
  const bookmark = (time: number, row = 2): Bookmark => ({
    id: 'b1',
    bookmarkName: 'later',
    bookmarkCreated: '2024-05-06T19:05:00.000Z',
    playerState: { ...state(), playQueue: queueOf(3), currentTrackIndex: row, currentTrackTime: time },
  });

  async function playing(row = 1): Promise<void> {
    await h.player.setPlayQueue(queueOf(4), row);
    await vi.advanceTimersByTimeAsync(1000);
    // Setting the length empties the same array the output writes to, so the calls of this set-up
    // do not show in later checks.
    h.output.calls.length = 0;
  }

  describe('a bookmark whose stream', () => {
    // Only "playing" starts the wait, and the 500 ms advanced below just reach its seek. A failed
    // or hanging stream therefore gives none.
    it.each([
      ['fails', () => h.events.publish('error', { code: 4 }), []],
      ['hangs', () => undefined, []],
      ['loads', () => h.events.publish('playing', {}), ['seekTo 61.7']],
    ])('%s leaves the next song the user plays at its start', async (_, afterLoad, bookmarkSeeks) => {
      await playing();
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      h.player.loadBookmark(bookmark(61.7));
      await vi.advanceTimersByTimeAsync(0);
      afterLoad();
      await vi.advanceTimersByTimeAsync(500);
      expect(seeks()).toEqual(bookmarkSeeks);
      h.output.calls.length = 0;

      await h.player.setPlayQueue([song('fresh', 4)], 0);
      h.events.publish('playing', {});
      // 1500 ms is well past the 500 ms wait, so a seek left over from the bookmark would show in
      // the list.
      await vi.advanceTimersByTimeAsync(1500);

      expect(h.output.calls).toEqual(['setSource fresh', 'play']);
      expect([h.player.isBookmarkLoad, h.player.bookmarkLoadSeek]).toEqual([false, 0]);
      warn.mockRestore();
    });
  });

  describe('a next tapped 200 ms after the "playing" of', () => {
    async function preloaded(): Promise<void> {
      h.store.queueState = {
        savedQueueAvl: true,
        savedPlayerState: { playQueue: queueOf(4), currentTrackIndex: 1, currentTrackTime: 64 },
      };
      h.player.doPreload();
      void h.player.play();
      await vi.advanceTimersByTimeAsync(1000);
      h.events.publish('playing', {});
    }

    async function bookmarked(): Promise<void> {
      await playing(0);
      // Row 1 replaces the helper's default of 2, so that the next song is t2 here as in the other
      // cases.
      h.player.loadBookmark(bookmark(150, 1));
      await vi.advanceTimersByTimeAsync(0);
      h.events.publish('playing', {});
    }

    async function switchedToDevice(): Promise<void> {
      await playing(1);
      state().currentTrackTime = 42;
      await h.player.useLocal();
      h.events.publish('playing', {});
    }

    /** Casts, loses the receiver at 10 s and reloads the row on the device. */
    async function disconnected(): Promise<void> {
      await playing(1);
      await h.player.useCC();
      // This covers 200 ms of buffering, the 500 ms muted wait of the switch and 9 s of playing.
      await vi.advanceTimersByTimeAsync(200 + 500 + 9000);
      state().currentTrackTime = await h.cast.getCurrentPosition();
      h.receiver.session!.drop('android');
      await vi.advanceTimersByTimeAsync(0);
      h.events.publish('playing', {});
    }

    it.each([
      ['the preload seek', preloaded],
      ['the bookmark seek', bookmarked],
      ['the switch seek', switchedToDevice],
      ['the disconnect sequence', disconnected],
    ])('%s plays the new row unmuted from its start', async (_, load) => {
      await load();
      // 200 ms lies inside the 500 ms wait, so the last call is still the mute and the sequence is
      // pending when next is tapped.
      await vi.advanceTimersByTimeAsync(200);
      expect(h.output.calls.at(-1)).toBe('setVolume 0');
      h.output.calls.length = 0;

      h.player.next(true);
      await vi.advanceTimersByTimeAsync(0);
      h.events.publish('playing', {});
      await vi.advanceTimersByTimeAsync(1000);

      // The new load first gives the volume back, then sets its source. No seek or pause follows,
      // although 1000 ms exceed both the 500 ms and the 700 ms timers.
      expect(h.output.calls).toEqual(['setVolume 1', 'setSource t2', 'play']);
      expect([state().currentTrackIndex, flags()]).toEqual([2, [true, false, false]]);
      expect([h.store.appState.playerChangeInProgress, h.player.isDisconnect, h.player.isPreload]).toEqual([
        false,
        false,
        false,
      ]);
    });
  });
});

/*
 * Checks both directions of remote control: what the controller shows outside the app, and how it
 * acts on commands from there. A device uses the lock-screen controls, while an output of media
 * type 'html' uses the browser's media session. Tests load a queue with playing(), send a command
 * through the matching fake, and compare the row, the flags and the output's calls. Most commands
 * finish their work in promises, so the timers are advanced by 0 ms before the result is read.
 */
import {
  episode,
  PlayerHarness,
  queueOf,
  song,
  startPlayerHarness,
  stopPlayerHarness,
  transportFlags,
} from '../../testing/player-harness';

/** The lock-screen controls of a device and the media session of the plain build. */
describe('PlayerActionsProvider remote controls', () => {
  let h: PlayerHarness;

  beforeEach(() => {
    h = startPlayerHarness();
    // Ends in "id=" because the cover id is appended directly: t1 gives "...&id=al-t1".
    h.store.appState.coverArtBase500 = 'http://server/cover?size=500&id=';
  });
  afterEach(() => stopPlayerHarness(h));

  const state = () => h.store.playerState;
  const flags = () => transportFlags(h);

  // Row 1 of three by default, so that both "next" and "previous" have a row to go to.
  async function playing(list = queueOf(3), row = 1): Promise<void> {
    await h.player.setPlayQueue(list, row);
    await vi.advanceTimersByTimeAsync(1000);
    h.output.calls.length = 0;
  }

  describe('lock screen', () => {
    it('shows songs with previous and next buttons and the server cover', async () => {
      await playing();
      // Compares the whole object, so a new field on the controls must be added here too. A song
      // gets previous and next but no skip buttons, though the intervals are still passed.
      expect(h.lockScreen.shown.at(-1)).toEqual({
        track: 'Title t1',
        artist: 'Artist',
        album: 'Album',
        cover: 'http://server/cover?size=500&id=al-t1',
        duration: 200,
        elapsed: 0,
        isPlaying: true,
        hasPrev: true,
        hasNext: true,
        hasSkipForward: false,
        hasSkipBackward: false,
        skipForwardInterval: 30,
        skipBackwardInterval: 10,
        hasScrubbing: true,
        hasClose: false,
        dismissable: true,
        ticker: 'Now playing: Title t1',
      });
    });

    it('shows episodes with skip buttons of the configured intervals and a cached cover from its file', async () => {
      h.store.userState.skipFwdInt = 45;
      // Reports the cover as cached, which must win over the server address; the file name is
      // built from the episode's coverArt.
      h.imageCache.check.mockReturnValue(true);
      await playing([{ ...episode('e1'), coverArt: 'pod-1' }], 0);
      expect(h.lockScreen.shown.at(-1)).toMatchObject({
        cover: '/data/imageCache/pod-1.jpg',
        hasPrev: false,
        hasNext: false,
        hasSkipForward: true,
        hasSkipBackward: true,
        skipForwardInterval: 45,
      });
    });

    // Playback is running before each command, so the toggle and the media button both pause. The
    // Bluetooth message pauses just like an unplugged headset, while plugging in, closing the
    // controls and unknown messages leave row and flags alone.
    it.each([
      ['music-controls-next', 2, [true, false, false]],
      ['music-controls-previous', 0, [true, false, false]],
      ['music-controls-pause', 1, [false, true, false]],
      ['music-controls-toggle-play-pause', 1, [false, true, false]],
      ['music-controls-media-button', 1, [false, true, false]],
      ['music-controls-headset-unplugged', 1, [false, true, false]],
      ['android.bluetooth.headset.profile.action.CONNECTION_STATE_CHANGED', 1, [false, true, false]],
      ['music-controls-headset-plugged', 1, [true, false, false]],
      ['music-controls-destroy', 1, [true, false, false]],
      ['something else', 1, [true, false, false]],
    ])('"%s" leaves row %i with the flags %j', async (message, row, expected) => {
      await playing();
      h.lockScreen.command({ message });
      await vi.advanceTimersByTimeAsync(0);
      expect([state().currentTrackIndex, flags()]).toEqual([row, expected]);
    });

    it('plays again on "music-controls-play" after a pause', async () => {
      await playing();
      h.lockScreen.command({ message: 'music-controls-pause' });
      h.lockScreen.command({ message: 'music-controls-play' });
      await vi.advanceTimersByTimeAsync(0);
      expect(flags()).toEqual([true, false, false]);
    });

    it.each([
      [95, 'seekTo 95'],
      [0, 'seekTo 1'],
    ])('reports a seek to %i s to the lock screen and seeks: %s', async (position, call) => {
      await playing();
      h.lockScreen.command({ message: 'music-controls-seek-to', position });
      await vi.advanceTimersByTimeAsync(0);
      expect(h.lockScreen.elapsed.at(-1)).toEqual([position, true]);
      expect(h.output.calls).toEqual([call]);
    });

    it('skips by the configured intervals and reports the time before the jump', async () => {
      await playing([episode('e1')], 0);
      state().currentTrackTime = 100;
      h.lockScreen.command({ message: 'music-controls-skip-forward' });
      h.lockScreen.command({ message: 'music-controls-skip-backward' });
      await vi.advanceTimersByTimeAsync(0);
      // Both jumps start from the stored 100 s: 100 + 30 = 130 and 100 - 10 = 90. The seek does
      // not change the stored time itself, so the second jump does not start from 130.
      expect(h.output.calls).toEqual(['seekTo 130', 'seekTo 90']);
      expect(h.lockScreen.elapsed.slice(-2)).toEqual([
        [100, true],
        [100, true],
      ]);
    });

    it('acts once on a command however often the controls were rebuilt, and ignores an unreadable one', async () => {
      await playing();
      // The controls have now been built several times. A listener left over from each build would
      // run the command below more than once.
      h.player.updateRemoteControls();
      h.player.updateRemoteControls();
      await vi.advanceTimersByTimeAsync(0);
      h.lockScreen.command({ message: 'music-controls-next' });
      await vi.advanceTimersByTimeAsync(0);
      expect(state().currentTrackIndex).toBe(2);
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      // The handler takes JSON text. Text that cannot be parsed must end in a warning and not in
      // an exception.
      h.player.musicControlsEvents('{not json');
      expect(state().currentTrackIndex).toBe(2);
      warn.mockRestore();
    });

    it('updates the elapsed time with the position poll', async () => {
      await playing();
      h.output.position = 12.5;
      // One period of the position poll, which passes the output's 12.5 s on unrounded.
      await vi.advanceTimersByTimeAsync(1000);
      expect(h.lockScreen.elapsed.at(-1)).toEqual([12.5, true]);
    });
  });

  describe('media session of the plain build', () => {
    beforeEach(() => {
      // Runs after the outer hook has created h, and before a queue is set, since the media type
      // decides which of the two controls is used.
      (h.output as unknown as { mediaType: string }).mediaType = 'html';
    });

    it('shows the track with six artwork sizes of one cover address', async () => {
      await playing([song('a')], 0);
      // The six entries differ in their stated size alone; the address stays the one with
      // size=500.
      expect(h.mediaSession.metadata).toEqual({
        title: 'Title a',
        artist: 'Artist',
        album: 'Album',
        artwork: ['96x96', '128x128', '192x192', '256x256', '384x384', '512x512'].map((sizes) => ({
          src: 'http://server/cover?size=500&id=al-a',
          sizes,
          type: 'image/jpeg',
        })),
      });
      // The lock-screen plugin must stay untouched here, or the track would be announced twice.
      expect(h.lockScreen.shown).toEqual([]);
    });

    it('drives play, pause, next and previous', async () => {
      await playing(queueOf(3), 1);
      h.mediaSession.action('pause');
      expect(flags()).toEqual([false, true, false]);
      h.mediaSession.action('play');
      await vi.advanceTimersByTimeAsync(0);
      expect(flags()).toEqual([true, false, false]);
      h.mediaSession.action('nexttrack');
      await vi.advanceTimersByTimeAsync(0);
      // A step from the media session counts as the user's own action, unlike a move at the end of
      // a track.
      expect([state().currentTrackIndex, state().userAction]).toEqual([2, true]);
      h.mediaSession.action('previoustrack');
      await vi.advanceTimersByTimeAsync(0);
      expect(state().currentTrackIndex).toBe(1);
    });

    it('sets nothing where the browser has no media session', async () => {
      // Set before the queue is loaded, because loading is what fills in the metadata and
      // registers the handlers.
      h.mediaSession.available = false;
      await playing([song('a')], 0);
      expect([h.mediaSession.metadata, h.mediaSession.handlers.size]).toEqual([undefined, 0]);
    });
  });
});

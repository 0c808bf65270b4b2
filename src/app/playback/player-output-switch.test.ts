/*
 * Checks how the playback controller reacts to media notices and moves a playing row between the
 * device's output and a Chromecast receiver. Tests start from playingOnDevice() or casting(),
 * which set up a known row and position and then empty the logs. They next publish a notice on the
 * event bus, act on the fake receiver or call useCC() and useLocal(). A switch runs in stages: the
 * row is reloaded on the new output, that output starts playing, the sound is muted, and the old
 * position is sought. Time is driven by fake timers, so a test must advance them before it looks
 * at a later stage.
 */
import { Platform } from '@ionic/angular/platform';

import { FixedPlatform } from '../../testing/fixed-platform';
import {
  createPlayerHarness,
  PlayerHarness,
  queueOf,
  startPlayerHarness,
  stopPlayerHarness,
  transportFlags,
} from '../../testing/player-harness';
import { NoNativeMediaPlayer } from '../platform/native-media-player';
import { PlatformName } from '../platform/native-platform';
import { LocalMediaplayerProvider } from './local-mediaplayer.provider';

/** The controller's handling of the outputs' notices and the switch between the device and a receiver. */
describe('PlayerActionsProvider media events and output switching', () => {
  // Replaced inside some tests and nested hooks by a harness with other settings, so nothing may
  // keep a reference to an earlier one.
  let h: PlayerHarness;

  beforeEach(() => {
    h = startPlayerHarness();
  });
  afterEach(() => stopPlayerHarness(h));

  // Reads through h at call time, because h may have been replaced since the suite began. A stored
  // state object would belong to the old harness.
  const state = () => h.store.playerState;
  // Three booleans in a fixed order: playing, paused, and neither of the two. A paused row gives
  // [false, true, false].
  const flags = () => transportFlags(h);

  // Row 1 of three by default, so a track end still has a row to move to.
  async function playingOnDevice(row = 1, time = 42): Promise<void> {
    await h.player.setPlayQueue(queueOf(3), row);
    await vi.advanceTimersByTimeAsync(1000);
    // The stored time and the output's own position are set together. The position poll copies the
    // output's position into the state, so a difference would overwrite the chosen time.
    state().currentTrackTime = time;
    h.output.position = time;
    // Emptied last, so that the expectations list only what the test itself causes, not the calls
    // and scrobbles of the first load.
    h.output.calls.length = 0;
    h.scrobbles.length = 0;
  }

  /** Switches to the receiver and lets it buffer, play and take the switch seek. */
  async function casting(row = 1, time = 42): Promise<void> {
    await playingOnDevice(row, time);
    await h.player.useCC();
    // The receiver starts playing within the first 200 ms, and the switch seek follows after a
    // mute of 500 ms. With less time the switch would still be in progress and a track end would
    // be ignored.
    await vi.advanceTimersByTimeAsync(200 + 500);
    h.output.calls.length = 0;
    h.scrobbles.length = 0;
  }

  describe('"ended", "playing", "pause" and "error"', () => {
    it('ignores "ended" during a switch and records no scrobble', async () => {
      await playingOnDevice();
      // Sets the flag by hand instead of running a switch. Stopping the old output can look like a
      // track end, and without this guard row 1 would be scrobbled and row 2 loaded.
      h.player.setPlayerChangeInProgress(true);
      h.events.publish('ended', {});
      expect([state().currentTrackIndex, h.scrobbles]).toEqual([1, []]);
    });

    it('logs an "error" by its code alone and shows the row as not playing', async () => {
      await playingOnDevice();
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      h.events.publish('error', { code: 2, message: 'http://server/rest/stream.view?t=secret' });
      // Compares the complete argument list, so the message, which here holds a stream address
      // with its query, must not reach the log.
      expect(warn.mock.calls).toEqual([['The media player reported an error.', 2]]);
      // The row shows as paused although no call went to the output: the state follows the notice
      // alone.
      expect([flags(), h.output.calls]).toEqual([[false, true, false], []]);
      warn.mockRestore();
    });

    it('rebuilds the lock-screen controls at every "playing"', async () => {
      await playingOnDevice();
      // Setting the queue has already shown the controls, so the count is compared with its value
      // before the notice.
      const before = h.lockScreen.shown.length;
      h.events.publish('playing', {});
      await vi.advanceTimersByTimeAsync(0);
      expect(h.lockScreen.shown.length).toBe(before + 1);
    });

    it('follows a receiver paused and resumed from another sender, and its own pause and play do not echo', async () => {
      await casting();
      // The change starts on the receiver, so the controller only has to take over the flags.
      h.receiver.media!.pauseFromAnotherSender();
      expect(flags()).toEqual([false, true, false]);
      h.receiver.media!.resumeFromAnotherSender();
      await vi.advanceTimersByTimeAsync(0);
      expect(flags()).toEqual([true, false, false]);

      // Marks where the earlier requests end. The slice below then shows the controller's single
      // 'pause'; a second entry would mean that the receiver's own notice was sent back to it as a
      // new request.
      const requests = h.receiver.media!.requests.length;
      h.player.pause();
      await vi.advanceTimersByTimeAsync(0);
      expect(flags()).toEqual([false, true, false]);
      expect(h.receiver.media!.requests.slice(requests)).toEqual(['pause']);
    });

    it('moves on once when the receiver repeats its finishing update', async () => {
      await casting(0);
      // The argument makes the receiver send its finishing update twice. Handled twice, it would
      // scrobble again and load t2, so both the scrobbles and the loads are compared in full.
      h.receiver.media!.finish(true);
      await vi.advanceTimersByTimeAsync(0);
      expect(h.scrobbles).toEqual(['played t0', 'now t1']);
      expect(state().currentTrackIndex).toBe(1);
      expect(h.receiver.loads.map(({ media }) => media.contentId)).toEqual(['stream:t0', 'stream:t1']);
    });
  });

  describe('the audio element of the plain build', () => {
    let audio: HTMLAudioElement;

    beforeEach(async () => {
      // Stubbed on the prototype, so that the element which the provider creates itself is covered
      // too. No media is decoded; the tests dispatch the element's events by hand.
      vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
      vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => undefined);
      const ready = { ready: () => Promise.resolve('dom') } as unknown as Platform;
      const local = new LocalMediaplayerProvider(
        h.events,
        new NoNativeMediaPlayer(),
        new FixedPlatform('web'),
        ready,
        document,
      );
      // The harness from the outer hook is replaced by one whose local output is the real provider
      // instead of the recording fake.
      h = createPlayerHarness('android', local);
      // Lets the resolved ready() promise settle before the audio element is read.
      await vi.advanceTimersByTimeAsync(0);
      audio = local.audioTag!;
    });
    afterEach(() => vi.restoreAllMocks());

    it('scrobbles the finished track and moves on at its end, and follows no topic of the event bus', async () => {
      await h.player.setPlayQueue(queueOf(3), 0);
      await vi.advanceTimersByTimeAsync(1000);
      h.scrobbles.length = 0;
      // Published on the bus, not on the element. With the plain build's output this must leave
      // row 0 alone, or an end could be handled by two routes.
      h.events.publish('ended', {});
      expect(state().currentTrackIndex).toBe(0);

      audio.dispatchEvent(new Event('ended'));
      await vi.advanceTimersByTimeAsync(0);
      expect([state().currentTrackIndex, h.scrobbles]).toEqual([1, ['played t0', 'now t1']]);
      expect(audio.src).toContain('stream:t1');
    });

    it('runs the preload seek when the element starts playing, and only logs its other notices', async () => {
      // Saved state for the preload: row 2 at 33 s, which must be restored once the element really
      // plays.
      h.store.queueState.savedPlayerState = {
        playQueue: queueOf(3),
        currentTrackIndex: 2,
        currentTrackTime: 33,
      };
      h.store.queueState.savedQueueAvl = true;
      h.player.doPreload();
      await vi.advanceTimersByTimeAsync(0);
      void h.player.play();
      await vi.advanceTimersByTimeAsync(1000);
      const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
      // One log entry for each of the four notices. 'pause' is among them, and isPlaying still
      // stays true, so the element's own pause does not drive the transport flags.
      for (const notice of ['canplay', 'canplaythrough', 'pause', 'stalled']) {
        audio.dispatchEvent(new Event(notice));
      }
      expect(log).toHaveBeenCalledTimes(4);
      expect([state().currentTrackIndex, state().isPlaying]).toEqual([2, true]);

      audio.dispatchEvent(new Event('playing'));
      // Muted at once, before any timer runs, so that the start of the track is not heard ahead of
      // the jump to 33 s.
      expect(audio.volume).toBe(0);
      await vi.advanceTimersByTimeAsync(500);
      expect([audio.currentTime, audio.volume, h.player.isPreload]).toEqual([33, 1, false]);
    });
  });

  describe('switch to the receiver', () => {
    it('reloads the row from the stream on the receiver and resumes at the position after a 500 ms mute', async () => {
      // A cached file exists on the device, yet the receiver must be given the stream, since the
      // path is one on the device.
      h.songCache.getCachedSongUrl.mockReturnValue({ status: 'success', data: '/data/musicCache/t1.mp3' });
      await playingOnDevice(1, 42);

      await h.player.useCC();

      // 'pause' comes first and 'stop' only after the receiver has taken the track. The rejected
      // load further down shows 'pause', 'play' instead, because the device can still resume.
      expect(h.output.calls).toEqual(['pause', 'stop']);
      expect([state().currentMediaplayer, h.player.mediaPlayer]).toEqual(['chromecast', h.cast]);
      expect(h.receiver.loads.map(({ media }) => media.contentId)).toEqual(['stream:t1']);
      // Both stay set after useCC() resolves: the switch ends with the seek, not with the load.
      expect([h.store.appState.playerChangeInProgress, state().userAction]).toEqual([true, true]);
      await vi.advanceTimersByTimeAsync(200);
      await vi.advanceTimersByTimeAsync(500);
      expect(h.receiver.media!.requests).toEqual(['play', 'seek 42']);
      expect([h.store.appState.playerChangeInProgress, h.player.playerChangeSeek]).toEqual([false, 0]);
      // A switch continues the same listening, so it must record neither a finished play nor a new
      // "now playing".
      expect(h.scrobbles).toEqual([]);
    });

    it.each(['refuse', 'cancel'] as const)(
      'stays on the device as it was when the session request gets %s',
      async (answer) => {
        await playingOnDevice();
        h.receiver.nextSession = answer;

        await h.player.useCC();

        // Not even a 'pause' reaches the device, so its sound goes on without a gap while the
        // session is being requested.
        expect([state().currentMediaplayer, h.player.mediaPlayer, h.output.calls]).toEqual([
          'local',
          h.output,
          [],
        ]);
        expect([h.store.appState.playerChangeInProgress, flags()]).toEqual([false, [true, false, false]]);
      },
    );

    it('goes back to the device where it was when the receiver rejects the track', async () => {
      await playingOnDevice(1, 42);
      h.receiver.rejectNextLoad = true;

      await h.player.useCC();

      expect([state().currentMediaplayer, h.player.mediaPlayer]).toEqual(['local', h.output]);
      // The device is paused and then resumed, with no new source set, which keeps its position of
      // 42 s without a seek.
      expect(h.output.calls).toEqual(['pause', 'play']);
      expect([h.store.appState.playerChangeInProgress, state().currentTrackIndex, flags()]).toEqual([
        false,
        1,
        [true, false, false],
      ]);
      expect(h.cast.keepAliveMedia).toBeUndefined();
    });

    it('ends the switch, paused on the receiver, when the receiver refuses to play the reloaded row', async () => {
      await playingOnDevice(1, 42);
      // The load succeeds here and only the play request fails, so the output has already changed
      // and the player stays on the receiver.
      h.receiver.refusePlay = true;
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);

      await h.player.useCC();
      await vi.advanceTimersByTimeAsync(0);
      warn.mockRestore();

      expect([state().currentMediaplayer, flags()]).toEqual(['chromecast', [false, true, false]]);
      // No "playing" notice will come to run the switch seek, so the failure itself has to clear
      // the flag and the position.
      expect([h.store.appState.playerChangeInProgress, h.player.playerChangeSeek]).toEqual([false, 0]);
    });

    it('ends the switch when the receiver fails the reloaded row, so that later track ends still move on', async () => {
      await playingOnDevice(1, 42);
      await h.player.useCC();
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      h.receiver.media!.fail();
      expect(warn.mock.calls[0]).toEqual(['The media player reported an error.', 'receiver_failed']);
      warn.mockRestore();
      expect([h.store.appState.playerChangeInProgress, h.player.playerChangeSeek]).toEqual([false, 0]);

      // Were the switch flag still set, this end would be ignored and the queue would stay on row
      // 1.
      h.receiver.media!.finish();
      await vi.advanceTimersByTimeAsync(0);
      expect([state().currentTrackIndex, h.scrobbles]).toEqual([2, ['played t1', 'now t2']]);
    });

    it('keeps the held session and reloads on it when "Chromecast" is chosen while casting', async () => {
      await casting(1, 42);
      const session = h.receiver.session;
      // Moved on from 42, so the seek below proves that the current time is used and not the
      // position of the first switch.
      state().currentTrackTime = 50;

      await h.player.useCC();
      await vi.advanceTimersByTimeAsync(700);

      expect(h.receiver.session).toBe(session);
      expect(h.cast.isConnected()).toBe(true);
      // One load from casting() and one from choosing the receiver again. The requests below
      // belong to the second one, which starts with its own list.
      expect(h.receiver.loads).toHaveLength(2);
      expect(h.receiver.media!.requests).toEqual(['play', 'seek 50']);
      expect(h.store.appState.playerChangeInProgress).toBe(false);
    });

    it('only changes the output with nothing loaded', async () => {
      // No queue has been set, so there is no row to reload and no seek to wait for. The switch
      // must end at once, because no later notice would end it.
      await h.player.useCC();
      expect([state().currentMediaplayer, h.player.mediaPlayer, h.receiver.loads]).toEqual([
        'chromecast',
        h.cast,
        [],
      ]);
      expect(h.store.appState.playerChangeInProgress).toBe(false);
    });

    it('refuses a second switch while one runs', async () => {
      await playingOnDevice();
      // Not awaited, so the first switch is still under way when the second is asked for. Dropping
      // the second keeps two reloads from interleaving.
      const first = h.player.useCC();
      await h.player.useLocal();
      await first;
      expect(state().currentMediaplayer).toBe('chromecast');
    });
  });

  describe('switch to the device', () => {
    it('leaves the session, reloads the row on the device, from its file, and resumes at the position', async () => {
      await casting(1, 42);
      h.songCache.getCachedSongUrl.mockReturnValue({ status: 'success', data: '/data/musicCache/t1.mp3' });
      // Differs from the 42 s at which casting began, so a seek to 61 shows that the time reached
      // on the receiver is carried back.
      state().currentTrackTime = 61;

      await h.player.useLocal();
      await vi.advanceTimersByTimeAsync(0);

      expect([state().currentMediaplayer, h.player.mediaPlayer]).toEqual(['local', h.output]);
      expect(h.output.sources.at(-1)!.source).toBe('/data/musicCache/t1.mp3');
      expect(h.cast.keepAliveMedia).toBeUndefined();
      expect(h.receiver.session!.status).toBe('stopped');
      // The fake output does not announce playback by itself. This notice starts the mute and the
      // delayed seek.
      h.events.publish('playing', {});
      await vi.advanceTimersByTimeAsync(500);
      expect(h.output.calls.slice(-3)).toEqual(['setVolume 0', 'seekTo 61', 'setVolume 1']);
      expect([h.store.appState.playerChangeInProgress, flags()]).toEqual([false, [true, false, false]]);
    });

    it('reloads the row and resumes at the same position when "This Device" is chosen on the device', async () => {
      await playingOnDevice(2, 30);
      await h.player.useLocal();
      h.events.publish('playing', {});
      await vi.advanceTimersByTimeAsync(500);
      // The full list shows the order: the old source is stopped before the same row is set again,
      // and the seek falls between the two volume changes.
      expect(h.output.calls).toEqual([
        'stop',
        'setSource t2',
        'play',
        'setVolume 0',
        'seekTo 30',
        'setVolume 1',
      ]);
    });

    it.each(['android', 'ios'] as PlatformName[])(
      'continues on the device at the position reached, paused, when the receiver is lost on %s',
      async (platform) => {
        h = createPlayerHarness(platform);
        await casting(1, 0);
        await vi.advanceTimersByTimeAsync(9000);
        // Takes the position from the receiver before the session drops, as it is the place to
        // continue from.
        state().currentTrackTime = await h.cast.getCurrentPosition();
        expect(state().currentTrackTime).toBe(10);

        h.receiver.session!.drop(platform as 'android' | 'ios');
        await vi.advanceTimersByTimeAsync(0);
        // Row t1 has been loaded twice on the device: once before casting and once after the loss.
        expect([state().currentMediaplayer, h.output.loaded]).toEqual(['local', ['t1', 't1']]);
        h.events.publish('playing', {});
        await vi.advanceTimersByTimeAsync(500);
        expect(h.output.calls.slice(-2)).toEqual(['setVolume 0', 'seekTo 10']);
        await vi.advanceTimersByTimeAsync(200);

        // The pause comes before the volume returns, so the device does not suddenly sound in the
        // room when the receiver is lost.
        expect(h.output.calls.slice(-2)).toEqual(['pause', 'setVolume 1']);
        expect([flags(), h.player.isDisconnect, h.store.appState.playerChangeInProgress]).toEqual([
          [false, true, false],
          false,
          false,
        ]);
      },
    );

    it('ends the switch when the device fails the reloaded row, so that later track ends still move on', async () => {
      await casting(1, 42);
      await h.player.useLocal();
      await vi.advanceTimersByTimeAsync(0);
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      // Arrives in place of "playing", so the seek to 42 never runs and the error has to end the
      // switch.
      h.events.publish('error', { code: 4 });
      warn.mockRestore();
      expect([h.store.appState.playerChangeInProgress, h.player.playerChangeSeek]).toEqual([false, 0]);

      h.events.publish('ended', {});
      await vi.advanceTimersByTimeAsync(0);
      expect([state().currentTrackIndex, h.scrobbles]).toEqual([2, ['played t1', 'now t2']]);
    });

    it('ignores the "disconnected" that leaving the session causes', async () => {
      await casting();
      await h.player.useLocal();
      await vi.advanceTimersByTimeAsync(0);
      // A deliberate switch must not count as a loss, or the device would be paused after its seek
      // as in the lost-receiver test above.
      expect(h.player.isDisconnect).toBe(false);
    });
  });

  describe('output dialog', () => {
    it.each([
      ['local', 'useLocal'],
      ['chromecast', 'useCC'],
    ] as const)('"ok" with %s runs %s', async (choice, operation) => {
      // Replaces the switch itself, so only the dialog's wiring is under test and the device stays
      // the checked choice in both runs.
      const run = vi.spyOn(h.outputSwitch, operation).mockResolvedValue();
      await h.player.showCastOptions();
      const dialog = h.alerts.created[0].options as {
        header: string;
        inputs: { label: string; value: string; checked: boolean }[];
        buttons: { text: string; handler?: (value: unknown) => void }[];
      };
      expect(dialog.header).toBe('Select Output');
      expect(dialog.inputs.map(({ label, value, checked }) => [label, value, checked])).toEqual([
        ['This Device', 'local', true],
        ['Chromecast', 'chromecast', false],
      ]);
      expect(dialog.buttons.map(({ text }) => text)).toEqual(['cancel', 'ok']);
      // The value is undefined when "ok" is pressed without a choice; neither switch may start
      // then.
      dialog.buttons[1].handler!(undefined);
      expect(run).not.toHaveBeenCalled();
      dialog.buttons[1].handler!(choice);
      expect(run).toHaveBeenCalledOnce();
    });
  });
});

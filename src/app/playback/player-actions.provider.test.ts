/*
 * Drives the playback controller through a harness that records output calls, scrobbles, saved
 * texts and alerts, then compares those records and `playerState` with what the action should
 * cause. Every test gets a new harness under a fake clock, so the one-second set-up, the polls and
 * the timed notices run without real waiting. Most tests call `started` first, which gets the
 * set-up over and empties the call and scrobble records, so later expectations list just the
 * effects of the tested action. Advancing the clock by 0 ms lets pending promise work finish
 * without reaching the next poll.
 */
import { FakeOverlayController } from '../../testing/fake-overlays';
import { MemoryKeyValueDatabase } from '../../testing/memory-key-value-database';
import { createPlayerHarness, episode, PlayerHarness, queueOf, song } from '../../testing/player-harness';
import { RecordingOutput } from '../../testing/recording-output';
import { EventsProvider } from '../core/events.provider';
import { StoreProvider } from '../core/store.provider';
import { Track } from '../core/subsonic.models';
import { PlayerActionsProvider } from './player-actions.provider';

describe('PlayerActionsProvider', () => {
  let store: StoreProvider;
  let db: MemoryKeyValueDatabase;
  let events: EventsProvider;
  let output: RecordingOutput;
  let alerts: FakeOverlayController;
  let scrobbles: string[];
  let songCache: PlayerHarness['songCache'];
  let episodeCache: PlayerHarness['episodeCache'];
  let playCounts: string[];
  let player: PlayerActionsProvider;

  beforeEach(() => {
    // The fake clock has to be in place before the harness is built, so that timers the player
    // starts land on it.
    vi.useFakeTimers();
    ({ store, db, events, output, alerts, scrobbles, songCache, episodeCache, playCounts, player } =
      createPlayerHarness());
  });
  // Both polls are stopped while the fake clock is still installed; after the switch to real
  // timers their handles would belong to a clock no longer in use.
  afterEach(() => {
    player.stopWatchPosition();
    player.stopWatchQueue();
    vi.useRealTimers();
  });

  const state = () => store.playerState;
  // The order is playing, paused, stopped, so [false, true, false] reads as paused.
  const flags = () => [state().isPlaying, state().isPaused, state().isStopped];

  /** Starts a queue and lets the first play's one-second set-up pass. */
  async function started(list: Track[], index = 0): Promise<void> {
    // The set-up runs on the first play of a harness, so this wait is what gets the event
    // listeners registered and the polls going. Tests that publish 'ended' depend on it.
    await player.setPlayQueue(list, index);
    await vi.advanceTimersByTimeAsync(1000);
    // Setting the length to 0 empties the same array the harness writes to; assigning a new array
    // to `scrobbles` would leave the test looking at one that nothing fills.
    output.calls.length = 0;
    scrobbles.length = 0;
  }

  // Changes the row as the user would and then clears the records, so the load and the "now
  // playing" report of the move do not show up in the expectations.
  async function moveTo(index: number): Promise<void> {
    await player.setCurrentTrackByUser(index);
    await vi.advanceTimersByTimeAsync(0);
    output.calls.length = 0;
    scrobbles.length = 0;
  }

  describe('setPlayQueue', () => {
    it('plays a copy of the list from the index, announces it and publishes the new queue', async () => {
      const list = queueOf(3);
      const updates: unknown[] = [];
      events.subscribe('PlayQueueUpdated', () => updates.push('updated'));

      await player.setPlayQueue(list, 1);
      // The caller's list is changed in both ways, a field of a row and the number of rows, so the
      // queue must have its own array and its own track objects to pass.
      list[1].title = 'changed by the page';
      list.push(song('extra'));

      expect(state().playQueue.map((t) => t.id)).toEqual(['t0', 't1', 't2']);
      expect(state().currentTrack.title).toBe('Title t1');
      expect([state().currentTrackIndex, state().isReady, state().canPlayPrev, state().canPlayNext]).toEqual([
        1,
        true,
        true,
        true,
      ]);
      expect(output.sources).toEqual([{ source: 'stream:t1', track: state().playQueue[1] }]);
      expect(scrobbles).toEqual(['now t1']);
      expect(updates).toEqual(['updated']);
    });

    it('starts the sound a second after the first play of the run, and only once sets up', async () => {
      await player.setPlayQueue(queueOf(2), 0);
      // No time has passed yet: the track is loaded on the output, but the set-up still holds back
      // the sound.
      expect(player.isDoingFirstLoad).toBe(true);
      expect(output.calls).toEqual(['setSource t0']);
      // This second request arrives during the set-up. It waits for the same set-up, so both
      // 'play' calls appear after one second and the set-up is not run twice.
      void player.play();

      await vi.advanceTimersByTimeAsync(1000);
      expect(output.calls).toEqual(['setSource t0', 'play', 'play']);
      expect(flags()).toEqual([true, false, false]);
      expect([player.isFirstPlay, player.isDoingFirstLoad]).toEqual([false, false]);
      expect([player.progressWatcherActive, player.queueWatcherActive]).toEqual([true, true]);
    });

    // An index equal to the length is already outside: a queue of 2 has rows 0 and 1, so 2 is
    // refused just like -1.
    it.each([
      ['an empty list', [], 0],
      ['an index past the end', queueOf(2), 2],
      ['a negative index', queueOf(2), -1],
    ])('changes nothing for %s', async (_, list: Track[], index: number) => {
      await started(queueOf(3), 2);
      // The state object is changed in place, so a deep copy is needed; a plain reference would be
      // compared with itself and match whatever happened.
      const before = structuredClone(state());

      await player.setPlayQueue(list, index);

      expect(state()).toEqual(before);
      expect(output.calls).toEqual([]);
    });

    it('plays a cached song from its file on the device', async () => {
      // A 'success' status makes the loader use `data` as the source in place of the 'stream:'
      // address.
      songCache.getCachedSongUrl.mockReturnValue({ status: 'success', data: '/data/musicCache/t0.mp3' });
      await player.setPlayQueue(queueOf(1), 0);
      expect(output.sources[0].source).toBe('/data/musicCache/t0.mp3');
    });

    it('streams an episode by its stream id and counts a play of it, in preload mode too', async () => {
      await player.setPlayQueue([episode('e1')], 0);
      // A saved record is put in place for doPreload to restore. The second load therefore goes
      // through the preload path, which still has to turn episode e2 into stream id se2 and count
      // its play under e2.
      store.queueState.savedPlayerState = { playQueue: [episode('e2')], currentTrackIndex: 0 };
      player.doPreload();
      await vi.advanceTimersByTimeAsync(0);

      expect(output.sources.map(({ source }) => source)).toEqual(['stream:se1', 'stream:se2']);
      expect(playCounts).toEqual(['e1', 'e2']);
    });

    it('marks every queue after the first play as chosen by the user', async () => {
      await player.setPlayQueue(queueOf(2), 0);
      // The first queue is loaded before any play has completed its set-up, so it does not count
      // as a user action; the same call after the set-up does.
      expect(state().userAction).toBe(false);
      await vi.advanceTimersByTimeAsync(1000);
      await player.setPlayQueue(queueOf(2), 0);
      expect(state().userAction).toBe(true);
    });

    it('keeps the row current but unplayed when the output cannot load it', async () => {
      await started(queueOf(3), 0);
      const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      // The description holds a stream address with sign-in parameters. The expected log line
      // below has just the status and the code, so the description must stay out of the console.
      output.rejectLoad = {
        status: 'error',
        data: { code: 'load_failed', description: 'http://server/rest/stream.view?u=me&t=token&s=salt' },
      };

      await player.setPlayQueue(queueOf(3), 2);

      // The row moves to 2 although its load fails. No 'play' follows and nothing is reported as
      // playing, so the state shows the chosen track without claiming that it was heard.
      expect(state().currentTrackIndex).toBe(2);
      expect(output.calls).toEqual(['setSource t2']);
      expect(scrobbles).toEqual([]);
      expect(logged.mock.calls).toEqual([
        ['The track could not be loaded on the output.', 'error load_failed'],
      ]);
      logged.mockRestore();
    });
  });

  describe('next and prev', () => {
    // The columns are the repeat mode, the wording, the row expected afterwards and the output
    // calls. Each case starts on row 2, the last of 3, where the modes differ: mode 0 has nowhere
    // to go, mode 1 loads t2 again and mode 2 continues at t0.
    it.each([
      [0, 'pauses and stays', 2, ['pause']],
      [1, 'reloads the current row', 2, ['setSource t2', 'play']],
      [2, 'wraps to row 0', 0, ['setSource t0', 'play']],
    ])('on the last row with repeat %i %s', async (repeat, _, row, calls) => {
      await started(queueOf(3), 2);
      state().repeatEnabled = repeat;
      // Writing the mode straight into the state runs no other code, so the previous and next
      // flags are recomputed by hand to match it.
      player['updatePrevNextAbility']();

      player.next(true);
      await vi.advanceTimersByTimeAsync(0);

      expect(state().currentTrackIndex).toBe(row);
      expect(output.calls).toEqual(calls);
    });

    it('restarts the current row with repeat one on the next button, in the middle too', async () => {
      await started(queueOf(3), 1);
      // One toggle goes from 0 to 1, repeat one. Row 1 has a following row, yet next loads t1
      // again.
      player.toggleRepeat();
      player.next(true);
      await vi.advanceTimersByTimeAsync(0);
      expect(output.loaded.at(-1)).toBe('t1');
    });

    it('keeps canPlayPrev false on row 0 even with repeat all', async () => {
      await started(queueOf(3), 0);
      // Two toggles step the mode from 0 through 1 to 2, and the third one below wraps it back to
      // 0.
      player.toggleRepeat();
      player.toggleRepeat();
      expect([state().repeatEnabled, player.getCanPlayPrev(), player.getCanPlayNext()]).toEqual([
        2,
        false,
        true,
      ]);
      player.toggleRepeat();
      expect(state().repeatEnabled).toBe(0);
    });

    // The limit is strictly more than 5 seconds and counts while playing: 5.5 restarts the row, 5
    // goes back. While paused the position is ignored, so 90 seconds still leads from row 2 to row
    // 1. Row 0 has no row before it, so below the limit nothing is sent to the output.
    it.each([
      ['playing past 5 s restarts the row at second 1', 2, true, 5.5, 2, ['seekTo 1']],
      ['playing at exactly 5 s goes back a row', 2, true, 5, 1, ['setSource t1', 'play']],
      ['paused at any position goes back a row', 2, false, 90, 1, ['setSource t1', 'play']],
      ['row 0 below 5 s does nothing', 0, true, 3, 0, []],
      ['row 0 past 5 s restarts the row', 0, true, 30, 0, ['seekTo 1']],
    ])('prev: %s', async (_, row, playing, time, expectedRow, calls) => {
      await started(queueOf(3), row);
      if (!playing) {
        player.pause();
        // Drops the 'pause' call just made, which belongs to the preparation and not to prev.
        output.calls.length = 0;
      }
      // The position is written directly and the clock then advances by 0 ms, so the one-second
      // position poll cannot overwrite it before prev reads it.
      state().currentTrackTime = time;

      player.prev(true);
      await vi.advanceTimersByTimeAsync(0);

      expect(state().currentTrackIndex).toBe(expectedRow);
      expect(output.calls).toEqual(calls);
    });

    it('skips forward within the track, and to the next row as a user action when the jump reaches its end', async () => {
      await started(queueOf(3), 0);
      state().currentTrackTime = 100;
      player.skipFwd();
      await vi.advanceTimersByTimeAsync(0);
      // 100 + 30 = 130 is still inside the track, so the row stays and the output just seeks.
      expect(output.calls).toEqual(['seekTo 130']);

      state().currentTrackTime = 170;
      // The flag is cleared first, so the true expected below can come from the skip alone. The
      // target 170 + 30 = 200 reaches the end, which turns the skip into a move to row 1.
      state().userAction = false;
      player.skipFwd();
      await vi.advanceTimersByTimeAsync(0);
      expect([state().currentTrackIndex, state().userAction]).toEqual([1, true]);
    });

    it('skips forward within a track whose length is unknown', async () => {
      // A length of 0 means unknown here. Taken as a real length, the target 40 + 30 = 70 would
      // lie past the end and the skip would wrongly change the row.
      await started([song('a', 0), song('b')], 0);
      state().currentTrackTime = 40;
      player.skipFwd();
      await vi.advanceTimersByTimeAsync(0);
      expect([state().currentTrackIndex, output.calls]).toEqual([0, ['seekTo 70']]);
    });

    // Skipping back subtracts 10 and never goes below second 1: 25 gives 15, 10 gives 0 and
    // becomes 1, and 4 gives -6 and becomes 1.
    it.each([
      [25, 'seekTo 15'],
      [10, 'seekTo 1'],
      [4, 'seekTo 1'],
    ])('skips back from %i s: %s', async (time, call) => {
      await started(queueOf(1), 0);
      state().currentTrackTime = time;
      player.skipBck();
      await vi.advanceTimersByTimeAsync(0);
      expect(output.calls).toEqual([call]);
    });

    it('seeks to second 1 for 0 or less', async () => {
      await started(queueOf(1), 0);
      // Second 1 is the lowest position sent to the output, so 0 and -4 are both raised to it
      // while 42 passes unchanged.
      await player.seekTo(0);
      await player.seekTo(-4);
      await player.seekTo(42);
      expect(output.calls).toEqual(['seekTo 1', 'seekTo 1', 'seekTo 42']);
    });
  });

  describe('transport', () => {
    it('moves between playing, paused and stopped', async () => {
      await started(queueOf(1), 0);
      expect(flags()).toEqual([true, false, false]);
      player.togglePlayPause();
      expect(flags()).toEqual([false, true, false]);
      player.togglePlayPause();
      await vi.advanceTimersByTimeAsync(0);
      expect(flags()).toEqual([true, false, false]);
      // Stopped is not separate from paused: stop sets both flags, so code that tests isPaused
      // also sees a stopped player.
      player.stop();
      expect(flags()).toEqual([false, true, true]);
      expect(output.calls).toEqual(['pause', 'play', 'stop']);
    });

    it('leaves the flags paused when the platform refuses to play', async () => {
      await started(queueOf(2), 0);
      // The output now answers play with false. The controller must take that answer into its
      // flags, or the buttons would show a track as playing while there is no sound.
      output.playAccepted = false;

      await player.play();

      expect(flags()).toEqual([false, true, false]);
    });

    it('does not undo a later pause when an earlier play is refused', async () => {
      await started(queueOf(2), 0);
      let refuse: (accepted: boolean) => void = () => undefined;
      // This promise stays open until the test calls `refuse`, which fixes the order: play is
      // requested, the user pauses, and then the late refusal arrives.
      output.play = () => new Promise((resolve) => (refuse = resolve));
      const playing = player.play();
      player.pause();
      refuse(false);
      await playing;
      expect(flags()).toEqual([false, true, false]);
    });
  });

  describe('adding to the queue', () => {
    it('appends one or many tracks and recomputes the next flag', async () => {
      await started(queueOf(1), 0);
      // The one track is both first and last, so there is no next row until something is appended.
      expect(state().canPlayNext).toBe(false);

      await player.addToPlayQueue(song('x'));
      await player.addMultipleToPlayQueue([song('y'), song('z')]);

      expect(state().playQueue.map((t) => t.id)).toEqual(['t0', 'x', 'y', 'z']);
      expect(state().canPlayNext).toBe(true);
      // Appending to a queue that has tracks leaves the output alone; the current track goes on
      // undisturbed.
      expect(output.calls).toEqual([]);
    });

    it.each([
      ['addToPlayQueue', (p: PlayerActionsProvider) => p.addToPlayQueue(song('x'))],
      [
        'addMultipleToPlayQueue',
        (p: PlayerActionsProvider) => p.addMultipleToPlayQueue([song('x'), song('y')]),
      ],
    ])('%s on an empty queue starts playing from the first track', async (_, add) => {
      // With no current row, adding goes through a normal load of row 0. When x and y are added
      // together, x is the one loaded.
      await add(player);
      expect([state().currentTrackIndex, output.loaded]).toEqual([0, ['x']]);
    });

    it('plays a track next, saves the queue and shows the notice for 1.2 s', async () => {
      await started(queueOf(3), 1);

      await player.playNext(song('x'));

      // The current row is 1, so the new track goes in at position 2 and t2 moves to 3. The
      // current index needs no change because the insertion is behind it.
      expect(state().playQueue.map((t) => t.id)).toEqual(['t0', 't1', 'x', 't2']);
      expect(state().currentTrackIndex).toBe(1);
      // The save is asynchronous; this lets it reach the database without using up any of the
      // notice's 1.2 seconds.
      await vi.advanceTimersByTimeAsync(0);
      expect(JSON.parse(db.texts.get('queueState')!).savedQueueAvl).toBe(true);
      const notice = alerts.created[0];
      expect(notice.options).toMatchObject({
        header: 'Track Added',
        message: 'Artist - Title x will play next.',
        buttons: [],
        mode: 'ios',
      });
      expect(notice.open).toBe(true);
      await vi.advanceTimersByTimeAsync(1200);
      expect(notice.open).toBe(false);
    });

    it('plays next on an empty queue by starting the track, and still shows the notice', async () => {
      await player.playNext(song('x'));
      await vi.advanceTimersByTimeAsync(0);
      expect(output.loaded).toEqual(['x']);
      expect(alerts.created[0].options['header']).toBe('Track Added');
    });

    it('shuffles the queue and plays it from its first row', async () => {
      await started(queueOf(6), 3);

      await player.shufflePlay();

      const ids = state().playQueue.map((t) => t.id);
      // The shuffled order is random, so the ids are sorted before comparing. That proves no track
      // was lost or doubled, and the next check ties playback to whatever row came first.
      expect([...ids].sort()).toEqual(['t0', 't1', 't2', 't3', 't4', 't5']);
      expect([state().currentTrackIndex, output.loaded.at(-1)]).toEqual([0, ids[0]]);
    });
  });

  describe('polls', () => {
    it('writes the position and whole percent every second, and ignores an unknown position', async () => {
      await started([song('a', 200)], 0);
      output.position = 50.5;
      await vi.advanceTimersByTimeAsync(1000);
      // 50.5 of 200 seconds is 25.25 percent, kept as the whole number 25, while the time keeps
      // its fraction.
      expect([state().currentTrackTime, state().currentTrackProg]).toEqual([50.5, 25]);

      // The output reports -1 when it does not know the position; the last known time has to
      // survive that.
      output.position = -1;
      await vi.advanceTimersByTimeAsync(1000);
      expect(state().currentTrackTime).toBe(50.5);
    });

    // Dividing 12 by any of these durations would give Infinity or NaN, which a progress bar
    // cannot show. The time is still written, and just the percentage stays at 0.
    it.each([[0], [undefined], [Number.NaN]])(
      'keeps the progress at 0 for a duration of %s',
      async (duration) => {
        await started([{ id: 'a', duration } as Track], 0);
        output.position = 12;
        await vi.advanceTimersByTimeAsync(1000);
        expect([state().currentTrackTime, state().currentTrackProg]).toEqual([12, 0]);
      },
    );

    it('saves the live player state every 10 s, while paused too', async () => {
      await started(queueOf(3), 1);
      player.pause();
      // The queue poll began when `started` finished its set-up, so nothing may be saved after 9
      // seconds, and the tenth second below brings the first save.
      await vi.advanceTimersByTimeAsync(9000);
      expect(db.texts.has('queueState')).toBe(false);

      await vi.advanceTimersByTimeAsync(1000);

      const saved = JSON.parse(db.texts.get('queueState')!);
      expect(saved.savedQueueAvl).toBe(true);
      expect(saved.savedPlayerState.currentTrackIndex).toBe(1);
      expect(saved.savedPlayerState.playQueue).toHaveLength(3);
      // Identity is checked, not equality: the queue record points at the live state object, so
      // later changes to the state are in it without copying.
      expect(store.queueState.savedPlayerState).toBe(state());
    });
  });

  describe('restore at start-up', () => {
    beforeEach(() => {
      // Restoring needs a list of tracks and an index inside it. The time of 73 seconds is where
      // the first play has to resume.
      store.queueState = {
        savedQueueAvl: true,
        savedPlayerState: { playQueue: queueOf(4), currentTrackIndex: 2, currentTrackTime: 73 },
      };
    });

    it('loads the saved row without playing, then resumes at the saved position after a 500 ms mute', async () => {
      player.doPreload();
      await vi.advanceTimersByTimeAsync(0);
      // The row counts as ready although nothing plays: the source is set, but there is no 'play'
      // call and no scrobble until the user asks.
      expect([state().currentTrackIndex, state().isReady, state().isPlaying]).toEqual([2, true, false]);
      expect(output.calls).toEqual(['setSource t2']);
      expect(scrobbles).toEqual([]);

      void player.play();
      await vi.advanceTimersByTimeAsync(1000);
      // The resume seek waits for the output's 'playing' event. The volume drops to 0 at once, the
      // seek to 73 follows 500 ms later and then the volume returns, so the beginning of the track
      // is not heard before the jump.
      events.publish('playing', {});
      expect(output.calls.slice(-1)).toEqual(['setVolume 0']);
      await vi.advanceTimersByTimeAsync(500);
      expect(output.calls.slice(-3)).toEqual(['setVolume 0', 'seekTo 73', 'setVolume 1']);
      expect(player.isPreload).toBe(false);
    });

    it('lands a saved time of 0 at second 1', async () => {
      // A saved time of 0 still takes the delayed seek path, and the seek's lower limit turns it
      // into 1.
      store.queueState.savedPlayerState.currentTrackTime = 0;
      player.doPreload();
      void player.play();
      await vi.advanceTimersByTimeAsync(1000);
      events.publish('playing', {});
      await vi.advanceTimersByTimeAsync(500);
      expect(output.calls).toContain('seekTo 1');
    });

    it('plays the following row from its start when the user presses next instead', async () => {
      player.doPreload();
      await vi.advanceTimersByTimeAsync(0);
      // The saved time belongs to t2. Moving on to t3 must drop the pending seek, or the new track
      // would start at second 73.
      player.next(true);
      await vi.advanceTimersByTimeAsync(1000);
      events.publish('playing', {});
      await vi.advanceTimersByTimeAsync(500);
      expect(output.loaded).toEqual(['t2', 't3']);
      expect(output.calls.filter((call) => call.startsWith('seekTo'))).toEqual([]);
    });

    // Each case breaks one condition of a usable record: the list itself, the index range, the
    // kind of the rows or their ids. One bad row is enough to refuse the whole queue, even when
    // the row at the index is good, as with 'a' followed by null.
    it.each([
      ['no queue', {}],
      ['a queue that is no list', { playQueue: 'x', currentTrackIndex: 0 }],
      ['an index outside the queue', { playQueue: queueOf(2), currentTrackIndex: 5 }],
      ['a row that is no track', { playQueue: [song('a'), null, 'b'], currentTrackIndex: 0 }],
      ['a row without an id', { playQueue: [{ title: 'no id' }], currentTrackIndex: 0 }],
    ])('loads nothing from a saved record with %s', async (_, saved) => {
      // The cast lets the test put values in the record that its type forbids, as text read back
      // from storage could hold.
      store.queueState.savedPlayerState = saved as never;
      player.doPreload();
      await vi.advanceTimersByTimeAsync(0);
      expect([state().isReady, output.calls]).toEqual([false, []]);
    });
  });

  describe('end of a track', () => {
    it('always scrobbles the finished track and moves on, also right after a track change by the user', async () => {
      store.appState.isANDROID = true;
      await started(queueOf(3), 0);
      // The user's move to row 1 comes right before the end event; the track that finishes is t1,
      // so that is the one scrobbled before t2 is announced.
      await moveTo(1);

      events.publish('ended', {});
      await vi.advanceTimersByTimeAsync(0);

      expect(scrobbles).toEqual(['played t1', 'now t2']);
      expect(state().currentTrackIndex).toBe(2);
    });

    it('pauses after the last row with repeat off', async () => {
      await started(queueOf(2), 1);
      events.publish('ended', {});
      expect(scrobbles).toEqual(['played t1']);
      // The finished track is still scrobbled, but with no next row the state ends as paused and
      // not as stopped.
      expect(flags()).toEqual([false, true, false]);
    });
  });

  describe('auto-caching on a device', () => {
    // The rate counts rows after the current one, which is requested too. Rate 1 on row 0 gives t0
    // and t1; rate 2 on row 2 would reach a fifth track, but the queue ends at t3. Rate 0 turns
    // the requests off, even for the current row.
    it.each([
      [2, 2, ['t2', 't3']],
      [2, 3, ['t3']],
      [1, 0, ['t0', 't1']],
      [0, 0, []],
    ])('with cacheAutoRate %i on row %i asks for %j', async (rate, row, expected) => {
      store.userState.cacheAutoRate = rate;
      await player.setPlayQueue(queueOf(4), row);
      expect(songCache.reqCacheSong.mock.calls.map(([track]) => track.id)).toEqual(expected);
    });

    it('asks only for rows of the current kind, as copies', async () => {
      store.userState.cacheAutoRate = 2;
      // The current row is an episode, so the song between the two episodes is passed over and the
      // song cache gets no request.
      const list = [episode('e1'), song('s1'), episode('e2')];
      await player.setPlayQueue(list, 0);
      const requested = episodeCache.reqCacheEpisode.mock.calls.map(([track]) => track);
      expect(requested.map((track) => track.id)).toEqual(['e1', 'e2']);
      // The cache receives its own object, so whatever it changes on the track cannot alter the
      // row in the queue.
      expect(requested[0]).not.toBe(state().playQueue[0]);
      expect(songCache.reqCacheSong).not.toHaveBeenCalled();
    });

    it('asks for nothing in the plain build or in preload mode', async () => {
      store.appState.isWEB = true;
      await player.setPlayQueue(queueOf(3), 0);
      // The flag goes back to false so that the second part runs as on a device, with preload mode
      // as the condition under test.
      store.appState.isWEB = false;
      store.queueState.savedPlayerState = { playQueue: queueOf(3), currentTrackIndex: 0 };
      player.doPreload();
      await vi.advanceTimersByTimeAsync(0);
      expect(songCache.reqCacheSong).not.toHaveBeenCalled();
    });
  });
});

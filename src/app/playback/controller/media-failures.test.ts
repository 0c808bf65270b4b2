/*
 * Publishes media errors through the player harness and checks what the user and the output get to
 * see of them. A test first brings a row to play, then publishes 'error' and compares the toasts,
 * transport flags, output calls and scrobbles that the harness recorded. Time moves only when a
 * test advances the timers, so calls that are not awaited need such an advance before their
 * results can be checked.
 */
import {
  PlayerHarness,
  queueOf,
  song,
  startPlayerHarness,
  stopPlayerHarness,
  transportFlags,
} from '../../../testing/player-harness';
import { Track } from '../../core/subsonic.models';

/** What the controller does when the output reports that the media of a row failed. */
describe('a row whose media fails', () => {
  let h: PlayerHarness;
  let warn: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    h = startPlayerHarness();
    warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => {
    warn.mockRestore();
    stopPlayerHarness(h);
  });

  const state = () => h.store.playerState;

  // Brings the given row to play and then empties the recorded calls and scrobbles, so that a test
  // sees just what follows its error. The list `h.output.loaded` is not emptied and still begins
  // with the row loaded here.
  async function playing(list: Track[] = queueOf(3), row = 1): Promise<void> {
    await h.player.setPlayQueue(list, row);
    await vi.advanceTimersByTimeAsync(1000);
    h.output.calls.length = 0;
    h.scrobbles.length = 0;
  }

  // A title of 400 characters is cut to 300 plus an ellipsis. Two blanks trim to an empty title,
  // which selects the general text.
  it.each([
    ['its title', 'Night Drive', 'Could not play Night Drive'],
    ['its title cut to 300 characters', 'x'.repeat(400), `Could not play ${'x'.repeat(300)}…`],
    ['no title of its own', '  ', 'Could not play the track'],
  ])('shows a toast with %s', async (_, title, text) => {
    await playing([song('t0'), { ...song('t1'), title }], 1);
    h.events.publish('error', { code: 4 });
    expect(h.toasts).toEqual([text]);
  });

  it('shows the row as not playing and leaves the queue, its snapshot and the scrobbles alone', async () => {
    await playing();
    const queue = state().playQueue;

    // Both errors belong to one load: each is logged, but a single toast appears. The log takes
    // the code alone, because the message can quote the stream address with its token.
    h.events.publish('error', { code: 4, message: 'http://server/rest/stream.view?t=token&s=salt' });
    h.events.publish('error', { code: 4 });

    expect(transportFlags(h)).toEqual([false, true, false]);
    expect([state().playQueue, state().currentTrackIndex]).toEqual([queue, 1]);
    expect(h.toasts).toEqual(['Could not play Title t1']);
    expect(warn.mock.calls).toEqual([
      ['The media player reported an error.', 4],
      ['The media player reported an error.', 4],
    ]);
    // Ten seconds span a full period of the queue watcher, which gives it the chance to save after
    // the failure.
    await vi.advanceTimersByTimeAsync(10_000);
    const saved = JSON.parse(h.db.texts.get('queueState')!).savedPlayerState;
    expect([saved.playQueue.map((row: Track) => row.id), saved.currentTrackIndex]).toEqual([
      ['t0', 't1', 't2'],
      1,
    ]);
    expect(h.scrobbles).toEqual([]);
  });

  it('loads the row again at the next play, and next and previous move on as usual', async () => {
    await playing();
    h.events.publish('error', { code: 4 });

    // The failed load is still the current one, so play sets the source again before it starts the
    // sound.
    await h.player.play();
    expect(h.output.calls).toEqual(['setSource t1', 'play']);
    expect([transportFlags(h), h.scrobbles]).toEqual([[true, false, false], ['now t1']]);

    // The reload has become the current load and has not failed, so this play goes straight to the
    // output.
    await h.player.play();
    expect(h.output.calls.slice(2)).toEqual(['play']);

    // An error of the reloaded row counts as a new failure, since it belongs to another load than
    // the first.
    h.events.publish('error', { code: 4 });
    h.player.togglePlayPause();
    await vi.advanceTimersByTimeAsync(0);
    expect(h.output.calls.slice(3)).toEqual(['setSource t1', 'play']);

    h.events.publish('error', { code: 4 });
    h.player.next(true);
    await vi.advanceTimersByTimeAsync(0);
    h.events.publish('error', { code: 4 });
    h.player.prev(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(h.output.loaded.slice(-2)).toEqual(['t2', 't1']);
    expect(transportFlags(h)).toEqual([true, false, false]);
    expect(h.scrobbles.filter((scrobble) => scrobble.startsWith('played'))).toEqual([]);
  });

  it('plays a preloaded row that failed after loading it again, and resumes at the saved position', async () => {
    h.store.queueState.savedPlayerState = {
      playQueue: queueOf(3),
      currentTrackIndex: 2,
      currentTrackTime: 73,
    };
    h.player.doPreload();
    await vi.advanceTimersByTimeAsync(0);
    // The error below arrives before this test publishes 'playing', so the saved 73 seconds are
    // still waiting when the row is loaded again.
    void h.player.play();
    await vi.advanceTimersByTimeAsync(1000);
    h.events.publish('error', { code: 4 });
    h.output.calls.length = 0;

    await h.player.play();
    h.events.publish('playing', {});
    await vi.advanceTimersByTimeAsync(500);

    expect(h.output.calls).toEqual(['setSource t2', 'play', 'setVolume 0', 'seekTo 73', 'setVolume 1']);
    expect(transportFlags(h)).toEqual([true, false, false]);
  });

  it('changes nothing for an error of the track before, while the next one is still loading', async () => {
    await playing();
    // With loads held back, the queue is already at t2 while the output still has the media of t1.
    // The error therefore belongs to t1 and must not mark t2 as failed.
    const release = h.output.holdLoads();
    h.player.next(true);

    h.events.publish('error', { code: 2 });
    release();
    await vi.advanceTimersByTimeAsync(0);

    expect([state().currentTrackIndex, transportFlags(h), h.toasts]).toEqual([2, [true, false, false], []]);
    // Had t2 been marked as failed, this play would add a second 't2' to the loaded rows.
    await h.player.play();
    expect(h.output.loaded).toEqual(['t1', 't2']);
  });
});

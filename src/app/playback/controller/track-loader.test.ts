/*
 * Checks, with simulated time and an output whose loads can be held back, that a pause made while
 * a track is loading is not undone by the play that would follow. One test covers a change of row,
 * the other the first play of a run.
 */
import {
  PlayerHarness,
  queueOf,
  startPlayerHarness,
  stopPlayerHarness,
  transportFlags,
} from '../../../testing/player-harness';

/** The play that follows a load gives way to a pause or stop that came after the load began. */
describe('TrackLoader', () => {
  let h: PlayerHarness;

  beforeEach(() => {
    h = startPlayerHarness();
  });
  afterEach(() => stopPlayerHarness(h));

  const state = () => h.store.playerState;
  const flags = () => transportFlags(h);

  it.each([
    ['the user pauses', async () => h.player.pause()],
    ['the sleep timer fires', () => vi.advanceTimersByTimeAsync(200)],
  ])('leaves the row paused when %s during a slow load', async (_, pauseDuringLoad) => {
    await h.player.setPlayQueue(queueOf(3), 0);
    await vi.advanceTimersByTimeAsync(1000);
    h.player.startSleepTimer('10');
    // Stops 100 ms short of the ten minutes, so the 200 ms advanced in the second case carry the
    // sleep timer past its end while the load is held.
    await vi.advanceTimersByTimeAsync(10 * 60_000 - 100);
    const release = h.output.holdLoads();
    // Empties the record in place, leaving only the calls made from `next` on.
    h.output.calls.length = 0;

    h.player.next(true);
    await pauseDuringLoad();
    release();
    await vi.advanceTimersByTimeAsync(0);

    expect(h.output.calls).toEqual(['setSource t1', 'pause']);
    expect([state().currentTrackIndex, flags()]).toEqual([1, [false, true, false]]);
    // A late notice from the output must not turn the paused row back into a playing one.
    h.events.publish('playing', {});
    expect(flags()).toEqual([false, true, false]);
  });

  it('leaves the first row of a run paused when the user pauses during the set-up of the first play', async () => {
    await h.player.setPlayQueue(queueOf(3), 0);
    // Pausing after 500 ms lands within the set-up; the second 500 ms would let a pending play
    // show up in the calls.
    await vi.advanceTimersByTimeAsync(500);
    h.player.pause();
    await vi.advanceTimersByTimeAsync(500);

    expect(h.output.calls).toEqual(['setSource t0', 'pause']);
    expect([flags(), h.player.isDoingFirstLoad, h.player.isFirstPlay]).toEqual([
      [false, true, false],
      false,
      false,
    ]);
  });
});

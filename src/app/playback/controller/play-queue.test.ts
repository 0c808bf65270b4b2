/*
 * Lets a save and a shuffle of 6000 rows overlap and checks that the stored snapshot is not a
 * mixture of both orders.
 */
import { createPlayerHarness, queueOf } from '../../../testing/player-harness';
import { QueueSnapshot } from '../../core/store.models';

/** The queue snapshot is written as the queue stood when the write started. */
describe('PlayQueue snapshot', () => {
  it('stores every row once when the queue is shuffled while the snapshot is written', async () => {
    const h = createPlayerHarness();
    await h.player.setPlayQueue(queueOf(6000), 4321);
    let shuffled = false;
    let shuffledWhileWriting = false;
    const set = h.db.set.bind(h.db);
    // Records whether the snapshot reached the database after the shuffle had finished; without
    // that overlap the checks below would prove nothing.
    h.db.set = (key, value) => {
      shuffledWhileWriting ||= key === 'queueState' && shuffled;
      return set(key, value);
    };

    h.player.saveQueueState();
    setTimeout(() => void h.player.shufflePlay().then(() => (shuffled = true)), 0);
    await vi.waitFor(() => expect(h.db.texts.has('queueState')).toBe(true));

    const saved = JSON.parse(h.db.texts.get('queueState')!).savedPlayerState as QueueSnapshot;
    const ids = saved.playQueue!.map(({ id }) => id);
    expect(shuffledWhileWriting).toBe(true);
    expect(new Set(ids).size).toBe(6000);
    expect([saved.currentTrackIndex, ids[4321], saved.currentTrack!.id]).toEqual([4321, 't4321', 't4321']);
    // The first play must finish its set-up before the watchers are stopped, so that their
    // intervals do not outlive the test.
    await vi.waitFor(() => expect(h.player.isFirstPlay).toBe(false), { timeout: 3000 });
    h.player.stopWatchPosition();
    h.player.stopWatchQueue();
  });
});

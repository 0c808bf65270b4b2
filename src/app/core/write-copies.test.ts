/*
 * Saves a large queue while the live one is shuffled, and checks that what is stored shows the
 * state at the start of the save. The live player state is itself the saved state here, so without
 * a copy the stored rows could mix both orders.
 */
import { createMemoryStore } from '../../testing/memory-store';
import { queueOf } from '../../testing/player-harness';
import { QueueSnapshot } from './store.models';
import { UtilProvider } from './util.provider';

describe('a saved record written while the app changes it', () => {
  it('stores every row of the queue once when the live queue is shuffled during the write', async () => {
    const { store, db } = createMemoryStore();
    const state = store.playerState;
    Object.assign(state, { playQueue: queueOf(6000), currentTrackIndex: 4321, isReady: true });
    state.currentTrack = state.playQueue[4321];
    store.queueState.savedPlayerState = state;
    let shuffled = false;
    let shuffledWhileWriting = false;
    const set = db.set.bind(db);
    // Records whether the shuffle came before the write reached the database; otherwise a late
    // shuffle would let the test pass without proving anything.
    db.set = (key, value) => {
      shuffledWhileWriting ||= key === 'queueState' && shuffled;
      return set(key, value);
    };

    // Not awaited yet, so the timer below can fire during the save.
    const saving = store.saveQueueState();
    setTimeout(() => {
      void new UtilProvider().shuffle(state.playQueue);
      Object.assign(state, { currentTrackIndex: 0, currentTrack: state.playQueue[0] });
      shuffled = true;
    }, 0);
    await saving;

    const saved = JSON.parse(db.texts.get('queueState')!).savedPlayerState as QueueSnapshot;
    const ids = saved.playQueue!.map(({ id }) => id);
    expect(shuffledWhileWriting).toBe(true);
    expect(new Set(ids).size).toBe(6000);
    expect([saved.currentTrackIndex, ids[4321], saved.currentTrack!.id]).toEqual([4321, 't4321', 't4321']);
  });
});

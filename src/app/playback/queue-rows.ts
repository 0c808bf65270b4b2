import { PlayerState } from '../core/store.models';

/** Whether the index names a row of the queue. */
function isRow(state: PlayerState, index: number): boolean {
  return Number.isInteger(index) && index >= 0 && index < state.playQueue.length;
}

/**
 * Moves one row of the live queue to another place and keeps `currentTrackIndex` on the track that is
 * playing. Rows outside the queue (a stale gesture after the queue changed) move nothing; the answer
 * says whether the queue changed.
 */
export function moveQueueRow(state: PlayerState, from: number, to: number): boolean {
  if (!isRow(state, from) || !isRow(state, to) || from === to) {
    return false;
  }
  const [row] = state.playQueue.splice(from, 1);
  state.playQueue.splice(to, 0, row);
  const current = state.currentTrackIndex;
  if (from === current) {
    state.currentTrackIndex = to;
  } else if (from < current && to >= current) {
    state.currentTrackIndex = current - 1;
  } else if (from > current && to <= current) {
    state.currentTrackIndex = current + 1;
  }
  return true;
}

/**
 * Takes one row out of the live queue, never the row that is playing, and keeps `currentTrackIndex` on
 * the current track. Rows outside the queue remove nothing; the answer says whether the queue changed.
 */
export function removeQueueRow(state: PlayerState, index: number): boolean {
  if (!isRow(state, index) || index === state.currentTrackIndex) {
    return false;
  }
  state.playQueue.splice(index, 1);
  if (index < state.currentTrackIndex) {
    state.currentTrackIndex -= 1;
  }
  return true;
}

/**
 * `canPlayNext` is false exactly on the last row with repeat off; `canPlayPrev` exactly on row 0, whatever
 * the repeat mode.
 */
export function updatePrevNextAbility(state: PlayerState): void {
  state.canPlayNext = !(state.currentTrackIndex === state.playQueue.length - 1 && state.repeatEnabled === 0);
  state.canPlayPrev = state.currentTrackIndex !== 0;
}

/*
 * Checks that moving or removing a queue row changes the order as asked while the current index
 * stays on the same track. Each test builds a small queue of one-letter tracks, calls one function
 * on it, and compares the joined letters, the index and the returned flag. Refused calls must
 * leave both order and index as they were.
 */
import { createMemoryStore } from '../../testing/memory-store';
import { PlayerState } from '../core/store.models';
import { moveQueueRow, removeQueueRow } from './queue-rows';

/** A queue of tracks "a", "b", ... with the row at `current` playing. */
function queue(length: number, current: number): PlayerState {
  const state = createMemoryStore().store.playerState;
  // Character code 97 is "a", so a length of 6 gives the ids "abcdef".
  state.playQueue = Array.from({ length }, (_, i) => ({ id: String.fromCharCode(97 + i) }));
  state.currentTrackIndex = current;
  state.currentTrack = state.playQueue[current];
  return state;
}

const ids = (state: PlayerState) => state.playQueue.map((track) => track.id).join('');
/**
 * Looks the track up through the index rather than `currentTrack`, so an index that was not
 * adjusted shows up as a different letter.
 */
const currentId = (state: PlayerState) => state.playQueue[state.currentTrackIndex]?.id;

describe('moveQueueRow', () => {
  // `to` is the row's index after it has been taken out. Moving 0 to 4 with "c" current at 2 first
  // leaves "bcdef", then gives "bcdeaf", and "c" is now at 1.
  it.each<[string, number, number, number, string, number]>([
    // case, current, from, to, order afterwards, current index afterwards
    ['the current row from place 1 to place 4 of 6', 0, 0, 3, 'bcdaef', 3],
    ['the current row from place 2 to place 6', 1, 1, 5, 'acdefb', 5],
    ['the current row to the last place', 2, 2, 5, 'abdefc', 5],
    ['a row from before the current one to after it', 2, 0, 4, 'bcdeaf', 1],
    ['a row from before the current one onto its place', 2, 1, 2, 'acbdef', 1],
    ['a row from after the current one to before it', 2, 4, 0, 'eabcdf', 3],
    ['a row from after the current one onto its place', 2, 5, 2, 'abfcde', 3],
    ['a row moved within the rows after the current one', 1, 3, 5, 'abcefd', 1],
    ['a row moved within the rows before the current one', 4, 0, 2, 'bcadef', 4],
  ])('%s keeps the same track current', (_case, current, from, to, order, index) => {
    const state = queue(6, current);
    const playing = currentId(state);
    expect(moveQueueRow(state, from, to)).toBe(true);
    expect(ids(state)).toBe(order);
    expect(state.currentTrackIndex).toBe(index);
    expect(currentId(state)).toBe(playing);
  });

  // Covers a negative index, one equal to the length at either end, a fraction and a move onto
  // itself. The check has to come first, because `splice` would count -1 from the end and cut 1.5
  // down to 1.
  it.each<[number, number]>([
    [-1, 2],
    [2, 6],
    [6, 0],
    [1.5, 3],
    [3, 3],
  ])('ignores the move from %d to %d', (from, to) => {
    const state = queue(6, 2);
    expect(moveQueueRow(state, from, to)).toBe(false);
    expect(ids(state)).toBe('abcdef');
    expect(state.currentTrackIndex).toBe(2);
  });
});

describe('removeQueueRow', () => {
  // "d" is current at 3; without "b" it stands at 2.
  it('removes a row before the current one and lowers the index, so the same track stays current', () => {
    const state = queue(5, 3);
    expect(removeQueueRow(state, 1)).toBe(true);
    expect(ids(state)).toBe('acde');
    expect(state.currentTrackIndex).toBe(2);
    expect(currentId(state)).toBe('d');
  });

  it('removes a row after the current one and keeps the index', () => {
    const state = queue(5, 1);
    expect(removeQueueRow(state, 4)).toBe(true);
    expect(ids(state)).toBe('abcd');
    expect(state.currentTrackIndex).toBe(1);
  });

  // Without the check, -1 would make `splice` remove the last row, and 0.5 would remove row 0.
  it.each<[string, number]>([
    ['the current row', 2],
    ['the current track as the mini player names it', -1],
    ['a row past the end', 5],
    ['a row that is no whole number', 0.5],
  ])('never removes %s', (_case, index) => {
    const state = queue(5, 2);
    expect(removeQueueRow(state, index)).toBe(false);
    expect(ids(state)).toBe('abcde');
    expect(state.playQueue).not.toContain(undefined);
    expect(state.currentTrackIndex).toBe(2);
  });
});

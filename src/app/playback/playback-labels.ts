/**
 * The names that assistive technology reads for the playback screens' icon-only controls: what each one
 * does. The player page, both mini players, the queue viewer and the collection pages' play buttons share
 * them, so one action is called the same everywhere.
 */
export const PLAYBACK_LABELS = {
  play: 'Play',
  pause: 'Pause',
  previous: 'Previous track',
  next: 'Next track',
  skipBack: 'Back 10 seconds',
  skipForward: 'Forward 30 seconds',
  options: 'Options',
  star: 'Star',
  shuffle: 'Shuffle',
  bookmark: 'Add bookmark',
  sleepTimer: 'Sleep timer',
  rate: 'Playback rate',
  output: 'Audio output',
  queue: 'Queue',
  player: 'Player',
  close: 'Close',
  seek: 'Track position',
} as const;

export type PlaybackLabels = typeof PLAYBACK_LABELS;

const REPEAT_MODES = ['Repeat off', 'Repeat one', 'Repeat all'];

/** The repeat button's name, which says the mode it is in: 0 off, 1 the current track, 2 the queue. */
export function repeatLabel(repeatEnabled: number): string {
  return REPEAT_MODES[repeatEnabled] ?? REPEAT_MODES[0];
}

import { Track } from '../../core/subsonic.models';
import { PlayerActionsProvider } from '../../playback/player-actions.provider';

/**
 * A tap on an offline song row. With any filter text, a single blank too, the tapped song plays alone;
 * without one the whole list plays from the tapped row (the player keeps a copy of its own).
 */
export function playSongs(
  playerActions: PlayerActionsProvider,
  searchQuery: string,
  list: Track[],
  song: Track,
  index: number,
): Promise<void> {
  if (searchQuery.length > 0) {
    return playerActions.setPlayQueue([song], 0);
  }
  return playerActions.setPlayQueue(list, index);
}

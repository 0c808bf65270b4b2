import { PlayerState } from '../core/store.models';
import { PlayerActionsProvider } from './player-actions.provider';
import { moveQueueRow } from './queue-rows';

/** What the screen framework's reorderable list reports when a row is dropped. */
export interface QueueReorderDetail {
  from: number;
  to: number;
  complete: (listOrReorder?: boolean | unknown[]) => unknown;
}

export type QueueReorderEvent = Event & { detail: QueueReorderDetail };

/**
 * A row dropped at a new place in a queue list: the live queue moves the row (keeping the current track
 * current) and the previous and next flags follow. The list itself is drawn from the queue, so the gesture
 * ends without moving any element. Nothing is saved here; the controller's queue snapshot takes the order.
 * The gesture counts places among the drawn rows; a list that draws only a window of the queue names the
 * queue row of its first drawn row as `firstRow`.
 */
export function reorderQueue(
  state: PlayerState,
  playerActions: Pick<PlayerActionsProvider, 'updatePrevNextAbility'>,
  event: QueueReorderEvent,
  firstRow = 0,
): void {
  const { from, to, complete } = event.detail;
  if (moveQueueRow(state, from + firstRow, to + firstRow)) {
    playerActions.updatePrevNextAbility();
  }
  complete(false);
}

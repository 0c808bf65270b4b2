import { Directive } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';

import { StoreProvider } from '../../core/store.provider';
import { UserActionsProvider } from '../../shell/user-actions.provider';
import { CachedListPage } from './cached-list-page';
import { OfflinePodcastActions } from './offline-podcast-actions';
import { OfflinePodcastCardKind, PODCAST_CARD_HEIGHT_PX } from './rows/offline-podcast-card.component';

/**
 * An offline list of kept channels or kept episodes as cards, with the header's sheet that removes every
 * item of the kind at once.
 */
@Directive()
export abstract class CachedPodcastCardsPage<T extends { id: unknown }> extends CachedListPage {
  readonly cardHeight = PODCAST_CARD_HEIGHT_PX;
  abstract readonly kind: OfflinePodcastCardKind;
  /** The title, before the count of the whole list. */
  abstract readonly listTitle: string;

  constructor(
    store: StoreProvider,
    userActions: UserActionsProvider,
    nav: NavController,
    protected podcastActions: OfflinePodcastActions,
  ) {
    super(store, userActions, nav);
  }

  abstract get count(): number;
  abstract get shown(): T[];
  /** Whether the cards carry their options icon. */
  abstract get showOptions(): boolean;
  abstract tapCard(event: Event, record: T, index: number): void;
  abstract cardOptions(event: Event, record: T): Promise<void>;

  moreOptions(event: Event): Promise<void> {
    return this.podcastActions.wholeListSheet(event, this.kind);
  }
}

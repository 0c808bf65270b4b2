import { Injectable } from '@angular/core';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { NavController } from '@ionic/angular/nav-controller';

import { ClearablePodcastKind, PodcastCacheProvider } from '../../cache/podcast-cache.provider';
import { displayText } from '../../core/plain-record';
import { CachedCollection, CachedEpisode } from '../../core/store.models';
import { UtilProvider } from '../../core/util.provider';
import { presentSheet, sheetEntry } from '../../playback/action-sheet';
import { PlayerActionsProvider } from '../../playback/player-actions.provider';
import { markupToText } from '../podcasts/podcast-text';
import { nameWithArtist } from './cached-records';
import { presentWholeListSheet } from './whole-list-sheet';

/**
 * What the offline podcast and episode lists and the offline podcasts manager do alike: play the shown
 * episodes, and the sheets of an episode, a channel and a whole list. Removals go through the podcast
 * cache, which finds the record again when it drops it; a card goes once the cache has dropped it.
 */
@Injectable({ providedIn: 'root' })
export class OfflinePodcastActions {
  constructor(
    private actionSheetCtrl: ActionSheetController,
    private nav: NavController,
    private playerActions: PlayerActionsProvider,
    private podcastCache: PodcastCacheProvider,
    private util: UtilProvider,
  ) {}

  /** The shown episodes become the queue, in the order shown, from the tapped one. */
  playFrom(shown: CachedEpisode[], index: number): void {
    if (index >= 0 && index < shown.length) {
      void this.playerActions.setPlayQueue(this.util.copy(shown), index);
    }
  }

  episodeSheet(event: Event, episode: CachedEpisode): Promise<void> {
    event.stopPropagation();
    const channelId = displayText(episode.channelId);
    const entries = [
      sheetEntry('Add to Now Playing', 'play', () => this.playerActions.addToPlayQueue(episode)),
      sheetEntry('Remove Offline File', 'trash', () => this.podcastCache.delCachedEpisode(episode)),
    ];
    // An episode kept without its channel's id has no server page to go to.
    if (channelId !== '') {
      entries.unshift(sheetEntry('Go To Podcast', 'mic', () => this.goToPodcast(channelId, episode)));
    }
    return presentSheet(
      this.actionSheetCtrl,
      nameWithArtist(markupToText(episode.title), markupToText(episode.artist)),
      entries,
    );
  }

  podcastSheet(event: Event, channel: CachedCollection): Promise<void> {
    event.stopPropagation();
    return presentSheet(this.actionSheetCtrl, markupToText(channel['title']), [
      sheetEntry('Remove Offline Podcast', 'trash', () =>
        this.podcastCache.delCachedItem(channel.id, 'podcast'),
      ),
    ]);
  }

  wholeListSheet(event: Event, kind: ClearablePodcastKind): Promise<void> {
    event.stopPropagation();
    return presentWholeListSheet(this.actionSheetCtrl, kind, (word) =>
      this.podcastCache.clearItemList(word as ClearablePodcastKind),
    );
  }

  /** The server's channel page, headed by the episode's own title. */
  private goToPodcast(channelId: string, episode: CachedEpisode): Promise<boolean> {
    return this.nav.navigateForward(['podcast-detail', channelId], {
      state: { id: channelId, title: episode.title, coverArt: `pod-${channelId}` },
    });
  }
}

import { Injectable } from '@angular/core';

import { MusicCacheProvider } from '../../cache/music-cache.provider';
import { PodcastCacheProvider } from '../../cache/podcast-cache.provider';
import { EventsProvider } from '../../core/events.provider';
import { StoreProvider } from '../../core/store.provider';
import { PodcastEpisode, Track } from '../../core/subsonic.models';
import { SubsonicProvider } from '../../core/subsonic.provider';
import { UtilProvider } from '../../core/util.provider';
import { ScrobbleService } from '../../shell/scrobble.service';
import { UserActionsProvider } from '../../shell/user-actions.provider';
import { updatePrevNextAbility } from '../queue-rows';
import { PlayerOutputs } from './player-outputs';
import { errorName, isQueuePosition } from './player-records';
import { PlayerTransport } from './player-transport';

/**
 * Loads a row of the queue onto the current output, from an offline file or the server's stream, and,
 * unless in start-up preload mode, plays it, keeps the coming rows offline and announces it.
 */
@Injectable()
export class TrackLoader {
  /** Start-up preload mode: loaded tracks are not played. */
  isPreload = false;
  /**
   * The token of the latest load: every load of a row onto an output takes the next one as it starts,
   * before its first wait, so that work scheduled for a load can tell whether it is still the current one.
   */
  currentLoad = 0;
  private newLoadListeners: (() => void)[] = [];

  constructor(
    private events: EventsProvider,
    private store: StoreProvider,
    private subsonic: SubsonicProvider,
    private util: UtilProvider,
    private userActions: UserActionsProvider,
    private scrobbleSvc: ScrobbleService,
    private musicCache: MusicCacheProvider,
    private podcastCache: PodcastCacheProvider,
    private outputs: PlayerOutputs,
    private transport: PlayerTransport,
  ) {}

  private get state() {
    return this.store.playerState;
  }

  /**
   * `setPlayQueue`: replaces the queue with a copy of the list and loads the row at the index; answers
   * whether the output took the track. An empty list or an index outside it changes nothing.
   */
  async loadQueue(list: Track[], index: number, keepPreload = false): Promise<boolean> {
    if (!isQueuePosition(list, index)) {
      return false;
    }
    if (!keepPreload) {
      this.isPreload = false;
    }
    if (!this.transport.isFirstPlay) {
      this.state.userAction = true;
    }
    this.state.playQueue = this.util.copy(list);
    const loaded = await this.setCurrentTrack(index);
    this.events.publish('PlayQueueUpdated');
    return loaded;
  }

  /** Called at the start of every load, before the new load has its token. */
  onNewLoad(listener: () => void): void {
    this.newLoadListeners.push(listener);
  }

  isCurrent(load: number): boolean {
    return load === this.currentLoad;
  }

  reloadCurrentRow(): Promise<boolean> {
    return this.loadQueue(this.state.playQueue, this.state.currentTrackIndex);
  }

  /**
   * Loads the row at the index and, unless in preload mode, plays it; answers whether the output took it.
   * A load overtaken by a newer one does not play, and neither does one during which the user or the
   * sleep timer paused: the row stays loaded and paused.
   */
  async setCurrentTrack(index: number): Promise<boolean> {
    for (const listener of this.newLoadListeners) {
      listener();
    }
    const load = ++this.currentLoad;
    const pauses = this.transport.pauseCount;
    const state = this.state;
    this.store.resetPlayerProgress();
    const track = state.playQueue[index];
    state.currentTrack = track;
    state.currentTrackIndex = index;
    state.isReady = true;
    updatePrevNextAbility(state);

    const source = this.sourceFor(track);
    try {
      await this.outputs.current.setSource(source, track);
    } catch (err) {
      console.error('The track could not be loaded on the output.', errorName(err));
      return false;
    }
    if (!this.isCurrent(load) || this.isPreload) {
      return true;
    }
    if (this.transport.pauseCount === pauses) {
      void this.transport.play();
    }
    if (state.currentMediaplayer === 'local') {
      this.autoCache();
    }
    this.scrobbleNowPlaying();
    return true;
  }

  scrobblePlayed(): void {
    this.scrobbleSvc.scrobblePlayed(this.state.currentTrack.id as string);
  }

  scrobbleNowPlaying(): void {
    this.scrobbleSvc.scrobbleNowPlaying(this.state.currentTrack.id as string);
  }

  /** An offline file on the device, else the server's stream; a cast receiver always gets the stream. */
  private sourceFor(track: Track): string {
    const local = this.state.currentMediaplayer === 'local';
    if (track.type === 'podcast') {
      const cached = this.podcastCache.getCachedEpisodeUrl(track.id);
      this.userActions.addPlaybackCount(track.id);
      if (cached.status === 'success' && local) {
        return cached.data as string;
      }
      return this.subsonic.stream(String((track as PodcastEpisode).streamId ?? track.id));
    }
    const cached = this.musicCache.getCachedSongUrl(track.id);
    return cached.status === 'success' && local ? (cached.data as string) : this.subsonic.stream(track.id);
  }

  /** Keeps the current row and the next `cacheAutoRate` rows of the same kind offline, on a device. */
  private autoCache(): void {
    const count = this.store.userState.cacheAutoRate;
    if (this.store.appState.isWEB || !count) {
      return;
    }
    const queue = this.state.playQueue;
    const episodes = this.state.currentTrack.type === 'podcast';
    for (let k = 0; k <= count; k++) {
      const row = queue[this.state.currentTrackIndex + k];
      if (!row || (row.type === 'podcast') !== episodes) {
        continue;
      }
      const copy = this.util.copy(row);
      if (episodes) {
        this.podcastCache.reqCacheEpisode(copy);
      } else {
        this.musicCache.reqCacheSong(copy);
      }
    }
  }
}

import { Injectable, NgZone } from '@angular/core';
import { AlertController } from '@ionic/angular';

import { ImageCacheProvider } from '../cache/image-cache.provider';
import { MusicCacheProvider } from '../cache/music-cache.provider';
import { PodcastCacheProvider } from '../cache/podcast-cache.provider';
import { EventsProvider } from '../core/events.provider';
import { StoreProvider } from '../core/store.provider';
import { QueueSnapshot } from '../core/store.models';
import { PodcastEpisode, Track } from '../core/subsonic.models';
import { SubsonicProvider } from '../core/subsonic.provider';
import { UtilProvider } from '../core/util.provider';
import { ScrobbleService } from '../shell/scrobble.service';
import { UserActionsProvider } from '../shell/user-actions.provider';
import { LocalMediaplayerProvider } from './local-mediaplayer.provider';
import { MediaOutput } from './media-output';

const FIRST_PLAY_SETTLE_MS = 1000;
const POSITION_POLL_MS = 1000;
const QUEUE_SNAPSHOT_MS = 10_000;
const RESTART_AFTER_SECONDS = 5;
const SEEK_AFTER_PLAYING_MS = 500;
const PLAY_NEXT_NOTICE_MS = 1200;

/**
 * The one playback controller: owns the play queue and the transport state in `playerState`, drives the
 * current audio output, picks an offline file or the server's stream for every track, asks the caches to
 * keep the coming tracks offline, reports plays and keeps the saved queue for the next start.
 */
@Injectable()
export class PlayerActionsProvider {
  mediaPlayer!: MediaOutput;
  isFirstPlay = true;
  isDoingFirstLoad = false;
  isPreload = false;
  progressWatcherActive = false;
  progressWatcher: ReturnType<typeof setInterval> | null = null;
  queueWatcherActive = false;
  queueWatcher: ReturnType<typeof setInterval> | null = null;

  /** The position the start-up preload resumes at, taken from the saved queue. */
  private preloadSeek = 0;
  private firstPlaySetup: Promise<void> | null = null;
  private eventsRegistered = false;
  /** Counts the track loads, so that a load overtaken by a newer one does not play. */
  private loadCount = 0;
  /** Counts the play and pause requests, so that a refused play undoes only its own flags. */
  private transportCount = 0;

  constructor(
    private events: EventsProvider,
    private store: StoreProvider,
    private subsonic: SubsonicProvider,
    private util: UtilProvider,
    private userActions: UserActionsProvider,
    private scrobbleSvc: ScrobbleService,
    private musicCache: MusicCacheProvider,
    private podcastCache: PodcastCacheProvider,
    private imageCache: ImageCacheProvider,
    private localMediaplayer: LocalMediaplayerProvider,
    private alertCtrl: AlertController,
    private zone: NgZone,
  ) {
    this.init();
  }

  private init(): void {
    this.mediaPlayer = this.localMediaplayer;
  }

  private get state() {
    return this.store.playerState;
  }

  /** Replaces the queue with a copy of the list and plays the row at the index; nothing for an empty list or an index outside it. */
  async setPlayQueue(list: Track[], index: number, keepPreload = false): Promise<void> {
    if (!Array.isArray(list) || !Number.isInteger(index) || index < 0 || index >= list.length) {
      return;
    }
    if (!keepPreload) {
      this.isPreload = false;
    }
    if (!this.isFirstPlay) {
      this.state.userAction = true;
    }
    this.state.playQueue = this.util.copy(list);
    await this.setCurrentTrack(index);
    this.events.publish('PlayQueueUpdated');
  }

  async addToPlayQueue(track: Track): Promise<void> {
    if (this.state.playQueue.length === 0) {
      return this.setPlayQueue([track], 0);
    }
    this.state.playQueue.push(track);
    this.updatePrevNextAbility();
  }

  async addMultipleToPlayQueue(tracks: Track[]): Promise<void> {
    if (this.state.playQueue.length === 0) {
      return this.setPlayQueue(tracks, 0);
    }
    this.state.playQueue.push(...tracks);
    this.updatePrevNextAbility();
  }

  async playNext(track: Track): Promise<void> {
    if (this.state.playQueue.length > 0 && this.state.isReady) {
      this.state.playQueue.splice(this.state.currentTrackIndex + 1, 0, track);
    } else {
      await this.setPlayQueue([track], 0);
    }
    this.updatePrevNextAbility();
    this.saveQueueState();
    void this.showPlayNextSuccess(track);
  }

  async setCurrentTrackByUser(index: number): Promise<void> {
    this.setUserAction(true);
    this.clearIsPreload();
    await this.setCurrentTrack(index);
  }

  async play(): Promise<void> {
    if (this.isFirstPlay) {
      this.firstPlaySetup ??= this.setUpFirstPlay();
      await this.firstPlaySetup;
    }
    const request = ++this.transportCount;
    this.setTransport(true, false, false);
    const playing = this.mediaPlayer.play();
    this.updateRemoteControls();
    this.isDoingFirstLoad = false;
    if (!(await playing) && request === this.transportCount) {
      this.setTransport(false, true, false);
      this.updateRemoteControls();
    }
  }

  pause(): void {
    this.transportCount++;
    this.setTransport(false, true, false);
    this.mediaPlayer.pause();
    this.updateRemoteControls();
  }

  stop(): void {
    this.transportCount++;
    this.setTransport(false, true, true);
    void this.mediaPlayer.stop();
    this.updateRemoteControls();
  }

  togglePlayPause(): void {
    if (this.state.isPlaying) {
      this.pause();
    } else if (this.state.isPaused) {
      void this.play();
    }
  }

  next(userFlag = false): void {
    if (!this.state.canPlayNext) {
      this.pause();
      return;
    }
    if (userFlag) {
      this.setUserAction(true);
      this.clearIsPreload();
    }
    const index = this.state.currentTrackIndex;
    const last = index >= this.state.playQueue.length - 1;
    const target = this.state.repeatEnabled === 1 ? index : last ? 0 : index + 1;
    void this.setCurrentTrack(target);
  }

  prev(userFlag = false): void {
    if (this.state.isPlaying && this.state.currentTrackTime > RESTART_AFTER_SECONDS) {
      void this.seekTo(1);
    } else if (this.state.canPlayPrev) {
      if (userFlag) {
        this.setUserAction(true);
        this.clearIsPreload();
      }
      void this.setCurrentTrack(this.state.currentTrackIndex - 1);
    }
  }

  /**
   * Jumps forward within the track, or to the next row when the jump reaches its end. A track whose
   * length is unknown has no end to reach, so the jump stays within it.
   */
  skipFwd(): void {
    const before = this.state.currentTrackTime;
    const target = before + this.store.userState.skipFwdInt;
    const duration = trackDuration(this.state.currentTrack);
    if (duration === 0 || target < duration) {
      void this.seekTo(target);
    } else {
      this.next(true);
    }
    this.updateElapsed(before);
  }

  skipBck(): void {
    const before = this.state.currentTrackTime;
    const target = before - this.store.userState.skipBckInt;
    void this.seekTo(target > 0 ? target : 0);
    this.updateElapsed(before);
  }

  async seekTo(seconds: number): Promise<void> {
    await this.mediaPlayer.seekTo(seconds > 0 ? seconds : 1);
  }

  async shufflePlay(): Promise<void> {
    const queue = await this.util.shuffle(this.state.playQueue);
    await this.setPlayQueue(queue, 0);
  }

  toggleRepeat(): void {
    this.state.repeatEnabled = (this.state.repeatEnabled + 1) % 3;
    this.updatePrevNextAbility();
  }

  getCanPlayNext(): boolean {
    return this.state.canPlayNext;
  }

  getCanPlayPrev(): boolean {
    return this.state.canPlayPrev;
  }

  watchPosition(): void {
    this.stopWatchPosition();
    this.progressWatcherActive = true;
    this.progressWatcher = setInterval(() => {
      if (this.state.isReady && this.mediaPlayer.hasMedia()) {
        void this.setCurrentTrackTime();
      }
    }, POSITION_POLL_MS);
  }

  stopWatchPosition(): void {
    this.progressWatcherActive = false;
    if (this.progressWatcher !== null) {
      clearInterval(this.progressWatcher);
      this.progressWatcher = null;
    }
  }

  watchQueue(): void {
    this.stopWatchQueue();
    this.queueWatcherActive = true;
    this.queueWatcher = setInterval(() => {
      if (this.state.isReady && this.mediaPlayer.hasMedia() && this.outputConnected()) {
        this.saveQueueState();
      }
    }, QUEUE_SNAPSHOT_MS);
  }

  stopWatchQueue(): void {
    this.queueWatcherActive = false;
    if (this.queueWatcher !== null) {
      clearInterval(this.queueWatcher);
      this.queueWatcher = null;
    }
  }

  /** Loads the saved queue at its row without playing; the first play resumes at the saved position. */
  doPreload(): void {
    const snapshot: QueueSnapshot = this.store.queueState.savedPlayerState ?? {};
    const queue = snapshot.playQueue;
    const index = snapshot.currentTrackIndex;
    if (!Array.isArray(queue) || typeof index !== 'number' || index < 0 || index >= queue.length) {
      return;
    }
    this.setIsPreload();
    this.preloadSeek = Number(snapshot.currentTrackTime) || 0;
    void this.setPlayQueue(queue, index, true);
  }

  /** The saved queue is the live player state itself from now on; every write of it stores the state of that moment. */
  saveQueueState(): void {
    this.store.queueState.savedPlayerState = this.state;
    this.store.queueState.savedQueueAvl = true;
    this.store
      .saveQueueState()
      .catch((err: unknown) => console.error('The play queue was not saved.', errorName(err)));
  }

  setUserAction(flag: boolean): void {
    this.state.userAction = flag;
  }

  getUserAction(): boolean {
    return this.state.userAction;
  }

  setIsPreload(): void {
    this.isPreload = true;
  }

  clearIsPreload(): void {
    this.isPreload = false;
  }

  scrobblePlayed(): void {
    this.scrobbleSvc.scrobblePlayed(this.state.currentTrack.id as string);
  }

  scrobbleNowPlaying(): void {
    this.scrobbleSvc.scrobbleNowPlaying(this.state.currentTrack.id as string);
  }

  /** Subscribes the output's notices once per run; completes a second after subscribing. */
  async registerAudioEventListeners(): Promise<void> {
    if (!this.eventsRegistered) {
      this.eventsRegistered = true;
      const audio = this.localMediaplayer.audioTag;
      if (audio) {
        this.listenToAudioElement(audio);
      } else {
        this.events.subscribe('ended', () => this.onEnded());
        this.events.subscribe('playing', () => this.onPlaying());
        this.events.subscribe('error', (error) => logMediaError(error));
      }
    }
    await this.util.addDelay(FIRST_PLAY_SETTLE_MS);
  }

  /** Rebuilds the lock-screen or media-session controls for the current track. */
  updateRemoteControls(): void {
    // The platform controls are added to the controller with the lock-screen adapter.
  }

  doPreloadSeek(): void {
    this.clearIsPreload();
    this.seekAfterMute(this.preloadSeek);
  }

  private seekAfterMute(seconds: number, after?: () => void): void {
    this.mediaPlayer.setVolume(0);
    setTimeout(() => {
      void this.seekTo(seconds);
      this.mediaPlayer.setVolume(1);
      after?.();
    }, SEEK_AFTER_PLAYING_MS);
  }

  private onEnded(): void {
    this.scrobblePlayed();
    this.setUserAction(false);
    this.next();
  }

  private onPlaying(): void {
    if (this.isPreload) {
      this.doPreloadSeek();
    }
    this.updateRemoteControls();
  }

  private listenToAudioElement(audio: HTMLAudioElement): void {
    audio.addEventListener('ended', () => this.zone.run(() => this.onEnded()));
    audio.addEventListener('playing', () =>
      this.zone.run(() => {
        if (this.isPreload) {
          this.doPreloadSeek();
        }
      }),
    );
    audio.addEventListener('error', () => logMediaError({ code: audio.error?.code }));
  }

  private async setUpFirstPlay(): Promise<void> {
    this.isDoingFirstLoad = true;
    await this.registerAudioEventListeners();
    this.watchPosition();
    this.watchQueue();
    this.isFirstPlay = false;
  }

  private async setCurrentTrack(index: number): Promise<void> {
    const load = ++this.loadCount;
    const state = this.state;
    this.store.resetPlayerProgress();
    const track = state.playQueue[index];
    state.currentTrack = track;
    state.currentTrackIndex = index;
    state.isReady = true;
    this.updatePrevNextAbility();

    const source = this.sourceFor(track);
    try {
      await this.mediaPlayer.setSource(source, track);
    } catch (err) {
      console.error('The track could not be loaded on the output.', errorName(err));
      return;
    }
    if (load !== this.loadCount || this.isPreload) {
      return;
    }
    void this.play();
    if (state.currentMediaplayer === 'local') {
      this.autoCache();
    }
    this.scrobbleNowPlaying();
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

  updatePrevNextAbility(): void {
    const state = this.state;
    state.canPlayNext = !(
      state.currentTrackIndex === state.playQueue.length - 1 && state.repeatEnabled === 0
    );
    state.canPlayPrev = state.currentTrackIndex !== 0;
  }

  private async setCurrentTrackTime(): Promise<void> {
    const position = await this.mediaPlayer.getCurrentPosition();
    if (position === -1 || !Number.isFinite(position)) {
      return;
    }
    const duration = trackDuration(this.state.currentTrack);
    const percent = duration > 0 ? Math.floor((position / duration) * 100) : 0;
    this.store.updatePlayerProgress(position, percent);
    this.updateElapsed(position);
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

  private outputConnected(): boolean {
    return true;
  }

  /** The lock screen's elapsed time; the plain build has no lock screen. */
  private updateElapsed(_seconds: number): void {
    // Set through the lock-screen adapter on a device.
  }

  private setTransport(playing: boolean, paused: boolean, stopped: boolean): void {
    this.state.isPlaying = playing;
    this.state.isPaused = paused;
    this.state.isStopped = stopped;
  }

  private async showPlayNextSuccess(track: Track): Promise<void> {
    const alert = await this.alertCtrl.create({
      mode: 'ios',
      header: 'Track Added',
      message: `${track.artist ?? ''} - ${track.title ?? ''} will play next.`,
      buttons: [],
    });
    await alert.present();
    setTimeout(() => void alert.dismiss(), PLAY_NEXT_NOTICE_MS);
  }
}

/** A missing or unusable length counts as 0, so that no progress is ever computed from it. */
function trackDuration(track: { duration?: unknown }): number {
  const duration = Number(track.duration);
  return Number.isFinite(duration) && duration > 0 ? duration : 0;
}

/** Media and load errors are logged by their name or code only: their messages can quote the source address. */
function errorName(err: unknown): string {
  if (err instanceof Error) {
    return err.name;
  }
  const record = err as { status?: unknown; data?: { code?: unknown } } | null;
  return `${String(record?.status ?? 'failed')} ${String(record?.data?.code ?? '')}`.trim();
}

function logMediaError(error: unknown): void {
  const code = (error as { code?: unknown } | null)?.code;
  console.warn('The media player reported an error.', typeof code === 'number' ? code : 'no code');
}

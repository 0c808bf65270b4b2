import { Injectable, NgZone } from '@angular/core';
import { AlertController, AlertInput } from '@ionic/angular';

import { ImageCacheProvider } from '../cache/image-cache.provider';
import { MusicCacheProvider } from '../cache/music-cache.provider';
import { PodcastCacheProvider } from '../cache/podcast-cache.provider';
import { EventsProvider } from '../core/events.provider';
import { StoreProvider } from '../core/store.provider';
import { Bookmark, QueueSnapshot } from '../core/store.models';
import { PodcastEpisode, Track } from '../core/subsonic.models';
import { SubsonicProvider } from '../core/subsonic.provider';
import { UtilProvider } from '../core/util.provider';
import { MediaSessionControls } from '../platform/media-session';
import { LockScreenControls, LockScreenOptions } from '../platform/music-controls';
import { ScrobbleService } from '../shell/scrobble.service';
import { UserActionsProvider } from '../shell/user-actions.provider';
import { CcMediaplayerProvider } from './cc-mediaplayer.provider';
import { LocalMediaplayerProvider } from './local-mediaplayer.provider';
import { MediaOutput, OutputResult } from './media-output';
import { progressPercent, trackDuration } from './track-progress';
import { coverArtAddress } from '../core/cover-art-address';

const FIRST_PLAY_SETTLE_MS = 1000;
const POSITION_POLL_MS = 1000;
const QUEUE_SNAPSHOT_MS = 10_000;
const RESTART_AFTER_SECONDS = 5;
const SEEK_AFTER_PLAYING_MS = 500;
const DISCONNECT_PAUSE_MS = 700;
const PLAY_NEXT_NOTICE_MS = 1200;
const ARTWORK_SIZES = ['96x96', '128x128', '192x192', '256x256', '384x384', '512x512'];
const NO_COVER = 'assets/imgs/icon_velmora.png';
/** The audio element's notices that change nothing; the plain build only logs them. */
const LOGGED_ELEMENT_NOTICES = ['canplay', 'canplaythrough', 'pause', 'stalled'];
const SLEEP_CHOICES: [string, string][] = [
  ['10 minutes', '10'],
  ['20 minutes', '20'],
  ['30 minutes', '30'],
  ['1 hour', '60'],
];
const DEFAULT_SLEEP_CHOICE = '30';
const RATE_CHOICES: [string, string][] = [
  ['0.50x', '0.5'],
  ['0.75x', '0.75'],
  ['normal', '1'],
  ['1.25x', '1.25'],
  ['1.5x', '1.5'],
  ['1.75x', '1.75'],
  ['2x', '2'],
];

/** What each lock-screen message does; the seek message carries its position and is handled apart. */
const LOCK_SCREEN_COMMANDS: Record<string, (player: PlayerActionsProvider) => void> = {
  'music-controls-next': (player) => player.next(true),
  'music-controls-previous': (player) => player.prev(true),
  'music-controls-pause': (player) => player.pause(),
  'music-controls-play': (player) => void player.play(),
  'music-controls-toggle-play-pause': (player) => player.togglePlayPause(),
  'music-controls-media-button': (player) => player.togglePlayPause(),
  'music-controls-headset-unplugged': (player) => player.pause(),
  'android.bluetooth.headset.profile.action.CONNECTION_STATE_CHANGED': (player) => player.pause(),
  'music-controls-skip-forward': (player) => player.skipFwd(),
  'music-controls-skip-backward': (player) => player.skipBck(),
};

/**
 * The one playback controller: owns the play queue and the transport state in `playerState`, drives the
 * current audio output, picks an offline file or the server's stream for every track, asks the caches to
 * keep the coming tracks offline, reports plays and keeps the saved queue for the next start.
 */
@Injectable({ providedIn: 'root' })
export class PlayerActionsProvider {
  mediaPlayer!: MediaOutput;
  isFirstPlay = true;
  isDoingFirstLoad = false;
  isPreload = false;
  progressWatcherActive = false;
  progressWatcher: ReturnType<typeof setInterval> | null = null;
  queueWatcherActive = false;
  queueWatcher: ReturnType<typeof setInterval> | null = null;
  /** The position to restore on the new output after a switch. */
  playerChangeSeek = 0;
  /** The running switch was caused by the loss of the cast receiver. */
  isDisconnect = false;
  sleepTimerActive = false;
  sleepTimer: ReturnType<typeof setTimeout> | null = null;
  isBookmarkLoad = false;
  bookmarkLoadSeek = 0;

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
    private ccMediaplayer: CcMediaplayerProvider,
    private musicControls: LockScreenControls,
    private mediaSession: MediaSessionControls,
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
    await this.replaceQueue(list, index, keepPreload);
  }

  async addToPlayQueue(track: Track): Promise<void> {
    if (this.state.playQueue.length === 0) {
      await this.setPlayQueue([track], 0);
      return;
    }
    this.state.playQueue.push(track);
    this.updatePrevNextAbility();
  }

  async addMultipleToPlayQueue(tracks: Track[]): Promise<void> {
    if (this.state.playQueue.length === 0) {
      await this.setPlayQueue(tracks, 0);
      return;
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
      this.endSwitchWithoutPlaying();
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
    const { playQueue, currentTrackIndex } = snapshot;
    if (!isQueuePosition(playQueue, currentTrackIndex)) {
      return;
    }
    this.setIsPreload();
    this.preloadSeek = Number(snapshot.currentTrackTime) || 0;
    void this.setPlayQueue(playQueue, currentTrackIndex as number, true);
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
        this.events.subscribe('pause', () => this.onPause());
        this.events.subscribe('error', (error) => this.onError(error));
        this.events.subscribe('disconnected', () => this.onDisconnected());
      }
    }
    await this.util.addDelay(FIRST_PLAY_SETTLE_MS);
  }

  /** Rebuilds the lock-screen or media-session controls for the current track. */
  updateRemoteControls(): void {
    const track = this.state.currentTrack as Track;
    if (!track.id) {
      return;
    }
    if (this.localMediaplayer.mediaType === 'html') {
      this.updateMediaSession(track);
    } else {
      void this.updateLockScreen(track);
    }
  }

  /** One lock-screen command, as the JSON text the controls deliver. */
  musicControlsEvents(text: string): void {
    let command: { message?: unknown; position?: unknown };
    try {
      command = JSON.parse(text) as typeof command;
    } catch {
      console.warn('An unreadable lock-screen command was ignored.');
      return;
    }
    this.zone.run(() => {
      if (command?.message === 'music-controls-seek-to') {
        const position = Number(command.position) || 0;
        this.musicControls.updateElapsed(position, this.state.isPlaying);
        void this.seekTo(position);
        return;
      }
      LOCK_SCREEN_COMMANDS[String(command?.message)]?.(this);
    });
  }

  /** One media-session command of the plain build. */
  htmlMusicControlsEvents(details: Pick<MediaSessionActionDetails, 'action'>): void {
    this.zone.run(() => {
      switch (details.action) {
        case 'play':
          void this.play();
          break;
        case 'pause':
          this.pause();
          break;
        case 'nexttrack':
          this.next(true);
          break;
        case 'previoustrack':
          this.prev(true);
          break;
      }
    });
  }

  setPlayerChangeInProgress(flag: boolean): void {
    this.store.appState.playerChangeInProgress = flag;
    if (!flag) {
      this.playerChangeSeek = 0;
    }
  }

  getPlayerChangeInProgress(): boolean {
    return this.store.appState.playerChangeInProgress;
  }

  /** The output dialog; the chosen output is switched to even when it is the current one. */
  async showCastOptions(): Promise<void> {
    const current = this.state.currentMediaplayer;
    const inputs: AlertInput[] = [
      { type: 'radio', label: 'This Device', value: 'local', checked: current === 'local' },
      { type: 'radio', label: 'Chromecast', value: 'chromecast', checked: current === 'chromecast' },
    ];
    const alert = await this.alertCtrl.create({
      mode: 'ios',
      header: 'Select Output',
      inputs,
      buttons: [
        { text: 'cancel', role: 'cancel' },
        {
          text: 'ok',
          handler: (choice: unknown) => {
            if (choice === 'local') {
              void this.useLocal();
            } else if (choice === 'chromecast') {
              void this.useCC();
            }
          },
        },
      ],
    });
    await alert.present();
  }

  /**
   * Moves playback to a cast receiver at the same position. While casting already, the session held is
   * kept and the row reloaded on it. The device stays loaded until the receiver has taken the track, so
   * that a refused session or a rejected load leaves playback where it was.
   */
  async useCC(): Promise<void> {
    if (this.getPlayerChangeInProgress()) {
      return;
    }
    this.setPlayerChangeInProgress(true);
    const cast = this.ccMediaplayer;
    const keepSession = this.mediaPlayer === cast && cast.isConnected();
    if (!keepSession) {
      const session = await cast.ccReqSession().catch((failure: OutputResult) => failure);
      if (session?.status !== 'ok') {
        console.warn('No cast session:', castFailureCode(session));
        this.setPlayerChangeInProgress(false);
        return;
      }
    }
    this.playerChangeSeek = this.state.currentTrackTime;
    if (!this.state.isReady) {
      this.useOutput(cast);
      this.setPlayerChangeInProgress(false);
      return;
    }
    this.setUserAction(true);
    const device = this.mediaPlayer === this.localMediaplayer;
    const wasPlaying = this.state.isPlaying;
    if (device) {
      this.localMediaplayer.pause();
    }
    this.useOutput(cast);
    if (await this.reloadCurrentRow()) {
      if (device) {
        void this.localMediaplayer.stop();
      }
      return;
    }
    if (device) {
      this.useOutput(this.localMediaplayer);
      void cast.stop();
      if (wasPlaying) {
        void this.localMediaplayer.play();
      }
    }
    this.setPlayerChangeInProgress(false);
  }

  /** Moves playback to the device at the same position; after a lost receiver it continues there paused. */
  async useLocal(): Promise<void> {
    if (this.getPlayerChangeInProgress()) {
      return;
    }
    this.setPlayerChangeInProgress(true);
    await this.ccMediaplayer.ccLeaveSession();
    this.playerChangeSeek = this.state.currentTrackTime;
    if (this.state.isReady) {
      this.stop();
    }
    this.useOutput(this.localMediaplayer);
    if (!this.state.isReady || !(await this.reloadCurrentRow())) {
      this.endSwitch();
    }
  }

  createSleepTimer(): Promise<void> {
    return this.newSleepTimerDialog();
  }

  disableSleepTimer(): void {
    this.stopSleepTimer();
  }

  isSleepTimerActive(): boolean {
    return this.sleepTimerActive;
  }

  /** A new timer replaces the running one; when it fires, a playing track pauses and nothing else changes. */
  startSleepTimer(minutes: string): void {
    const delay = parseInt(minutes, 10) * 60 * 1000;
    if (!(delay > 0)) {
      return;
    }
    this.zone.run(() => {
      this.clearSleepTimer();
      this.sleepTimerActive = true;
    });
    this.sleepTimer = setTimeout(() => {
      this.sleepTimer = null;
      this.sleepTimerActive = false;
      if (this.state.isPlaying) {
        this.pause();
      }
    }, delay);
  }

  stopSleepTimer(): void {
    this.clearSleepTimer();
    this.sleepTimerActive = false;
  }

  adjustRate(): Promise<void> {
    return this.setRateDialog();
  }

  setRate(rate: string): void {
    const value = Number(rate);
    if (!(value > 0)) {
      return;
    }
    this.mediaPlayer.setRate(value);
    this.store.appState.currentPlayRate = value;
  }

  async addBookmark(): Promise<void> {
    if (this.store.userState.autonameBookmarks) {
      await this.createBookmark(this.util.getNiceCurrentDateTime());
    } else {
      await this.newBookmarkDialog();
    }
  }

  async createBookmark(name: string): Promise<void> {
    const bookmark: Bookmark = {
      playerState: this.util.copy(this.state),
      bookmarkCreated: this.util.getToday(),
      bookmarkName: name,
      id: this.util.getUUID(),
    };
    this.store.bookmarkState.bookmarkList.push(bookmark);
    this.saveBookmarks();
    const alert = await this.alertCtrl.create({
      mode: 'ios',
      header: 'Bookmark Created',
      message: `New bookmark ${name} created, your bookmarks are availeble in the menu when you want to resume playback.`,
      buttons: ['OK'],
    });
    await alert.present();
  }

  /** Plays the bookmark's queue from its row and position; the bookmark itself stays as it was. */
  loadBookmark(bookmark: Bookmark): void {
    const saved = bookmark?.playerState;
    if (!saved || !isQueuePosition(saved.playQueue, saved.currentTrackIndex)) {
      return;
    }
    this.isBookmarkLoad = true;
    this.bookmarkLoadSeek = Number(saved.currentTrackTime) || 0;
    void this.replaceQueue(saved.playQueue, saved.currentTrackIndex).then((loaded) => {
      if (!loaded) {
        this.isBookmarkLoad = false;
        this.bookmarkLoadSeek = 0;
      }
    });
  }

  deleteBookmark(id: string): void {
    this.zone.run(() => {
      const list = this.store.bookmarkState.bookmarkList;
      const index = list.findIndex((bookmark) => bookmark.id === id);
      if (index >= 0) {
        list.splice(index, 1);
        this.saveBookmarks();
      }
    });
  }

  doPreloadSeek(): void {
    this.clearIsPreload();
    this.seekAfterMute(this.preloadSeek);
  }

  doBookmarkLoadSeek(): void {
    const seconds = this.bookmarkLoadSeek;
    this.seekAfterMute(seconds, () => {
      this.isBookmarkLoad = false;
      this.bookmarkLoadSeek = 0;
    });
  }

  doPlayerSwitchSeek(): void {
    this.seekAfterMute(this.playerChangeSeek, () => this.setPlayerChangeInProgress(false));
  }

  /** Continues on the device at the position reached, paused, after the receiver was lost. */
  doPlayerDisconnect(): void {
    this.mediaPlayer.setVolume(0);
    const seconds = this.playerChangeSeek;
    setTimeout(() => void this.seekTo(seconds), SEEK_AFTER_PLAYING_MS);
    setTimeout(() => {
      this.isDisconnect = false;
      this.pause();
      this.mediaPlayer.setVolume(1);
      this.setPlayerChangeInProgress(false);
    }, DISCONNECT_PAUSE_MS);
  }

  private seekAfterMute(seconds: number, after?: () => void): void {
    this.mediaPlayer.setVolume(0);
    setTimeout(() => {
      void this.seekTo(seconds);
      this.mediaPlayer.setVolume(1);
      after?.();
    }, SEEK_AFTER_PLAYING_MS);
  }

  /** A track that ends moves on: the notice comes only from the current track finishing by itself. */
  private onEnded(): void {
    if (this.getPlayerChangeInProgress()) {
      return;
    }
    this.scrobblePlayed();
    this.setUserAction(false);
    this.next();
  }

  /**
   * A media error is only logged; but when the new output of a switch fails its row, no "playing" will
   * end the switch, and a flag left set would swallow every later track end and scrobble.
   */
  private onError(error: unknown): void {
    logMediaError(error);
    this.endSwitchWithoutPlaying();
  }

  private endSwitchWithoutPlaying(): void {
    if (this.getPlayerChangeInProgress()) {
      console.warn('The output switch ended without playing.');
      this.endSwitch();
    }
  }

  private endSwitch(): void {
    this.isDisconnect = false;
    this.setPlayerChangeInProgress(false);
  }

  private onPlaying(): void {
    this.runDelayedSeeks();
    this.updateRemoteControls();
    if (this.onCast() && this.state.isPaused && !this.getPlayerChangeInProgress()) {
      void this.play();
    }
  }

  /** A receiver paused from another sender. */
  private onPause(): void {
    if (this.onCast() && this.state.isPlaying && !this.getPlayerChangeInProgress()) {
      this.pause();
    }
  }

  private onDisconnected(): void {
    if (this.onCast() && !this.getPlayerChangeInProgress()) {
      this.isDisconnect = true;
      void this.useLocal();
    }
  }

  private runDelayedSeeks(): void {
    if (this.isPreload) {
      this.doPreloadSeek();
    }
    if (this.isBookmarkLoad) {
      this.doBookmarkLoadSeek();
    }
    if (this.getPlayerChangeInProgress() && !this.isDisconnect) {
      this.doPlayerSwitchSeek();
    }
    if (this.getPlayerChangeInProgress() && this.isDisconnect) {
      this.doPlayerDisconnect();
    }
  }

  private listenToAudioElement(audio: HTMLAudioElement): void {
    audio.addEventListener('ended', () => this.zone.run(() => this.onEnded()));
    audio.addEventListener('playing', () =>
      this.zone.run(() => {
        if (this.isPreload) {
          this.doPreloadSeek();
        }
        if (this.isBookmarkLoad) {
          this.doBookmarkLoadSeek();
        }
      }),
    );
    audio.addEventListener('error', () => logMediaError({ code: audio.error?.code }));
    for (const notice of LOGGED_ELEMENT_NOTICES) {
      audio.addEventListener(notice, () => console.log('The audio element reported', notice));
    }
  }

  private async setUpFirstPlay(): Promise<void> {
    this.isDoingFirstLoad = true;
    await this.registerAudioEventListeners();
    this.watchPosition();
    this.watchQueue();
    this.isFirstPlay = false;
  }

  /** Loads the row at the index and, unless in preload mode, plays it; answers whether the output took it. */
  private async setCurrentTrack(index: number): Promise<boolean> {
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
      return false;
    }
    if (load !== this.loadCount || this.isPreload) {
      return true;
    }
    void this.play();
    if (state.currentMediaplayer === 'local') {
      this.autoCache();
    }
    this.scrobbleNowPlaying();
    return true;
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
    this.store.updatePlayerProgress(position, progressPercent(position, this.state.currentTrack));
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

  /** The cast output saves the queue only while its session is connected. */
  private outputConnected(): boolean {
    return !this.onCast() || this.ccMediaplayer.isConnected();
  }

  private onCast(): boolean {
    return this.mediaPlayer === this.ccMediaplayer;
  }

  private useOutput(output: LocalMediaplayerProvider | CcMediaplayerProvider): void {
    this.mediaPlayer = output;
    this.state.currentMediaplayer = output === this.ccMediaplayer ? 'chromecast' : 'local';
  }

  private reloadCurrentRow(): Promise<boolean> {
    return this.replaceQueue(this.state.playQueue, this.state.currentTrackIndex);
  }

  /** `setPlayQueue`, answering whether the output took the track. */
  private async replaceQueue(list: Track[], index: number, keepPreload = false): Promise<boolean> {
    if (!isQueuePosition(list, index)) {
      return false;
    }
    if (!keepPreload) {
      this.isPreload = false;
    }
    if (!this.isFirstPlay) {
      this.state.userAction = true;
    }
    this.state.playQueue = this.util.copy(list);
    const loaded = await this.setCurrentTrack(index);
    this.events.publish('PlayQueueUpdated');
    return loaded;
  }

  /** The lock screen's elapsed time, on a device. */
  private updateElapsed(seconds: number): void {
    if (this.localMediaplayer.mediaType === 'native') {
      this.musicControls.updateElapsed(seconds, this.state.isPlaying);
    }
  }

  private async updateLockScreen(track: Track): Promise<void> {
    const user = this.store.userState;
    const episode = track.type === 'podcast';
    const options: LockScreenOptions = {
      track: track.title ?? '',
      artist: track.artist ?? '',
      album: track.album ?? '',
      cover: this.lockScreenCover(track),
      duration: trackDuration(track),
      elapsed: 0,
      isPlaying: this.state.isPlaying,
      hasPrev: !episode,
      hasNext: !episode,
      hasSkipForward: episode,
      hasSkipBackward: episode,
      skipForwardInterval: user.skipFwdInt,
      skipBackwardInterval: user.skipBckInt,
      hasScrubbing: true,
      hasClose: false,
      dismissable: true,
      ticker: `Now playing: ${track.title ?? ''}`,
    };
    try {
      await this.musicControls.create(options);
    } catch (err) {
      console.warn('The lock-screen controls could not be shown.', errorName(err));
      return;
    }
    this.musicControls.subscribe((message) => this.musicControlsEvents(message));
    this.musicControls.listen();
  }

  /** The cached cover when the image cache holds it (a missing one is queued), else the server's. */
  private lockScreenCover(track: Track): string {
    if (!track.coverArt) {
      return NO_COVER;
    }
    if (this.imageCache.check(track.coverArt)) {
      return this.imageCache.get(track.coverArt, true);
    }
    return coverArtAddress(this.store.appState.coverArtBase500, track.coverArt);
  }

  private updateMediaSession(track: Track): void {
    const session = this.mediaSession;
    if (!session.available) {
      return;
    }
    const cover = track.coverArt
      ? coverArtAddress(this.store.appState.coverArtBase500, track.coverArt)
      : NO_COVER;
    session.setMetadata({
      title: track.title ?? '',
      artist: track.artist ?? '',
      album: track.album ?? '',
      artwork: ARTWORK_SIZES.map((sizes) => ({ src: cover, sizes, type: 'image/jpeg' })),
    });
    for (const action of ['play', 'pause', 'nexttrack', 'previoustrack'] as const) {
      session.setActionHandler(action, (details) => this.htmlMusicControlsEvents(details));
    }
  }

  private async newSleepTimerDialog(): Promise<void> {
    await this.choiceDialog(
      'Set Sleep Timer',
      'Playback will automatically pause when your sleep timer expires.',
      SLEEP_CHOICES,
      DEFAULT_SLEEP_CHOICE,
      (minutes) => this.startSleepTimer(minutes),
    );
  }

  private async setRateDialog(): Promise<void> {
    await this.choiceDialog(
      'Playback Rate',
      'Adjust the audio playback rate.',
      RATE_CHOICES,
      String(this.store.appState.currentPlayRate),
      (rate) => this.setRate(rate),
    );
  }

  /** An alert of radio choices whose "ok" hands the chosen value on; "ok" without a choice does nothing. */
  private async choiceDialog(
    header: string,
    message: string,
    choices: [string, string][],
    checked: string,
    choose: (value: string) => void,
  ): Promise<void> {
    const alert = await this.alertCtrl.create({
      mode: 'ios',
      header,
      message,
      inputs: choices.map(([label, value]) => ({ type: 'radio', label, value, checked: value === checked })),
      buttons: [
        { text: 'cancel', role: 'cancel' },
        {
          text: 'ok',
          handler: (value: unknown) => {
            if (typeof value === 'string' && value !== '') {
              choose(value);
            }
          },
        },
      ],
    });
    await alert.present();
  }

  /** An empty name keeps the dialog open. */
  private async newBookmarkDialog(): Promise<void> {
    const alert = await this.alertCtrl.create({
      mode: 'ios',
      header: 'New Bookmark',
      message: 'Enter a name for this bookmark, your play queue and current position will be saved.',
      inputs: [{ name: 'name', type: 'text', placeholder: 'name' }],
      buttons: [
        { text: 'cancel', role: 'cancel' },
        {
          text: 'save',
          handler: (data: { name?: unknown } | undefined) => {
            const name = typeof data?.name === 'string' ? data.name : '';
            if (name.trim() === '') {
              return false;
            }
            void this.createBookmark(name);
            return true;
          },
        },
      ],
    });
    await alert.present();
  }

  private saveBookmarks(): void {
    this.store
      .saveBookmarkState()
      .catch((err: unknown) => console.error('The bookmarks were not saved.', errorName(err)));
  }

  private clearSleepTimer(): void {
    if (this.sleepTimer !== null) {
      clearTimeout(this.sleepTimer);
      this.sleepTimer = null;
    }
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

/** A list of tracks and a row within it; a damaged stored queue, with a row that is no track, is none. */
function isQueuePosition(list: unknown, index: unknown): list is Track[] {
  return (
    Array.isArray(list) &&
    Number.isInteger(index) &&
    (index as number) >= 0 &&
    (index as number) < list.length &&
    list.every(isTrack)
  );
}

function isTrack(row: unknown): boolean {
  const id = (row as { id?: unknown } | null)?.id;
  return typeof row === 'object' && (typeof id === 'string' || typeof id === 'number');
}

function castFailureCode(failure: OutputResult | undefined): string {
  const code = (failure?.data as { code?: unknown } | undefined)?.code;
  return typeof code === 'string' ? code : 'no code';
}

/** A missing or unusable length counts as 0, so that no progress is ever computed from it. */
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
  const known = typeof code === 'number' || typeof code === 'string';
  console.warn('The media player reported an error.', known ? code : 'no code');
}

/*
 * Gives pages and remote controls one injectable object for playback and passes each request to
 * the collaborator that does the work. Commands that move through the queue go to the queue, a new
 * queue goes to the loader, and play, pause and seek go to the transport. The collaborators hold
 * the state, and the getters read it from them or from the store, so nothing is cached here that
 * could become outdated. The one piece of wiring is in the constructor, which ties the remote
 * controls to this object and sets what the first play has to start.
 */
import { Injectable } from '@angular/core';

import { StoreProvider } from '../core/store.provider';
import { Bookmark } from '../core/store.models';
import { Track } from '../core/subsonic.models';
import { DelayedSeeks } from './controller/delayed-seeks';
import { MediaEvents } from './controller/media-events';
import { OutputSwitch } from './controller/output-switch';
import { PlayQueue } from './controller/play-queue';
import { PlayerBookmarks } from './controller/player-bookmarks';
import { PlayerOutputs } from './controller/player-outputs';
import { PlayerTransport } from './controller/player-transport';
import { PlayerCommands, RemoteControls } from './controller/remote-controls';
import { SleepTimerAndRate } from './controller/sleep-timer-and-rate';
import { TrackLoader } from './controller/track-loader';
import { MediaOutput } from './media-output';

/**
 * The one playback controller: owns the play queue and the transport state in `playerState`, drives the
 * current audio output, picks an offline file or the server's stream for every track, asks the caches to
 * keep the coming tracks offline, reports plays and keeps the saved queue for the next start. The work is
 * done by its collaborators, one concern each; this class is the name the rest of the app calls.
 */
@Injectable()
export class PlayerActionsProvider implements PlayerCommands {
  constructor(
    private store: StoreProvider,
    private outputs: PlayerOutputs,
    private transport: PlayerTransport,
    private loader: TrackLoader,
    private queue: PlayQueue,
    private seeks: DelayedSeeks,
    private mediaEvents: MediaEvents,
    private outputSwitch: OutputSwitch,
    private remote: RemoteControls,
    private sleepAndRate: SleepTimerAndRate,
    private bookmarks: PlayerBookmarks,
  ) {
    // The remote controls receive this object as their command target, so a button outside the app
    // takes the same path as one on a page.
    remote.connect(this);
    // This callback is stored now and run by the transport at the first play, so constructing the
    // provider starts no polls.
    transport.onFirstPlay(async () => {
      // The listeners are awaited before the polls start. If registering them fails, neither poll
      // is started by this callback.
      await mediaEvents.registerAudioEventListeners();
      transport.watchPosition();
      queue.watchQueue();
    });
  }

  /**
   * Read from the outputs on each access, so a caller gets the output in use at that moment.
   * Keeping the result in a field elsewhere would go wrong once another output is chosen.
   */
  get mediaPlayer(): MediaOutput {
    return this.outputs.current;
  }

  get isFirstPlay(): boolean {
    return this.transport.isFirstPlay;
  }

  /** The first play's set-up runs; the play buttons are disabled meanwhile. */
  get isDoingFirstLoad(): boolean {
    return this.transport.isDoingFirstLoad;
  }

  get isPreload(): boolean {
    return this.loader.isPreload;
  }

  get progressWatcherActive(): boolean {
    return this.transport.progressWatcherActive;
  }

  get queueWatcherActive(): boolean {
    return this.queue.queueWatcherActive;
  }

  get playerChangeSeek(): number {
    return this.outputs.playerChangeSeek;
  }

  get isDisconnect(): boolean {
    return this.outputs.isDisconnect;
  }

  get sleepTimerActive(): boolean {
    return this.sleepAndRate.sleepTimerActive;
  }

  get isBookmarkLoad(): boolean {
    return this.seeks.isBookmarkLoad;
  }

  get bookmarkLoadSeek(): number {
    return this.seeks.bookmarkLoadSeek;
  }

  /** Replaces the queue with a copy of the list and plays the row at the index; nothing for an empty list or an index outside it. */
  async setPlayQueue(list: Track[], index: number, keepPreload = false): Promise<void> {
    // The loader checks the list and the index and makes the copy, so callers may go on changing
    // their own list afterwards. The preload flag is off unless a caller asks for it.
    await this.loader.loadQueue(list, index, keepPreload);
  }

  addToPlayQueue(track: Track): Promise<void> {
    return this.queue.addToPlayQueue(track);
  }

  addMultipleToPlayQueue(tracks: Track[]): Promise<void> {
    return this.queue.addMultipleToPlayQueue(tracks);
  }

  playNext(track: Track): Promise<void> {
    return this.queue.playNext(track);
  }

  setCurrentTrackByUser(index: number): Promise<void> {
    return this.queue.setCurrentTrackByUser(index);
  }

  play(): Promise<void> {
    return this.transport.play();
  }

  pause(): void {
    this.transport.pause();
  }

  stop(): void {
    this.transport.stop();
  }

  togglePlayPause(): void {
    this.transport.togglePlayPause();
  }

  /**
   * The flag tells a press by the user from an automatic move and defaults to automatic, so
   * buttons have to pass true themselves.
   */
  next(userFlag = false): void {
    this.queue.next(userFlag);
  }

  /**
   * Going back is not always a row change: while playing past 5 seconds it restarts the current
   * track. At 5.5 seconds on row 2 it seeks to second 1; at 5 seconds it loads row 1.
   */
  prev(userFlag = false): void {
    this.queue.prev(userFlag);
  }

  skipFwd(): void {
    this.queue.skipFwd();
  }

  skipBck(): void {
    this.queue.skipBck();
  }

  seekTo(seconds: number): Promise<void> {
    return this.transport.seekTo(seconds);
  }

  shufflePlay(): Promise<void> {
    return this.queue.shufflePlay();
  }

  /**
   * Steps through off, one and all, then back to off: 0, 1, 2, 0.
   */
  toggleRepeat(): void {
    this.queue.toggleRepeat();
  }

  /**
   * Returns a stored flag and computes nothing. Code that changes the queue, the row or the repeat
   * mode directly has to call updatePrevNextAbility, or this answer stays as it was.
   */
  getCanPlayNext(): boolean {
    return this.store.playerState.canPlayNext;
  }

  getCanPlayPrev(): boolean {
    return this.store.playerState.canPlayPrev;
  }

  updatePrevNextAbility(): void {
    this.queue.updatePrevNextAbility();
  }

  watchPosition(): void {
    this.transport.watchPosition();
  }

  /**
   * Stops the position poll alone; the queue poll has its own stop method, and ending both takes
   * two calls.
   */
  stopWatchPosition(): void {
    this.transport.stopWatchPosition();
  }

  stopWatchQueue(): void {
    this.queue.stopWatchQueue();
  }

  /**
   * Loads the saved queue and row without playing. A record that is not a list of tracks with ids,
   * or whose index is outside the list, loads nothing, and the saved time is applied at the first
   * play.
   */
  doPreload(): void {
    this.queue.doPreload();
  }

  saveQueueState(): void {
    this.queue.saveQueueState();
  }

  updateRemoteControls(): void {
    this.remote.updateRemoteControls();
  }

  musicControlsEvents(text: string): void {
    this.remote.musicControlsEvents(text);
  }

  setPlayerChangeInProgress(flag: boolean): void {
    this.outputs.setPlayerChangeInProgress(flag);
  }

  showCastOptions(): Promise<void> {
    return this.outputSwitch.showCastOptions();
  }

  useCC(): Promise<void> {
    return this.outputSwitch.useCC();
  }

  useLocal(): Promise<void> {
    return this.outputSwitch.useLocal();
  }

  createSleepTimer(): Promise<void> {
    return this.sleepAndRate.createSleepTimer();
  }

  disableSleepTimer(): void {
    this.sleepAndRate.stopSleepTimer();
  }

  /**
   * Reads the same flag as the sleepTimerActive getter, so the two cannot disagree.
   */
  isSleepTimerActive(): boolean {
    return this.sleepAndRate.sleepTimerActive;
  }

  /**
   * The minutes are handed on as text; any conversion or check is up to the sleep timer.
   */
  startSleepTimer(minutes: string): void {
    this.sleepAndRate.startSleepTimer(minutes);
  }

  adjustRate(): Promise<void> {
    return this.sleepAndRate.adjustRate();
  }

  setRate(rate: string): void {
    this.sleepAndRate.setRate(rate);
  }

  addBookmark(): Promise<void> {
    return this.bookmarks.addBookmark();
  }

  createBookmark(name: string): Promise<void> {
    return this.bookmarks.createBookmark(name);
  }

  loadBookmark(bookmark: Bookmark): void {
    this.bookmarks.loadBookmark(bookmark);
  }

  deleteBookmark(id: string): void {
    this.bookmarks.deleteBookmark(id);
  }
}

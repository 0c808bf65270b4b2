import { Injectable } from '@angular/core';

import { StoreProvider } from '../../core/store.provider';
import { progressPercent } from '../track-progress';
import { PlayerOutputs } from './player-outputs';
import { RemoteControls } from './remote-controls';

const POSITION_POLL_MS = 1000;

/**
 * Play, pause, stop and seek on the current output, the transport flags of `playerState`, the set-up of
 * the first play of a run and the position poll.
 */
@Injectable()
export class PlayerTransport {
  isFirstPlay = true;
  isDoingFirstLoad = false;
  progressWatcherActive = false;
  progressWatcher: ReturnType<typeof setInterval> | null = null;
  /** Counts the pause and stop requests, so that a play asked for before one of them does not undo it. */
  pauseCount = 0;

  private firstPlaySetup: Promise<void> | null = null;
  private setUpFirstPlay: () => Promise<void> = async () => undefined;
  /** Counts the play and pause requests, so that a refused play undoes only its own flags. */
  private transportCount = 0;

  constructor(
    private store: StoreProvider,
    private outputs: PlayerOutputs,
    private remote: RemoteControls,
  ) {}

  private get state() {
    return this.store.playerState;
  }

  /** The work the first play of a run waits for (subscribing the media events); it runs once. */
  onFirstPlay(setUp: () => Promise<void>): void {
    this.setUpFirstPlay = setUp;
  }

  /** The first play of a run starts the sound after its set-up; a pause or stop meanwhile wins. */
  async play(): Promise<void> {
    if (this.isFirstPlay) {
      const pauses = this.pauseCount;
      this.firstPlaySetup ??= this.firstPlay();
      await this.firstPlaySetup;
      if (this.pauseCount !== pauses) {
        this.isDoingFirstLoad = false;
        return;
      }
    }
    const request = ++this.transportCount;
    this.setTransport(true, false, false);
    const playing = this.outputs.current.play();
    this.remote.updateRemoteControls();
    this.isDoingFirstLoad = false;
    if (!(await playing) && request === this.transportCount) {
      this.setTransport(false, true, false);
      this.remote.updateRemoteControls();
      this.outputs.endSwitchWithoutPlaying();
    }
  }

  pause(): void {
    this.pauseCount++;
    this.transportCount++;
    this.setTransport(false, true, false);
    this.outputs.current.pause();
    this.remote.updateRemoteControls();
  }

  stop(): void {
    this.pauseCount++;
    this.transportCount++;
    this.setTransport(false, true, true);
    void this.outputs.current.stop();
    this.remote.updateRemoteControls();
  }

  togglePlayPause(): void {
    if (this.state.isPlaying) {
      this.pause();
    } else if (this.state.isPaused) {
      void this.play();
    }
  }

  async seekTo(seconds: number): Promise<void> {
    await this.outputs.current.seekTo(seconds > 0 ? seconds : 1);
  }

  watchPosition(): void {
    this.stopWatchPosition();
    this.progressWatcherActive = true;
    this.progressWatcher = setInterval(() => {
      if (this.state.isReady && this.outputs.current.hasMedia()) {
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

  private async firstPlay(): Promise<void> {
    this.isDoingFirstLoad = true;
    await this.setUpFirstPlay();
    this.isFirstPlay = false;
  }

  private async setCurrentTrackTime(): Promise<void> {
    const position = await this.outputs.current.getCurrentPosition();
    if (position === -1 || !Number.isFinite(position)) {
      return;
    }
    this.store.updatePlayerProgress(position, progressPercent(position, this.state.currentTrack));
    this.remote.updateElapsed(position);
  }

  private setTransport(playing: boolean, paused: boolean, stopped: boolean): void {
    this.state.isPlaying = playing;
    this.state.isPaused = paused;
    this.state.isStopped = stopped;
  }
}

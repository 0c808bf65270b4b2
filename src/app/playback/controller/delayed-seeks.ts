import { Injectable } from '@angular/core';

import { PlayerOutputs } from './player-outputs';
import { PlayerTransport } from './player-transport';
import { TrackLoader } from './track-loader';

const SEEK_AFTER_PLAYING_MS = 500;
const DISCONNECT_PAUSE_MS = 700;

/**
 * The positions restored after a load, once the output first reports that it plays: the output is muted,
 * the seek follows 500 ms later and the volume returns. Four loads ask for one: the start-up preload, a
 * bookmark, an output switch and the loss of the cast receiver (which also pauses, at 700 ms).
 */
@Injectable()
export class DelayedSeeks {
  /** The position the start-up preload resumes at, taken from the saved queue. */
  preloadSeek = 0;
  /** A bookmark was loaded and its position waits to be restored. */
  isBookmarkLoad = false;
  bookmarkLoadSeek = 0;

  constructor(
    private outputs: PlayerOutputs,
    private transport: PlayerTransport,
    private loader: TrackLoader,
  ) {}

  /** The four checks of a "playing" on the event bus, in their order. */
  onPlaying(): void {
    this.onElementPlaying();
    const switching = this.outputs.getPlayerChangeInProgress();
    if (switching && !this.outputs.isDisconnect) {
      this.doPlayerSwitchSeek();
    }
    if (switching && this.outputs.isDisconnect) {
      this.doPlayerDisconnect();
    }
  }

  /** The audio element of the plain build restores the preload and bookmark positions only. */
  onElementPlaying(): void {
    if (this.loader.isPreload) {
      this.doPreloadSeek();
    }
    if (this.isBookmarkLoad) {
      this.doBookmarkLoadSeek();
    }
  }

  expectBookmarkSeek(seconds: number): void {
    this.isBookmarkLoad = true;
    this.bookmarkLoadSeek = seconds;
  }

  endBookmarkLoad(): void {
    this.isBookmarkLoad = false;
    this.bookmarkLoadSeek = 0;
  }

  doPreloadSeek(): void {
    this.loader.isPreload = false;
    this.seekAfterMute(this.preloadSeek);
  }

  doBookmarkLoadSeek(): void {
    this.seekAfterMute(this.bookmarkLoadSeek, () => this.endBookmarkLoad());
  }

  doPlayerSwitchSeek(): void {
    this.seekAfterMute(this.outputs.playerChangeSeek, () => this.outputs.setPlayerChangeInProgress(false));
  }

  /** Continues on the device at the position reached, paused, after the receiver was lost. */
  doPlayerDisconnect(): void {
    this.outputs.current.setVolume(0);
    const seconds = this.outputs.playerChangeSeek;
    setTimeout(() => void this.transport.seekTo(seconds), SEEK_AFTER_PLAYING_MS);
    setTimeout(() => {
      this.outputs.isDisconnect = false;
      this.transport.pause();
      this.outputs.current.setVolume(1);
      this.outputs.setPlayerChangeInProgress(false);
    }, DISCONNECT_PAUSE_MS);
  }

  private seekAfterMute(seconds: number, after?: () => void): void {
    this.outputs.current.setVolume(0);
    setTimeout(() => {
      void this.transport.seekTo(seconds);
      this.outputs.current.setVolume(1);
      after?.();
    }, SEEK_AFTER_PLAYING_MS);
  }
}

import { Injectable } from '@angular/core';

import { MediaOutput } from '../media-output';
import { PlayerOutputs } from './player-outputs';
import { PlayerTransport } from './player-transport';
import { TrackLoader } from './track-loader';

const SEEK_AFTER_PLAYING_MS = 500;
const DISCONNECT_PAUSE_MS = 700;

/** A sequence waiting out its time after "playing": the output it muted, its timers and how it ends. */
interface PendingSequence {
  output: MediaOutput;
  timers: ReturnType<typeof setTimeout>[];
  /** What ends the sequence whether or not its seek ran. */
  end?: () => void;
}

/**
 * The positions restored after a load, once the output first reports that it plays: the output is muted,
 * the seek follows 500 ms later and the volume returns. Four loads ask for one: the start-up preload, a
 * bookmark, an output switch and the loss of the cast receiver (which also pauses, at 700 ms). Each belongs
 * to its load: a later load ends it at once, with the volume back and without its seek or pause, so that
 * no position lands on another row.
 */
@Injectable()
export class DelayedSeeks {
  /** The position the start-up preload resumes at, taken from the saved queue. */
  preloadSeek = 0;
  /** A bookmark was loaded and its position waits to be restored. */
  isBookmarkLoad = false;
  bookmarkLoadSeek = 0;
  /** The load of the bookmark. */
  private bookmarkLoad = 0;
  private pending: PendingSequence[] = [];

  constructor(
    private outputs: PlayerOutputs,
    private transport: PlayerTransport,
    private loader: TrackLoader,
  ) {
    loader.onNewLoad(() => this.endForNewLoad());
  }

  /** The four checks of a "playing" on the event bus, in their order. */
  onPlaying(): void {
    this.onElementPlaying();
    const switching = this.outputs.getPlayerChangeInProgress() && this.isCurrent(this.outputs.switchLoad);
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
    if (this.isBookmarkLoad && this.isCurrent(this.bookmarkLoad)) {
      this.doBookmarkLoadSeek();
    }
  }

  /** The bookmark's position, restored after the load that has just started. */
  expectBookmarkSeek(seconds: number): void {
    this.isBookmarkLoad = true;
    this.bookmarkLoadSeek = seconds;
    this.bookmarkLoad = this.loader.currentLoad;
  }

  /** Ends the bookmark load of the given load, or any one. */
  endBookmarkLoad(load = this.bookmarkLoad): void {
    if (load === this.bookmarkLoad) {
      this.isBookmarkLoad = false;
      this.bookmarkLoadSeek = 0;
      this.bookmarkLoad = 0;
    }
  }

  doPreloadSeek(): void {
    this.loader.isPreload = false;
    this.seekAfterMute(this.preloadSeek);
  }

  doBookmarkLoadSeek(): void {
    const load = this.bookmarkLoad;
    this.seekAfterMute(this.bookmarkLoadSeek, () => this.endBookmarkLoad(load));
  }

  doPlayerSwitchSeek(): void {
    this.seekAfterMute(this.outputs.playerChangeSeek, () => this.outputs.setPlayerChangeInProgress(false));
  }

  /** Continues on the device at the position reached, paused, after the receiver was lost. */
  doPlayerDisconnect(): void {
    const output = this.outputs.current;
    const seconds = this.outputs.playerChangeSeek;
    const sequence = this.start(output, () => this.outputs.endSwitch());
    sequence.timers.push(
      setTimeout(() => void this.transport.seekTo(seconds), SEEK_AFTER_PLAYING_MS),
      setTimeout(() => {
        this.outputs.isDisconnect = false;
        this.transport.pause();
        this.finish(sequence);
      }, DISCONNECT_PAUSE_MS),
    );
  }

  private seekAfterMute(seconds: number, end?: () => void): void {
    const sequence = this.start(this.outputs.current, end);
    sequence.timers.push(
      setTimeout(() => {
        void this.transport.seekTo(seconds);
        this.finish(sequence);
      }, SEEK_AFTER_PLAYING_MS),
    );
  }

  private start(output: MediaOutput, end?: () => void): PendingSequence {
    output.setVolume(0);
    const sequence: PendingSequence = { output, timers: [], end };
    this.pending.push(sequence);
    return sequence;
  }

  /** The volume returns and the sequence ends. */
  private finish(sequence: PendingSequence): void {
    sequence.timers.forEach(clearTimeout);
    this.pending = this.pending.filter((waiting) => waiting !== sequence);
    sequence.output.setVolume(1);
    sequence.end?.();
  }

  /** A new load ends every sequence and bookmark load of the loads before it, and a switch that reloaded. */
  private endForNewLoad(): void {
    for (const sequence of this.pending) {
      this.finish(sequence);
    }
    this.endBookmarkLoad();
    if (this.outputs.switchLoad !== 0) {
      this.outputs.endSwitch();
    }
  }

  private isCurrent(load: number): boolean {
    return load !== 0 && this.loader.isCurrent(load);
  }
}

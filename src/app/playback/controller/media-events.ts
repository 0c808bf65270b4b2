import { Injectable, NgZone } from '@angular/core';

import { EventsProvider } from '../../core/events.provider';
import { StoreProvider } from '../../core/store.provider';
import { UtilProvider } from '../../core/util.provider';
import { DelayedSeeks } from './delayed-seeks';
import { OutputSwitch } from './output-switch';
import { PlayQueue } from './play-queue';
import { PlayerOutputs } from './player-outputs';
import { logMediaError } from './player-records';
import { PlayerTransport } from './player-transport';
import { RemoteControls } from './remote-controls';
import { TrackLoader } from './track-loader';

const FIRST_PLAY_SETTLE_MS = 1000;

/**
 * What the outputs report, turned into queue progress, scrobbles and delayed seeks: the topics of the event
 * bus, or in the plain build the audio element's own notices.
 */
@Injectable()
export class MediaEvents {
  private eventsRegistered = false;

  constructor(
    private events: EventsProvider,
    private store: StoreProvider,
    private util: UtilProvider,
    private outputs: PlayerOutputs,
    private transport: PlayerTransport,
    private loader: TrackLoader,
    private queue: PlayQueue,
    private seeks: DelayedSeeks,
    private remote: RemoteControls,
    private outputSwitch: OutputSwitch,
    private zone: NgZone,
  ) {}

  /** Subscribes the output's notices once per run; completes a second after subscribing. */
  async registerAudioEventListeners(): Promise<void> {
    if (!this.eventsRegistered) {
      this.eventsRegistered = true;
      const element = this.outputs.device.listenToNotices({
        ended: () => this.zone.run(() => this.onEnded()),
        playing: () => this.zone.run(() => this.seeks.onElementPlaying()),
        error: (code) => logMediaError({ code }),
      });
      if (!element) {
        this.events.subscribe('ended', () => this.onEnded());
        this.events.subscribe('playing', () => this.onPlaying());
        this.events.subscribe('pause', () => this.onPause());
        this.events.subscribe('error', (error) => this.onError(error));
        this.events.subscribe('disconnected', () => this.onDisconnected());
      }
    }
    await this.util.addDelay(FIRST_PLAY_SETTLE_MS);
  }

  /** A track that ends moves on: the notice comes only from the current track finishing by itself. */
  private onEnded(): void {
    if (this.outputs.getPlayerChangeInProgress()) {
      return;
    }
    this.loader.scrobblePlayed();
    this.queue.setUserAction(false);
    this.queue.next();
  }

  /** A media error is only logged; a switch whose new output failed its row ends here. */
  private onError(error: unknown): void {
    logMediaError(error);
    this.outputs.endSwitchWithoutPlaying();
  }

  private onPlaying(): void {
    this.seeks.onPlaying();
    this.remote.updateRemoteControls();
    if (
      this.outputs.onCast() &&
      this.store.playerState.isPaused &&
      !this.outputs.getPlayerChangeInProgress()
    ) {
      void this.transport.play();
    }
  }

  /** A receiver paused from another sender. */
  private onPause(): void {
    if (
      this.outputs.onCast() &&
      this.store.playerState.isPlaying &&
      !this.outputs.getPlayerChangeInProgress()
    ) {
      this.transport.pause();
    }
  }

  private onDisconnected(): void {
    if (this.outputs.onCast() && !this.outputs.getPlayerChangeInProgress()) {
      this.outputs.isDisconnect = true;
      void this.outputSwitch.useLocal();
    }
  }
}

import { Injectable } from '@angular/core';

import { StoreProvider } from '../../core/store.provider';
import { CcMediaplayerProvider } from '../cc-mediaplayer.provider';
import { LocalMediaplayerProvider } from '../local-mediaplayer.provider';
import { MediaOutput } from '../media-output';

/**
 * The output in use and the state of a switch between the two: the device, or a cast receiver. Everything
 * the controller asks of an output goes through `current`.
 */
@Injectable()
export class PlayerOutputs {
  current: MediaOutput;
  readonly device: MediaOutput;
  /** The position to restore on the new output after a switch. */
  playerChangeSeek = 0;
  /** The running switch was caused by the loss of the cast receiver. */
  isDisconnect = false;
  /** The load with which the running switch reloaded the row on the new output; 0 before it. */
  switchLoad = 0;

  constructor(
    private store: StoreProvider,
    localMediaplayer: LocalMediaplayerProvider,
    readonly receiver: CcMediaplayerProvider,
  ) {
    this.device = localMediaplayer;
    this.current = this.device;
  }

  use(output: MediaOutput): void {
    this.current = output;
    this.store.playerState.currentMediaplayer = output === this.receiver ? 'chromecast' : 'local';
  }

  onCast(): boolean {
    return this.current === this.receiver;
  }

  /** The cast output counts only while its session is connected. */
  connected(): boolean {
    return !this.onCast() || this.receiver.isConnected();
  }

  setPlayerChangeInProgress(flag: boolean): void {
    this.store.appState.playerChangeInProgress = flag;
    if (!flag) {
      this.playerChangeSeek = 0;
      this.switchLoad = 0;
    }
  }

  getPlayerChangeInProgress(): boolean {
    return this.store.appState.playerChangeInProgress;
  }

  endSwitch(): void {
    this.isDisconnect = false;
    this.setPlayerChangeInProgress(false);
  }

  /**
   * When the new output of a switch fails or refuses its row, no "playing" will end the switch, and a flag
   * left set would swallow every later track end and scrobble.
   */
  endSwitchWithoutPlaying(): void {
    if (this.getPlayerChangeInProgress()) {
      console.warn('The output switch ended without playing.');
      this.endSwitch();
    }
  }
}

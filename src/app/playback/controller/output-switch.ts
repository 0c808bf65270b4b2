import { Injectable } from '@angular/core';
import type { AlertInput } from '@ionic/angular';
import { AlertController } from '@ionic/angular/alert-controller';

import { StoreProvider } from '../../core/store.provider';
import { OutputResult } from '../media-output';
import { PlayerOutputs } from './player-outputs';
import { castFailureCode } from './player-records';
import { PlayerTransport } from './player-transport';
import { TrackLoader } from './track-loader';

/** The switch of playback between the device and a cast receiver, at the same position. */
@Injectable()
export class OutputSwitch {
  constructor(
    private store: StoreProvider,
    private outputs: PlayerOutputs,
    private transport: PlayerTransport,
    private loader: TrackLoader,
    private alertCtrl: AlertController,
  ) {}

  private get state() {
    return this.store.playerState;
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
    const outputs = this.outputs;
    if (outputs.getPlayerChangeInProgress()) {
      return;
    }
    outputs.setPlayerChangeInProgress(true);
    const cast = outputs.receiver;
    const keepSession = outputs.current === cast && cast.isConnected();
    if (!keepSession) {
      const session = await cast.ccReqSession().catch((failure: OutputResult) => failure);
      if (session?.status !== 'ok') {
        console.warn('No cast session:', castFailureCode(session));
        outputs.setPlayerChangeInProgress(false);
        return;
      }
    }
    outputs.playerChangeSeek = this.state.currentTrackTime;
    if (!this.state.isReady) {
      outputs.use(cast);
      outputs.setPlayerChangeInProgress(false);
      return;
    }
    this.state.userAction = true;
    const device = outputs.current === outputs.device;
    const wasPlaying = this.state.isPlaying;
    if (device) {
      outputs.device.pause();
    }
    outputs.use(cast);
    if (await this.reload()) {
      if (device) {
        void outputs.device.stop();
      }
      return;
    }
    if (device) {
      outputs.use(outputs.device);
      void cast.stop();
      if (wasPlaying) {
        void outputs.device.play();
      }
    }
    outputs.setPlayerChangeInProgress(false);
  }

  /** Moves playback to the device at the same position; after a lost receiver it continues there paused. */
  async useLocal(): Promise<void> {
    const outputs = this.outputs;
    if (outputs.getPlayerChangeInProgress()) {
      return;
    }
    outputs.setPlayerChangeInProgress(true);
    await outputs.receiver.ccLeaveSession();
    outputs.playerChangeSeek = this.state.currentTrackTime;
    if (this.state.isReady) {
      this.transport.stop();
    }
    outputs.use(outputs.device);
    if (!this.state.isReady || !(await this.reload())) {
      outputs.endSwitch();
    }
  }

  /** Reloads the current row on the new output; the switch seek belongs to that load. */
  private reload(): Promise<boolean> {
    const loading = this.loader.reloadCurrentRow();
    this.outputs.switchLoad = this.loader.currentLoad;
    return loading;
  }
}

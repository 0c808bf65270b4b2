/*
 * Offers two radio dialogs, one that starts a countdown to a pause and one that changes the
 * playback rate. Both go through the same dialog helper, which hands the chosen text to a callback
 * that parses and checks it. The countdown lives here as a timeout handle and an active flag that
 * are set and cleared together, while the rate is applied to the current output and remembered in
 * the store.
 */
import { Injectable, NgZone } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';

import { StoreProvider } from '../../core/store.provider';
import { PlayerOutputs } from './player-outputs';
import { PlayerTransport } from './player-transport';

/**
 * Pairs of label and value; the value is a number of minutes as text, which `startSleepTimer`
 * parses.
 */
const SLEEP_CHOICES: [string, string][] = [
  ['10 minutes', '10'],
  ['20 minutes', '20'],
  ['30 minutes', '30'],
  ['1 hour', '60'],
];
/**
 * Has to equal one of the values above, or no choice is preselected.
 */
const DEFAULT_SLEEP_CHOICE = '30';
/**
 * The values are spelled as `String` writes the number, since `adjustRate` finds the checked
 * choice by comparing text: a rate of 0.5 matches '0.5' but would not match '0.50'.
 */
const RATE_CHOICES: [string, string][] = [
  ['0.50x', '0.5'],
  ['0.75x', '0.75'],
  ['normal', '1'],
  ['1.25x', '1.25'],
  ['1.5x', '1.5'],
  ['1.75x', '1.75'],
  ['2x', '2'],
];

/** The sleep timer that pauses playback after a chosen time, and the playback rate, with their dialogs. */
@Injectable()
export class SleepTimerAndRate {
  sleepTimerActive = false;
  sleepTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private store: StoreProvider,
    private outputs: PlayerOutputs,
    private transport: PlayerTransport,
    private alertCtrl: AlertController,
    private zone: NgZone,
  ) {}

  createSleepTimer(): Promise<void> {
    return this.choiceDialog(
      'Set Sleep Timer',
      'Playback will automatically pause when your sleep timer expires.',
      SLEEP_CHOICES,
      DEFAULT_SLEEP_CHOICE,
      (minutes) => this.startSleepTimer(minutes),
    );
  }

  /** A new timer replaces the running one; when it fires, a playing track pauses and nothing else changes. */
  startSleepTimer(minutes: string): void {
    // Minutes to milliseconds: '10' gives 10 * 60 * 1000 = 600000.
    const delay = parseInt(minutes, 10) * 60 * 1000;
    // Written as a negation so that NaN from unparsable text is turned away along with zero and
    // negative values; a running timer then goes on.
    if (!(delay > 0)) {
      return;
    }
    this.zone.run(() => {
      // The old timeout must go before its handle is overwritten below, or it would still fire and
      // pause playback early.
      this.clearSleepTimer();
      this.sleepTimerActive = true;
    });
    this.sleepTimer = setTimeout(() => {
      this.sleepTimer = null;
      this.sleepTimerActive = false;
      if (this.store.playerState.isPlaying) {
        this.transport.pause();
      }
    }, delay);
  }

  stopSleepTimer(): void {
    this.clearSleepTimer();
    this.sleepTimerActive = false;
  }

  adjustRate(): Promise<void> {
    return this.choiceDialog(
      'Playback Rate',
      'Adjust the audio playback rate.',
      RATE_CHOICES,
      String(this.store.appState.currentPlayRate),
      (rate) => this.setRate(rate),
    );
  }

  setRate(rate: string): void {
    const value = Number(rate);
    // NaN fails this comparison too, so neither the output nor the store receives an unusable
    // rate.
    if (!(value > 0)) {
      return;
    }
    this.outputs.current.setRate(value);
    this.store.appState.currentPlayRate = value;
  }

  private clearSleepTimer(): void {
    if (this.sleepTimer !== null) {
      clearTimeout(this.sleepTimer);
      this.sleepTimer = null;
    }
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
    // The promise settles once the dialog is shown, not when a choice is made; the choice arrives
    // later through the handler.
    await alert.present();
  }
}

import { Injectable } from '@angular/core';
import type { AlertOptions } from '@ionic/angular';
import { AlertController } from '@ionic/angular/alert-controller';

import { errorMessage } from './plain-record';

/** The dialogs and outcome alerts of the library actions: iOS-style and translucent. */
@Injectable()
export class LibraryAlerts {
  constructor(private alertCtrl: AlertController) {}

  /** An outcome alert: shown without waiting, over whatever screen is on display. */
  show(header: string, message: string): void {
    void this.showDialog({ header, message, buttons: ['OK'] });
  }

  async showDialog(options: AlertOptions): Promise<void> {
    try {
      const alert = await this.alertCtrl.create({ mode: 'ios', translucent: true, ...options });
      await alert.present();
    } catch (err) {
      console.error('A dialog could not be shown', errorMessage(err));
    }
  }
}

/*
 * Answers whether the device has external storage entries and whether the app may use them. The
 * diagnostic plugin's replies are taken as unknown or compared strictly, then narrowed to a list,
 * a boolean or one of three words, so callers need not handle odd shapes. A rejected plugin call
 * is not caught and reaches the caller.
 */
import { Diagnostic } from '@awesome-cordova-plugins/diagnostic/ngx';

export type ExternalStorageAnswer = 'GRANTED' | 'DENIED' | 'DENIED_ALWAYS';

/** The SD card and the permission to use it (Android). A device without a card answers an empty list. */
export abstract class ExternalStorage {
  /** The device's external storage entries as it describes them (`type`, `filePath`, ...). */
  abstract getExternalSdCardDetails(): Promise<unknown[]>;
  abstract isExternalStorageAuthorized(): Promise<boolean>;
  abstract requestExternalStorageAuthorization(): Promise<ExternalStorageAnswer>;
}

export class DiagnosticExternalStorage extends ExternalStorage {
  constructor(private diagnostic: Diagnostic) {
    super();
  }

  async getExternalSdCardDetails(): Promise<unknown[]> {
    const entries: unknown = await this.diagnostic.getExternalSdCardDetails();
    // Anything but an array, null included, becomes the empty list that stands for no card.
    return Array.isArray(entries) ? entries : [];
  }

  async isExternalStorageAuthorized(): Promise<boolean> {
    return (await this.diagnostic.isExternalStorageAuthorized()) === true;
  }

  async requestExternalStorageAuthorization(): Promise<ExternalStorageAnswer> {
    const answer: unknown = await this.diagnostic.requestExternalStorageAuthorization();
    // An unfamiliar or missing reply counts as a plain DENIED; DENIED_ALWAYS is reported only when
    // the plugin says exactly that.
    return answer === 'GRANTED' || answer === 'DENIED_ALWAYS' ? answer : 'DENIED';
  }
}

/**
 * Gives the same answers as a device without a card and without permission, so callers need no
 * separate branch.
 */
export class NoExternalStorage extends ExternalStorage {
  getExternalSdCardDetails(): Promise<unknown[]> {
    return Promise.resolve([]);
  }

  isExternalStorageAuthorized(): Promise<boolean> {
    return Promise.resolve(false);
  }

  requestExternalStorageAuthorization(): Promise<ExternalStorageAnswer> {
    return Promise.resolve('DENIED');
  }
}

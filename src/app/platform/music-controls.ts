import { MusicControls, MusicControlsOptions } from '@awesome-cordova-plugins/music-controls/ngx';
import { Subscription } from 'rxjs';

export type LockScreenOptions = MusicControlsOptions;

/** The lock-screen and notification media controls of a device. */
export abstract class LockScreenControls {
  /** Shows the controls anew for a track. */
  abstract create(options: LockScreenOptions): Promise<void>;
  /** Hands the control messages (JSON texts) to the handler; a new handler replaces the one before. */
  abstract subscribe(handler: (message: string) => void): void;
  abstract listen(): void;
  /** The elapsed time shown; only iOS applies it. */
  abstract updateElapsed(elapsed: number, isPlaying: boolean): void;
}

/** Over the music-controls Cordova plugin. */
export class CordovaLockScreenControls extends LockScreenControls {
  private subscription?: Subscription;

  constructor(
    private musicControls: Pick<MusicControls, 'create' | 'subscribe' | 'listen' | 'updateElapsed'>,
  ) {
    super();
  }

  async create(options: LockScreenOptions): Promise<void> {
    await this.musicControls.create(options);
  }

  subscribe(handler: (message: string) => void): void {
    this.subscription?.unsubscribe();
    this.subscription = this.musicControls
      .subscribe()
      .subscribe((message: unknown) => handler(String(message)));
  }

  listen(): void {
    this.musicControls.listen();
  }

  updateElapsed(elapsed: number, isPlaying: boolean): void {
    this.musicControls.updateElapsed({ elapsed, isPlaying });
  }
}

/** The plain build shows the browser's media-session controls instead. */
export class NoLockScreenControls extends LockScreenControls {
  async create(): Promise<void> {
    // no lock screen in the plain build
  }

  subscribe(): void {
    // no lock screen in the plain build
  }

  listen(): void {
    // no lock screen in the plain build
  }

  updateElapsed(): void {
    // no lock screen in the plain build
  }
}

import { MediaObject } from '@awesome-cordova-plugins/media/ngx';
import { Subject } from 'rxjs';

/** One media object of the fake plugin; it behaves as the Cordova plugin does: a "success" at every stop. */
export class FakeMediaObject {
  readonly onStatusUpdate = new Subject<number>();
  readonly onSuccess = new Subject<void>();
  readonly onError = new Subject<unknown>();
  readonly calls: string[] = [];
  position = 0;

  constructor(readonly source: string) {}

  play(options?: unknown): void {
    this.calls.push(`play ${JSON.stringify(options)}`);
  }

  pause(): void {
    this.calls.push('pause');
  }

  /** The plugin stops the sound on release, which reports "stopped" and a "success". */
  release(): void {
    this.calls.push('release');
    this.stopped();
  }

  seekTo(milliseconds: number): void {
    this.calls.push(`seekTo ${milliseconds}`);
  }

  async getCurrentPosition(): Promise<number> {
    return this.position;
  }

  setRate(rate: number): void {
    this.calls.push(`setRate ${rate}`);
  }

  setVolume(volume: number): void {
    this.calls.push(`setVolume ${volume}`);
  }

  /** The sound reached its end, or was stopped. */
  stopped(): void {
    this.onStatusUpdate.next(4);
    this.onSuccess.next();
  }
}

/** Stands in for the Ionic wrapper of the Cordova media plugin; `created` holds every object in order. */
export class FakeMediaPlugin {
  readonly created: FakeMediaObject[] = [];

  create(source: string): MediaObject {
    const media = new FakeMediaObject(source);
    this.created.push(media);
    return media as unknown as MediaObject;
  }

  get last(): FakeMediaObject {
    return this.created[this.created.length - 1];
  }
}

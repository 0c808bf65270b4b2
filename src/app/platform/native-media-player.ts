import { Media, MediaObject } from '@awesome-cordova-plugins/media/ngx';

/** What a media object reports: its status codes (1 starting, 2 running, 3 paused, 4 stopped), its end and its errors. */
export interface MediaNotices {
  status(code: number): void;
  /** The media played to its end by itself. */
  completed(): void;
  error(error: unknown): void;
}

export interface PlayOptions {
  /** Plays again from the start at every end, without end, and reports no completion. */
  loop?: boolean;
}

/** One loaded sound of the device's media player. */
export interface NativeMediaTrack {
  play(options?: PlayOptions): void;
  pause(): void;
  /** Frees the player; the object reports nothing afterwards. */
  release(): void;
  seekTo(milliseconds: number): void;
  /** Seconds; -1 while the player does not know. */
  getCurrentPosition(): Promise<number>;
  setRate(rate: number): void;
  setVolume(volume: number): void;
}

/** The device's media player: one object per sound, from an address or a file path. */
export abstract class NativeMediaPlayer {
  abstract create(source: string, notices: MediaNotices): NativeMediaTrack;
}

const STATUS_STOPPED = 4;

/**
 * Over the Cordova media plugin. The plugin reports a "success" at every stop, the one of a release
 * included, and the status of a released object can still arrive; this object reports a completion only
 * when the sound reached its end by itself, and nothing once it has been released.
 */
class CordovaMediaTrack implements NativeMediaTrack {
  private released = false;
  private looping = false;

  constructor(
    private media: MediaObject,
    private notices: MediaNotices,
  ) {
    media.onStatusUpdate.subscribe((code) => {
      if (!this.released && !(this.looping && code === STATUS_STOPPED)) {
        notices.status(code);
      }
    });
    media.onSuccess.subscribe(() => this.finished());
    media.onError.subscribe((error) => {
      if (!this.released) {
        notices.error(error);
      }
    });
  }

  play(options: PlayOptions = {}): void {
    this.looping = options.loop === true;
    this.media.play({
      numberOfLoops: this.looping ? -1 : 1,
      playAudioWhenScreenIsLocked: true,
    });
  }

  pause(): void {
    this.media.pause();
  }

  release(): void {
    this.released = true;
    this.media.release();
  }

  seekTo(milliseconds: number): void {
    this.media.seekTo(milliseconds);
  }

  async getCurrentPosition(): Promise<number> {
    const seconds = Number(await this.media.getCurrentPosition());
    return Number.isFinite(seconds) ? seconds : -1;
  }

  setRate(rate: number): void {
    this.media.setRate(rate);
  }

  setVolume(volume: number): void {
    this.media.setVolume(volume);
  }

  private finished(): void {
    if (this.released) {
      return;
    }
    if (this.looping) {
      // Android ignores the loop count: a looped sound starts again here.
      this.media.seekTo(0);
      this.play({ loop: true });
      return;
    }
    this.notices.completed();
  }
}

export class CordovaNativeMediaPlayer extends NativeMediaPlayer {
  constructor(private media: Pick<Media, 'create'>) {
    super();
  }

  create(source: string, notices: MediaNotices): NativeMediaTrack {
    return new CordovaMediaTrack(this.media.create(source), notices);
  }
}

/** The plain build plays through its own audio element; sounds asked of this player stay silent. */
export class NoNativeMediaPlayer extends NativeMediaPlayer {
  create(): NativeMediaTrack {
    return {
      play: () => undefined,
      pause: () => undefined,
      release: () => undefined,
      seekTo: () => undefined,
      getCurrentPosition: async () => 0,
      setRate: () => undefined,
      setVolume: () => undefined,
    };
  }
}

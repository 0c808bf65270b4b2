/** The music-track metadata a receiver shows for a loaded track. */
export interface CastTrackMetadata {
  albumName: string;
  albumArtist: string;
  artist: string;
  title: string;
  images: { url: string }[];
}

export interface CastMediaInfo {
  contentId: string;
  contentType: string;
  metadata: CastTrackMetadata;
}

/** A media object on the receiver: its player state ("IDLE", "BUFFERING", "PLAYING", "PAUSED") and idle reason. */
export interface CastMedia {
  readonly playerState: string;
  readonly idleReason?: string;
  /** Seconds, as the receiver last reported them and the clock moved on since. */
  getEstimatedTime(): number;
  play(): Promise<void>;
  pause(): Promise<void>;
  seek(seconds: number): Promise<void>;
  /** Called at every status update of this media, with whether it is still alive on the receiver. */
  addUpdateListener(listener: (alive: boolean) => void): void;
}

/** A session with a receiver: its status ("connected", "stopped", "disconnected") and whether a receiver is left. */
export interface CastSession {
  readonly status: string;
  readonly hasReceiver: boolean;
  loadMedia(media: CastMediaInfo, autoplay: boolean): Promise<CastMedia>;
  addUpdateListener(listener: (alive: boolean) => void): void;
  stop(): Promise<void>;
}

/** The cast platform's refusal of a request, with the platform's error code. */
export interface CastError {
  code: string;
  description?: string;
}

/** A Google Cast sender: the receiver application is named at initialisation, sessions are asked for through the device picker. */
export abstract class CastSender {
  /**
   * Sets the platform up for the receiver application. A session that exists already is reported to
   * `onNotice` and not taken over; so are the receivers' availability notices.
   */
  abstract initialize(receiverAppId: string, onNotice: (notice: string) => void): Promise<void>;
  /** Shows the device picker; fails with a `CastError` when the user cancels or no session comes. */
  abstract requestSession(): Promise<CastSession>;
}

/* The sender API that the Cordova cast plugin installs as `chrome.cast` on the device. */
interface ChromeCastError {
  code: string;
  description?: string;
}
type Done = () => void;
type Failed = (error: ChromeCastError) => void;
interface ChromeMedia {
  playerState: string;
  idleReason?: string;
  getEstimatedTime(): number;
  play(request: unknown, done: Done, failed: Failed): void;
  pause(request: unknown, done: Done, failed: Failed): void;
  seek(request: unknown, done: Done, failed: Failed): void;
  addUpdateListener(listener: (alive: boolean) => void): void;
}
interface ChromeSession {
  status: string;
  receiver?: unknown;
  loadMedia(request: unknown, done: (media: ChromeMedia) => void, failed: Failed): void;
  addUpdateListener(listener: (alive: boolean) => void): void;
  stop(done: Done, failed: Failed): void;
}
interface ChromeCastApi {
  SessionRequest: new (appId: string) => unknown;
  ApiConfig: new (
    request: unknown,
    sessionListener: (session: ChromeSession) => void,
    receiverListener: (availability: string) => void,
  ) => unknown;
  initialize(config: unknown, done: Done, failed: Failed): void;
  requestSession(done: (session: ChromeSession) => void, failed: Failed): void;
  media: {
    MediaInfo: new (contentId: string, contentType: string) => Record<string, unknown>;
    MusicTrackMediaMetadata: new () => Record<string, unknown>;
    LoadRequest: new (info: unknown) => Record<string, unknown>;
    SeekRequest: new () => Record<string, unknown>;
  };
  Image: new (url: string) => unknown;
}

function installedCastApi(): ChromeCastApi | undefined {
  return (globalThis as { chrome?: { cast?: ChromeCastApi } }).chrome?.cast;
}

const NO_CAST_API: CastError = {
  code: 'api_not_initialized',
  description: 'No cast platform on this device',
};

function call(run: (done: Done, failed: Failed) => void): Promise<void> {
  return new Promise((resolve, reject) =>
    run(
      () => resolve(),
      (error) => reject(castError(error)),
    ),
  );
}

function castError(error: ChromeCastError | undefined): CastError {
  return { code: String(error?.code ?? 'unknown'), description: error?.description };
}

class ChromeCastMedia implements CastMedia {
  constructor(
    private media: ChromeMedia,
    private api: ChromeCastApi,
  ) {}

  get playerState(): string {
    return this.media.playerState;
  }

  get idleReason(): string | undefined {
    return this.media.idleReason;
  }

  getEstimatedTime(): number {
    return this.media.getEstimatedTime();
  }

  play(): Promise<void> {
    return call((done, failed) => this.media.play(null, done, failed));
  }

  pause(): Promise<void> {
    return call((done, failed) => this.media.pause(null, done, failed));
  }

  seek(seconds: number): Promise<void> {
    const request = new this.api.media.SeekRequest();
    request['currentTime'] = seconds;
    return call((done, failed) => this.media.seek(request, done, failed));
  }

  addUpdateListener(listener: (alive: boolean) => void): void {
    this.media.addUpdateListener(listener);
  }
}

class ChromeCastSession implements CastSession {
  constructor(
    private session: ChromeSession,
    private api: ChromeCastApi,
  ) {}

  get status(): string {
    return this.session.status;
  }

  get hasReceiver(): boolean {
    return Boolean(this.session.receiver);
  }

  loadMedia(media: CastMediaInfo, autoplay: boolean): Promise<CastMedia> {
    const info = new this.api.media.MediaInfo(media.contentId, media.contentType);
    const metadata = new this.api.media.MusicTrackMediaMetadata();
    Object.assign(metadata, media.metadata, {
      images: media.metadata.images.map((image) => new this.api.Image(image.url)),
    });
    info['metadata'] = metadata;
    const request = new this.api.media.LoadRequest(info);
    request['autoplay'] = autoplay;
    return new Promise((resolve, reject) =>
      this.session.loadMedia(
        request,
        (loaded) => resolve(new ChromeCastMedia(loaded, this.api)),
        (error) => reject(castError(error)),
      ),
    );
  }

  addUpdateListener(listener: (alive: boolean) => void): void {
    this.session.addUpdateListener(listener);
  }

  stop(): Promise<void> {
    return call((done, failed) => this.session.stop(done, failed));
  }
}

/** Over the sender API of the Cordova cast plugin. */
export class ChromeCastSender extends CastSender {
  constructor(private api: () => ChromeCastApi | undefined = installedCastApi) {
    super();
  }

  initialize(receiverAppId: string, onNotice: (notice: string) => void): Promise<void> {
    const api = this.api();
    if (!api) {
      return Promise.reject(NO_CAST_API);
    }
    const config = new api.ApiConfig(
      new api.SessionRequest(receiverAppId),
      (session) => onNotice(`session ${session.status}`),
      (availability) => onNotice(`receivers ${availability}`),
    );
    return call((done, failed) => api.initialize(config, done, failed));
  }

  requestSession(): Promise<CastSession> {
    const api = this.api();
    if (!api) {
      return Promise.reject(NO_CAST_API);
    }
    return new Promise((resolve, reject) =>
      api.requestSession(
        (session) => resolve(new ChromeCastSession(session, api)),
        (error) => reject(castError(error)),
      ),
    );
  }
}

/** The plain build cannot cast: every session request is refused. */
export class NoCastSender extends CastSender {
  initialize(): Promise<void> {
    return Promise.resolve();
  }

  requestSession(): Promise<CastSession> {
    return Promise.reject(NO_CAST_API);
  }
}

export interface MediaSessionTrack {
  title: string;
  artist: string;
  album: string;
  artwork: { src: string; sizes: string; type: string }[];
}

export type MediaSessionCommand = 'play' | 'pause' | 'nexttrack' | 'previoustrack';

/** The browser's media-session controls (the system's media keys and its now-playing panel). */
export abstract class MediaSessionControls {
  /** False where the browser offers no media session; the other calls then do nothing. */
  abstract readonly available: boolean;
  abstract setMetadata(track: MediaSessionTrack): void;
  abstract setActionHandler(
    action: MediaSessionCommand,
    handler: (details: MediaSessionActionDetails) => void,
  ): void;
}

export class BrowserMediaSession extends MediaSessionControls {
  constructor(
    private session: MediaSession | undefined = globalThis.navigator?.mediaSession,
    private metadata: typeof MediaMetadata | undefined = globalThis.MediaMetadata,
  ) {
    super();
  }

  get available(): boolean {
    return this.session !== undefined && this.metadata !== undefined;
  }

  setMetadata(track: MediaSessionTrack): void {
    if (this.session && this.metadata) {
      this.session.metadata = new this.metadata(track);
    }
  }

  setActionHandler(action: MediaSessionCommand, handler: (details: MediaSessionActionDetails) => void): void {
    this.session?.setActionHandler(action, handler);
  }
}

import { CastError, CastMedia, CastMediaInfo, CastSender, CastSession } from '../app/platform/cast-sender';

const BUFFERING_MS = 200;

/**
 * A cast receiver of our own for the tests: it grants, refuses or cancels session requests, records the
 * loads, runs its player states on the test's clock (a play buffers for 200 ms, then plays), and can end or
 * fail a media, pause it from another sender or lose the session.
 */
export class SimulatedCastReceiver extends CastSender {
  /** What the next session request gets. */
  nextSession: 'grant' | 'refuse' | 'cancel' = 'grant';
  rejectNextLoad = false;
  /** The next media loaded fails every play request. */
  refusePlay = false;
  readonly loads: { media: CastMediaInfo; autoplay: boolean }[] = [];
  readonly notices: string[] = [];
  session?: SimulatedSession;
  initialized = '';

  async initialize(receiverAppId: string, onNotice: (notice: string) => void): Promise<void> {
    this.initialized = receiverAppId;
    onNotice('receivers available');
  }

  async requestSession(): Promise<CastSession> {
    if (this.nextSession !== 'grant') {
      const error: CastError = { code: this.nextSession === 'cancel' ? 'cancel' : 'receiver_unavailable' };
      throw error;
    }
    this.session = new SimulatedSession(this);
    return this.session;
  }

  /** The media loaded last. */
  get media(): SimulatedMedia | undefined {
    return this.session?.media;
  }
}

export class SimulatedSession implements CastSession {
  status = 'connected';
  hasReceiver = true;
  media?: SimulatedMedia;
  private listeners: ((alive: boolean) => void)[] = [];

  constructor(private receiver: SimulatedCastReceiver) {}

  async loadMedia(media: CastMediaInfo, autoplay: boolean): Promise<CastMedia> {
    if (this.receiver.rejectNextLoad) {
      this.receiver.rejectNextLoad = false;
      const error: CastError = { code: 'load_failed' };
      throw error;
    }
    this.receiver.loads.push({ media, autoplay });
    this.media = new SimulatedMedia(media.contentId, this.receiver.refusePlay);
    this.receiver.refusePlay = false;
    return this.media;
  }

  addUpdateListener(listener: (alive: boolean) => void): void {
    this.listeners.push(listener);
  }

  async stop(): Promise<void> {
    setTimeout(() => this.end('stopped', false), 0);
  }

  /** The receiver was lost: on Android the session has no receiver left, on iOS only its status says so. */
  drop(platform: 'android' | 'ios'): void {
    this.end('disconnected', platform === 'ios');
  }

  private end(status: string, keepReceiver: boolean): void {
    this.status = status;
    this.hasReceiver = keepReceiver;
    this.listeners.forEach((listener) => listener(false));
  }
}

export class SimulatedMedia implements CastMedia {
  playerState = 'IDLE';
  idleReason?: string;
  readonly requests: string[] = [];
  private position = 0;
  private playingSince = 0;
  private listeners: ((alive: boolean) => void)[] = [];

  constructor(
    readonly contentId: string,
    private refusePlay = false,
  ) {}

  getEstimatedTime(): number {
    const running = this.playerState === 'PLAYING' ? (Date.now() - this.playingSince) / 1000 : 0;
    return this.position + running;
  }

  async play(): Promise<void> {
    this.requests.push('play');
    if (this.refusePlay) {
      const error: CastError = { code: 'session_error' };
      throw error;
    }
    this.update('BUFFERING');
    setTimeout(() => {
      if (this.playerState === 'BUFFERING') {
        this.playingSince = Date.now();
        this.update('PLAYING');
      }
    }, BUFFERING_MS);
  }

  async pause(): Promise<void> {
    this.requests.push('pause');
    this.holdPosition();
    this.update('PAUSED');
  }

  async seek(seconds: number): Promise<void> {
    this.requests.push(`seek ${seconds}`);
    this.position = seconds;
    this.playingSince = Date.now();
  }

  addUpdateListener(listener: (alive: boolean) => void): void {
    this.listeners.push(listener);
  }

  /** The media played to its end: one IDLE update with the reason FINISHED, or the same update twice. */
  finish(repeated = false): void {
    this.holdPosition();
    this.idleReason = 'FINISHED';
    this.update('IDLE');
    if (repeated) {
      this.update('IDLE');
    }
  }

  /** The receiver could not play the media: one IDLE update with the reason ERROR. */
  fail(): void {
    this.holdPosition();
    this.idleReason = 'ERROR';
    this.update('IDLE');
  }

  pauseFromAnotherSender(): void {
    this.holdPosition();
    this.update('PAUSED');
  }

  resumeFromAnotherSender(): void {
    this.playingSince = Date.now();
    this.update('PLAYING');
  }

  private holdPosition(): void {
    this.position = this.getEstimatedTime();
  }

  private update(state: string): void {
    this.playerState = state;
    this.listeners.forEach((listener) => listener(state !== 'IDLE'));
  }
}

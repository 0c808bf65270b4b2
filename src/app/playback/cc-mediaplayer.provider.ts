import { DOCUMENT } from '@angular/common';
import { Inject, Injectable } from '@angular/core';
import { Platform } from '@ionic/angular/platform';

import { EventsProvider } from '../core/events.provider';
import { StoreProvider } from '../core/store.provider';
import { Track } from '../core/subsonic.models';
import { CastMedia, CastMediaInfo, CastSender, CastSession } from '../platform/cast-sender';
import { NativeMediaPlayer, NativeMediaTrack } from '../platform/native-media-player';
import { NativePlatform } from '../platform/native-platform';
import { MediaOutput, OUTPUT_OK, OutputResult, SystemControls } from './media-output';
import { coverArtAddress } from '../core/cover-art-address';

/** The Default Media Receiver, which plays any audio address it is given. */
export const CAST_RECEIVER_APP_ID = 'CC1AD845';
const KEEP_ALIVE_SOUND = 'assets/sounds/appbeep.wav';
const STATE_TOPICS: Record<string, string> = { PLAYING: 'playing', PAUSED: 'pause', IDLE: 'stopped' };
const ENDED_SESSION = ['stopped', 'disconnected'];
const RECEIVER_FAILED = 'receiver_failed';

/**
 * A Google Cast receiver as an audio output. While it casts, a silent sound loops on the phone so that the
 * system keeps the app running with the screen locked. The receiver's player states and the session's end
 * are published on the event bus; notices are logged by state and code only, never by address.
 */
@Injectable()
export class CcMediaplayerProvider implements MediaOutput {
  ccSession?: CastSession;
  ccMedia?: CastMedia;
  ccMediaState = 'IDLE';
  keepAliveMedia?: NativeMediaTrack;
  castReceiverAppId = CAST_RECEIVER_APP_ID;
  /** Casting runs only in the native build, whose controls are on the lock screen. */
  readonly systemControls: SystemControls = 'lock-screen';
  /** The media whose end has been published: a receiver may repeat its FINISHED update. */
  private finishedMedia?: CastMedia;
  /** The media whose failure has been published, for the same reason. */
  private failedMedia?: CastMedia;
  private readonly ready: Promise<void>;

  constructor(
    private events: EventsProvider,
    private store: StoreProvider,
    private castSender: CastSender,
    private nativeMediaPlayer: NativeMediaPlayer,
    private nativePlatform: NativePlatform,
    platform: Platform,
    @Inject(DOCUMENT) private document: Document,
  ) {
    this.ready = this.init(platform);
  }

  private async init(platform: Pick<Platform, 'ready'>): Promise<void> {
    await platform.ready();
    if (!this.nativePlatform.isNative) {
      return;
    }
    try {
      await this.castSender.initialize(this.castReceiverAppId, (notice) => console.log('Cast:', notice));
    } catch (err) {
      console.warn('The cast platform could not be set up.', castCode(err));
    }
  }

  /** Asks for a session through the platform's device picker; fails with the "error" result when none is granted. */
  async ccReqSession(): Promise<OutputResult> {
    await this.ready;
    let session: CastSession;
    try {
      session = await this.castSender.requestSession();
    } catch (err) {
      throw { status: 'error', data: err } satisfies OutputResult;
    }
    this.keepAliveMedia?.release();
    this.keepAliveMedia = this.nativeMediaPlayer.create(this.keepAliveAddress(), {
      status: () => undefined,
      completed: () => undefined,
      error: (error) => console.warn('The keep-alive sound failed.', castCode(error)),
    });
    this.keepAliveMedia.setVolume(0);
    this.ccSession = session;
    let reported = false;
    session.addUpdateListener(() => {
      if (!reported && session === this.ccSession && this.sessionEnded(session)) {
        reported = true;
        this.events.publish('disconnected', {});
      }
    });
    return OUTPUT_OK;
  }

  /** Completes at once; the session stops afterwards, and a failure to stop is not reported. */
  async ccLeaveSession(): Promise<OutputResult> {
    const session = this.ccSession;
    if (session) {
      session.stop().catch((err: unknown) => console.warn('The cast session did not stop.', castCode(err)));
    }
    return OUTPUT_OK;
  }

  isConnected(): boolean {
    return this.ccSession !== undefined && !ENDED_SESSION.includes(this.ccSession.status);
  }

  async setSource(source: string, track: Track): Promise<OutputResult> {
    await this.ready;
    const session = this.ccSession;
    if (!session) {
      throw { status: 'error', data: { code: 'session_required' } } satisfies OutputResult;
    }
    let media: CastMedia;
    try {
      media = await session.loadMedia(this.ccGenerateMediaInfo(source, track), false);
    } catch (err) {
      throw { status: 'error', data: err } satisfies OutputResult;
    }
    this.ccMedia = media;
    media.addUpdateListener(() => this.ccUpdateListener(media));
    return OUTPUT_OK;
  }

  async play(): Promise<boolean> {
    this.keepAliveMedia?.play({ loop: true });
    if (!this.ccMedia) {
      return false;
    }
    return this.ccMedia.play().then(
      () => true,
      (err: unknown) => {
        console.warn('The receiver did not play.', castCode(err));
        return false;
      },
    );
  }

  pause(): void {
    this.keepAliveMedia?.pause();
    this.ccMedia?.pause().catch((err: unknown) => console.warn('The receiver did not pause.', castCode(err)));
  }

  async stop(): Promise<OutputResult> {
    this.keepAliveMedia?.release();
    this.keepAliveMedia = undefined;
    return this.ccLeaveSession();
  }

  async seekTo(seconds: number): Promise<void> {
    const target = seconds < 1 ? 1 : seconds;
    await this.ccMedia
      ?.seek(target)
      .catch((err: unknown) => console.warn('The receiver did not seek.', castCode(err)));
  }

  async getCurrentPosition(): Promise<number> {
    return this.ccMedia ? Math.floor(this.ccMedia.getEstimatedTime()) : 0;
  }

  setRate(): void {
    // a receiver plays at its own rate
  }

  setVolume(): void {
    // the receiver's volume is the receiver's own
  }

  hasMedia(): boolean {
    return this.ccMedia !== undefined;
  }

  /** The receiver's notices are published on the event bus. */
  listenToNotices(): boolean {
    return false;
  }

  ccGenerateMediaInfo(source: string, track: Track): CastMediaInfo {
    const raw = this.store.userState.streamFormat === 'raw';
    const cover = coverArtAddress(this.store.appState.coverArtBase500, track.coverArt);
    return {
      contentId: source,
      contentType: raw && track.contentType ? track.contentType : 'audio/mp3',
      metadata: {
        albumName: track.album ?? '',
        albumArtist: track.artist ?? '',
        artist: track.artist ?? '',
        title: track.title ?? '',
        images: cover ? [{ url: cover }] : [],
      },
    };
  }

  /**
   * Only the current media is followed, and its end is published once however often the receiver repeats
   * it. A media the receiver could not play is reported as an "error", as the device's player reports one.
   */
  private ccUpdateListener(media: CastMedia): void {
    if (media !== this.ccMedia) {
      return;
    }
    const finished = media.idleReason === 'FINISHED';
    if (finished && this.finishedMedia === media) {
      return;
    }
    if (media.playerState !== this.ccMediaState) {
      this.ccMediaState = media.playerState;
      const topic = STATE_TOPICS[media.playerState];
      if (topic) {
        this.events.publish(topic, {});
      }
    }
    if (finished) {
      this.finishedMedia = media;
      this.ccMediaState = 'FINISHED';
      this.events.publish('ended', {});
    } else if (media.idleReason === 'ERROR' && this.failedMedia !== media) {
      this.failedMedia = media;
      this.events.publish('error', { code: RECEIVER_FAILED });
    }
  }

  /** Android reports the end of a session that has no receiver left; iOS reports its status alone. */
  private sessionEnded(session: CastSession): boolean {
    if (!ENDED_SESSION.includes(session.status)) {
      return false;
    }
    return this.nativePlatform.name === 'ios' || !session.hasReceiver;
  }

  private keepAliveAddress(): string {
    return new URL(KEEP_ALIVE_SOUND, this.document.baseURI).href;
  }
}

function castCode(err: unknown): string {
  const record = err as { code?: unknown } | null;
  return record && typeof record === 'object' && 'code' in record ? String(record.code) : 'no code';
}

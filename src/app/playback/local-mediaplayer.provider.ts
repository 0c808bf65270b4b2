import { DOCUMENT } from '@angular/common';
import { Inject, Injectable } from '@angular/core';
import { Platform } from '@ionic/angular/platform';

import { EventsProvider } from '../core/events.provider';
import { Track } from '../core/subsonic.models';
import { NativeMediaPlayer, NativeMediaTrack } from '../platform/native-media-player';
import { NativePlatform } from '../platform/native-platform';
import { MediaOutput, OUTPUT_OK, OutputNotices, OutputResult, SystemControls } from './media-output';

const STATUS_TOPICS: Record<number, string> = { 1: 'unknown', 2: 'playing', 3: 'pause', 4: 'stopped' };
const ELEMENT_TITLE = 'Velmora';
/** The audio element's notices that change nothing; they are only logged. */
const LOGGED_ELEMENT_NOTICES = ['canplay', 'canplaythrough', 'pause', 'stalled'];
/** `MediaError.MEDIA_ERR_SRC_NOT_SUPPORTED`: the element could not fetch the source or cannot play it. */
const SOURCE_NOT_SUPPORTED = 4;

/**
 * The device as an audio output: the phone's media player in the native build, one audio element in the
 * plain build. The native build reports the player's notices on the event bus; in the plain build the
 * controller listens to the element itself.
 */
@Injectable()
export class LocalMediaplayerProvider implements MediaOutput {
  mediaType: 'native' | 'html' | '' = '';
  audioTag?: HTMLAudioElement;
  nativeMedia?: NativeMediaTrack;
  private rate = 1;
  /** The source last tried without cross-origin mode, so that each load tries it that way only once. */
  private sourceTriedWithoutCors = '';
  private readonly ready: Promise<void>;

  constructor(
    private events: EventsProvider,
    private nativeMediaPlayer: NativeMediaPlayer,
    private nativePlatform: NativePlatform,
    platform: Platform,
    @Inject(DOCUMENT) private document: Document,
  ) {
    this.ready = this.init(platform);
  }

  private async init(platform: Pick<Platform, 'ready'>): Promise<void> {
    await platform.ready();
    if (this.nativePlatform.isNative) {
      this.mediaType = 'native';
      return;
    }
    this.mediaType = 'html';
    const audio = this.document.createElement('audio');
    audio.crossOrigin = 'anonymous';
    audio.controls = true;
    audio.autoplay = false;
    audio.preload = 'none';
    this.audioTag = audio;
  }

  async setSource(source: string, _track: Track): Promise<OutputResult | void> {
    await this.ready;
    if (this.audioTag) {
      this.sourceTriedWithoutCors = '';
      this.audioTag.crossOrigin = 'anonymous';
      this.audioTag.src = source;
      this.audioTag.title = ELEMENT_TITLE;
      return;
    }
    this.releaseNative();
    this.nativeMedia = this.nativeMediaPlayer.create(source, {
      status: (code) => {
        const topic = STATUS_TOPICS[code];
        if (topic) {
          this.events.publish(topic, {});
        }
      },
      completed: () => this.events.publish('ended', {}),
      error: (error) => this.events.publish('error', error),
    });
    this.nativeMedia.setRate(this.rate);
    return OUTPUT_OK;
  }

  async play(): Promise<boolean> {
    if (this.nativeMedia) {
      this.nativeMedia.play();
      return true;
    }
    if (!this.audioTag) {
      return false;
    }
    try {
      await this.audioTag.play();
      return true;
    } catch (err) {
      return this.retryWithoutCors(this.audioTag, err);
    }
  }

  pause(): void {
    this.nativeMedia?.pause();
    this.audioTag?.pause();
  }

  async stop(): Promise<OutputResult> {
    this.releaseNative();
    this.audioTag?.pause();
    return OUTPUT_OK;
  }

  async seekTo(seconds: number): Promise<number | void> {
    const target = seconds < 0 ? 1 : seconds;
    if (this.audioTag) {
      this.audioTag.currentTime = target;
      return this.audioTag.currentTime;
    }
    const media = this.nativeMedia;
    if (!media) {
      return;
    }
    media.seekTo(Math.floor(target * 1000));
    const position = await media.getCurrentPosition();
    if (position < 0) {
      media.seekTo(0);
      media.play();
    }
    return position;
  }

  async getCurrentPosition(): Promise<number> {
    if (this.audioTag) {
      return this.audioTag.currentTime;
    }
    return this.nativeMedia ? this.nativeMedia.getCurrentPosition() : 0;
  }

  setRate(rate: number): void {
    this.rate = rate;
    this.nativeMedia?.setRate(rate);
    if (this.audioTag) {
      this.audioTag.defaultPlaybackRate = rate;
      this.audioTag.playbackRate = rate;
    }
  }

  setVolume(volume: number): void {
    this.nativeMedia?.setVolume(volume);
    if (this.audioTag) {
      this.audioTag.volume = volume;
    }
  }

  hasMedia(): boolean {
    return this.audioTag !== undefined || this.nativeMedia !== undefined;
  }

  get systemControls(): SystemControls {
    return this.mediaType === 'native' ? 'lock-screen' : this.mediaType === 'html' ? 'media-session' : 'none';
  }

  /** The audio element of the plain build reports to the listener; the device's player publishes instead. */
  listenToNotices(notices: OutputNotices): boolean {
    const audio = this.audioTag;
    if (!audio) {
      return false;
    }
    audio.addEventListener('ended', () => notices.ended());
    audio.addEventListener('playing', () => notices.playing());
    audio.addEventListener('error', () => {
      if (!this.willRetryWithoutCors(audio)) {
        notices.error(audio.error?.code);
      }
    });
    for (const notice of LOGGED_ELEMENT_NOTICES) {
      audio.addEventListener(notice, () => console.log('The audio element reported', notice));
    }
    return true;
  }

  private releaseNative(): void {
    this.nativeMedia?.release();
    this.nativeMedia = undefined;
  }

  /** The first failure of a source in cross-origin mode is no failure yet: the refused play tries it once more. */
  private willRetryWithoutCors(audio: HTMLAudioElement): boolean {
    return (
      audio.error?.code === SOURCE_NOT_SUPPORTED &&
      audio.crossOrigin !== null &&
      this.sourceTriedWithoutCors !== audio.src
    );
  }

  /**
   * A server that sends no CORS headers on its stream answers makes a cross-origin load fail as a source
   * the element cannot play. Such a source is tried once more without cross-origin mode, so the track
   * still plays; only the element's pixel and sample access is lost.
   */
  private async retryWithoutCors(audio: HTMLAudioElement, err: unknown): Promise<boolean> {
    const source = audio.src;
    const sourceFailed = (err as { name?: unknown })?.name === 'NotSupportedError';
    if (!sourceFailed || audio.crossOrigin === null || this.sourceTriedWithoutCors === source) {
      return false;
    }
    this.sourceTriedWithoutCors = source;
    audio.removeAttribute('crossorigin');
    audio.src = source;
    try {
      await audio.play();
      return true;
    } catch {
      return false;
    }
  }
}

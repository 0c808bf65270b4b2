import { Track } from '../app/core/subsonic.models';
import { MediaOutput, OUTPUT_OK, OutputResult, SystemControls } from '../app/playback/media-output';

/** An audio output that records what it is asked to do; `position` is what it reports. */
export class RecordingOutput implements MediaOutput {
  readonly calls: string[] = [];
  readonly sources: { source: string; track: Track }[] = [];
  position = 0;
  /** What `play` answers: false stands for a platform that refuses to play. */
  playAccepted = true;
  /** A load that fails with this result, as a receiver that rejects the media does. */
  rejectLoad: OutputResult | null = null;
  /** While set, loads wait for it, as a receiver's loads span turns. */
  loadGate: Promise<void> | null = null;
  media = false;
  /** As the device output of the native build, which reports on the event bus; "html" stands for the plain build. */
  mediaType: 'native' | 'html' = 'native';

  async setSource(source: string, track: Track): Promise<OutputResult> {
    this.calls.push(`setSource ${track.id}`);
    if (this.loadGate) {
      await this.loadGate;
    }
    if (this.rejectLoad) {
      throw this.rejectLoad;
    }
    this.sources.push({ source, track });
    this.media = true;
    return OUTPUT_OK;
  }

  async play(): Promise<boolean> {
    this.calls.push('play');
    return this.playAccepted;
  }

  pause(): void {
    this.calls.push('pause');
  }

  async stop(): Promise<OutputResult> {
    this.calls.push('stop');
    return OUTPUT_OK;
  }

  async seekTo(seconds: number): Promise<number> {
    this.calls.push(`seekTo ${seconds}`);
    this.position = seconds;
    return seconds;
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

  hasMedia(): boolean {
    return this.media;
  }

  get systemControls(): SystemControls {
    return this.mediaType === 'html' ? 'media-session' : 'lock-screen';
  }

  listenToNotices(): boolean {
    return false;
  }

  /** Makes the loads wait until the answer is called. */
  holdLoads(): () => void {
    let release = () => undefined as void;
    this.loadGate = new Promise((resolve) => (release = resolve));
    return () => {
      this.loadGate = null;
      release();
    };
  }

  /** The ids of the tracks loaded so far, in order. */
  get loaded(): string[] {
    return this.sources.map(({ track }) => track.id);
  }
}

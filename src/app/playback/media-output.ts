import { Track } from '../core/subsonic.models';

/** The answer of an output operation: "ok" with an empty record, or "error" with the platform's error. */
export interface OutputResult {
  status: 'ok' | 'error';
  data: unknown;
}

export const OUTPUT_OK: OutputResult = { status: 'ok', data: {} };

/** An audio output: the device, or a cast receiver. */
export interface MediaOutput {
  /** Sets the track up without playing it; an output that cannot load it fails with the "error" result. */
  setSource(source: string, track: Track): Promise<OutputResult | void>;
  /** Answers false when the platform refused to play (no user gesture, a source it cannot play). */
  play(): Promise<boolean>;
  pause(): void;
  stop(): Promise<OutputResult>;
  seekTo(seconds: number): Promise<number | void>;
  /** Seconds; -1 while the position is unknown. */
  getCurrentPosition(): Promise<number>;
  setRate(rate: number): void;
  setVolume(volume: number): void;
  /** Whether a track is set up on the output. */
  hasMedia(): boolean;
}

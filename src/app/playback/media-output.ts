import { Track } from '../core/subsonic.models';

/** The answer of an output operation: "ok" with an empty record, or "error" with the platform's error. */
export interface OutputResult {
  status: 'ok' | 'error';
  data: unknown;
}

export const OUTPUT_OK: OutputResult = { status: 'ok', data: {} };

/** The system controls that show the current track: a device's lock screen, or the browser's media session. */
export type SystemControls = 'lock-screen' | 'media-session' | 'none';

/** What an output that publishes nothing on the event bus hands on of its player's own notices. */
export interface OutputNotices {
  ended(): void;
  playing(): void;
  error(code: unknown): void;
}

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
  /** Which system controls go with the output; "none" until it is set up. */
  readonly systemControls: SystemControls;
  /**
   * Hands the player's own notices to the listener where the output publishes none on the event bus (the
   * audio element of the plain build); answers false for an output that publishes them there.
   */
  listenToNotices(notices: OutputNotices): boolean;
}

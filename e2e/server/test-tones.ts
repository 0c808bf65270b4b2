import { toneWav } from './wav-tone';

/**
 * Tracks that exist only on the front server: the id "tone-<seconds>-<name>" streams a sine tone of that
 * many seconds as WAV, with range requests, so that a browser test can play tracks of the length it needs
 * under ids that no other test uses. Scrobbles of them reach the scrobble log and are refused by supysonic.
 */
const TONE_ID = /^tone-(\d{1,3})-[\w-]+$/;
const SAMPLE_RATE = 8000;

export function toneId(seconds: number, name: string): string {
  return `tone-${seconds}-${name}`;
}

export class TestTones {
  private readonly files = new Map<string, Buffer>();

  /** The WAV file of a tone id, or undefined for any other id. */
  file(id: string): Buffer | undefined {
    const seconds = Number(TONE_ID.exec(id)?.[1] ?? 0);
    if (seconds === 0) {
      return undefined;
    }
    let wav = this.files.get(id);
    if (!wav) {
      wav = toneWav(seconds, 220 + (this.files.size % 8) * 55, SAMPLE_RATE);
      this.files.set(id, wav);
    }
    return wav;
  }
}

import { Pipe, PipeTransform } from '@angular/core';

export type ReadableTimeFormat = 'friendly' | 'padded';

/**
 * Seconds as text. "friendly" (also the form without a format) names whole hours and minutes and drops the
 * seconds; "padded" is a clock reading, "03:07", with the hours in front once there are any, "1:01:40".
 */
@Pipe({ name: 'readableTime', standalone: false })
export class ReadableTimePipe implements PipeTransform {
  transform(value: unknown, format?: string | null): string | null {
    const total = wholeSeconds(value);
    const hours = Math.floor(total / 3600);
    const minutes = Math.floor((total % 3600) / 60);
    const seconds = total % 60;

    if (format === undefined || format === null || format === 'friendly') {
      return friendly(hours, minutes);
    }
    if (format === 'padded') {
      const clock = `${twoDigits(minutes)}:${twoDigits(seconds)}`;
      return hours > 0 ? `${hours}:${clock}` : clock;
    }
    return null;
  }
}

/** The whole number at the start of the value, "125.9" and 125.9 alike giving 125; anything else counts as 0. */
function wholeSeconds(value: unknown): number {
  const parsed = parseInt(String(value), 10);
  return Number.isNaN(parsed) || parsed < 0 ? 0 : parsed;
}

function friendly(hours: number, minutes: number): string {
  let text = '';
  if (hours > 1) {
    text += `${hours} hours `;
  } else if (hours === 1) {
    text += `${hours} hour `;
  }
  if (minutes > 1) {
    text += `${minutes} minutes`;
  } else if (minutes === 1) {
    text += `${minutes} minute`;
  }
  return text;
}

function twoDigits(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

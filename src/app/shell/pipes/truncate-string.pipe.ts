import { Pipe, PipeTransform } from '@angular/core';

const ELLIPSIS = '...';

/**
 * Shortens a text to at most `limit` characters (UTF-16 code units), the last three of them "...". Some
 * servers send a name that looks like a number as a JSON number; it is shortened as its text.
 */
@Pipe({ name: 'truncateString', standalone: false })
export class TruncateStringPipe implements PipeTransform {
  transform(value: string | number | null | undefined, limit = 50): string {
    if (value === null || value === undefined || value === '') {
      return '';
    }
    const text = String(value);
    if (text.length <= limit) {
      return text;
    }
    return text.slice(0, Math.max(0, limit - ELLIPSIS.length)) + ELLIPSIS;
  }
}

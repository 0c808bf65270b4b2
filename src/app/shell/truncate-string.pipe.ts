import { Pipe, PipeTransform } from '@angular/core';

const ELLIPSIS = '...';

/** Shortens a text to at most `limit` characters (UTF-16 code units), the last three of them "...". */
@Pipe({ name: 'truncateString', standalone: false })
export class TruncateStringPipe implements PipeTransform {
  transform(text: string | null | undefined, limit = 50): string {
    if (!text) {
      return '';
    }
    if (text.length <= limit) {
      return text;
    }
    return text.slice(0, Math.max(0, limit - ELLIPSIS.length)) + ELLIPSIS;
  }
}

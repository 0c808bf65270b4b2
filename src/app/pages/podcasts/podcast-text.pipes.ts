import { Pipe, PipeTransform } from '@angular/core';

import { markupToText, safeFormatDate, webImageAddress } from './podcast-text';

/** `value | safeDate`: the date as "d MMM yyyy", or "" when it is missing or invalid. */
@Pipe({ name: 'safeDate', standalone: false })
export class SafeDatePipe implements PipeTransform {
  transform(value: unknown, pattern?: string): string {
    return safeFormatDate(value, pattern);
  }
}

/** `value | plainText`: a title or description with its markup removed, for a text binding. */
@Pipe({ name: 'plainText', standalone: false })
export class PlainTextPipe implements PipeTransform {
  transform(value: unknown): string {
    return markupToText(value);
  }
}

/** `value | webImage`: a picture address from outside, or "" when it is no absolute http(s) address. */
@Pipe({ name: 'webImage', standalone: false })
export class WebImagePipe implements PipeTransform {
  transform(value: unknown): string {
    return webImageAddress(value);
  }
}

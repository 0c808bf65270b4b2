import { formatDate } from '@angular/common';

import { isFeedAddress } from '../../core/podcast-records';

/** How the podcast pages show a publish date: day, abbreviated English month, four-digit year. */
export const EPISODE_DATE_PATTERN = 'd MMM yyyy';

/**
 * A date by pattern in the device's time zone, from an ISO 8601 text or milliseconds since 1970; "" for a
 * missing or invalid date, where `DatePipe` would throw and break the page.
 */
export function safeFormatDate(value: unknown, pattern = EPISODE_DATE_PATTERN): string {
  if ((typeof value !== 'string' || value.trim() === '') && typeof value !== 'number') {
    return '';
  }
  const date = new Date(value);
  if (Number.isNaN(date.getTime())) {
    return '';
  }
  try {
    return formatDate(date, pattern, 'en-US');
  } catch {
    return '';
  }
}

/** The elements whose contents are no text for a reader. */
const HIDDEN_CONTENT = /<(script|style|template|iframe|object|noscript)\b[^>]*>[\s\S]*?<\/\1\s*>/gi;
/**
 * Tags of HTML elements, opening or closing, with or without attributes, and comments. A word in angle
 * brackets that names no HTML element ("Tuning <Up>") is the author's text and stays.
 */
const HTML_TAG =
  /<!--[\s\S]*?-->|<\/?(?:a|abbr|address|article|aside|audio|b|base|bdi|bdo|big|blockquote|body|br|button|caption|center|cite|code|col|colgroup|dd|del|details|dfn|div|dl|dt|em|embed|figcaption|figure|font|footer|form|h[1-6]|head|header|hr|html|i|iframe|img|input|ins|kbd|label|li|link|main|mark|meta|nav|object|ol|option|p|picture|pre|q|s|samp|script|section|select|small|source|span|strike|strong|style|sub|summary|sup|svg|table|tbody|td|template|textarea|tfoot|th|thead|time|title|tr|track|tt|u|ul|var|video|wbr)(?:\s[^>]*)?\/?>/gi;
const ENTITY = /&(#\d{1,7}|#x[0-9a-f]{1,6}|[a-z][a-z0-9]{1,31});/gi;
const NAMED_ENTITIES: Record<string, string> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  nbsp: ' ',
  ndash: '–',
  mdash: '—',
  hellip: '…',
  lsquo: '‘',
  rsquo: '’',
  ldquo: '“',
  rdquo: '”',
  copy: '©',
  reg: '®',
  trade: '™',
};

/**
 * A title or description from a server or the directory as plain text: tags and comments removed, the
 * entities decoded, white space collapsed; anything that is no text gives "". The result is for text
 * bindings only, never for markup.
 */
export function markupToText(value: unknown): string {
  if (typeof value !== 'string') {
    return typeof value === 'number' ? String(value) : '';
  }
  return value
    .replace(HIDDEN_CONTENT, ' ')
    .replace(HTML_TAG, ' ')
    .replace(ENTITY, (whole, name: string) => decodeEntity(name) ?? whole)
    .replace(/\s+/g, ' ')
    .trim();
}

function decodeEntity(name: string): string | undefined {
  if (name.startsWith('#')) {
    const code = /^#x/i.test(name) ? parseInt(name.slice(2), 16) : parseInt(name.slice(1), 10);
    return code > 0 && code <= 0x10ffff && (code < 0xd800 || code > 0xdfff)
      ? String.fromCodePoint(code)
      : undefined;
  }
  return NAMED_ENTITIES[name.toLowerCase()];
}

/** A picture address from outside that may be shown: an absolute http or https address, else "". */
export function webImageAddress(value: unknown): string {
  return isFeedAddress(value) ? value : '';
}

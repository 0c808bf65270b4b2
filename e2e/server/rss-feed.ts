/**
 * Writes podcast feeds as RSS text and reads them back with regular expressions rather than an XML
 * parser. renderRss escapes each text it inserts, and parseRss undoes that through elementText and
 * attributes, which both decode with decodeXmlText. The reader accepts more than the writer
 * produces, such as CDATA, numeric entities and single-quoted attributes, and fills gaps with
 * defaults.
 */
export interface FeedEnclosure {
  url: string;
  length: number;
  type: string;
}

export interface FeedItem {
  /**
   * Identifies the episode across readings of the feed; parseRss falls back to the enclosure URL.
   */
  guid: string;
  title: string;
  description: string;
  /** ISO 8601 */
  publishDate: string;
  durationSeconds?: number;
  enclosure: FeedEnclosure;
}

export interface Feed {
  title: string;
  description: string;
  imageUrl?: string;
  items: FeedItem[];
}

function escapeXml(text: string): string {
  // The ampersand goes first; later it would escape the ampersands of the entities just written.
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&apos;');
}

function decodeXmlText(raw: string): string {
  // Applies only when a single CDATA section is the whole content. Its text is returned as it is,
  // with neither entities decoded nor spaces trimmed.
  const cdata = /^\s*<!\[CDATA\[([\s\S]*?)\]\]>\s*$/.exec(raw);
  if (cdata) {
    return cdata[1];
  }
  // `&amp;` is decoded last, so that the escaped text `&amp;lt;` ends as `&lt;` and not as `<`.
  return raw
    .replace(/&#x([0-9a-fA-F]+);/g, (_, hex: string) => String.fromCodePoint(parseInt(hex, 16)))
    .replace(/&#(\d+);/g, (_, dec: string) => String.fromCodePoint(parseInt(dec, 10)))
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&quot;/g, '"')
    .replace(/&apos;/g, "'")
    .replace(/&amp;/g, '&')
    .trim();
}

/**
 * Writes hh:mm:ss: 3725 gives 1 hour, 2 minutes and 5 seconds, so 01:02:05.
 */
function formatDuration(seconds: number): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(Math.floor(seconds / 3600))}:${pad(Math.floor((seconds % 3600) / 60))}:${pad(seconds % 60)}`;
}

function parseDuration(text: string | undefined): number | undefined {
  if (!text) {
    return undefined;
  }
  // One to three parts, or plain seconds, all work; a part that is not a number makes the duration
  // unknown.
  const parts = text.split(':').map(Number);
  if (parts.some((part) => !Number.isFinite(part))) {
    return undefined;
  }
  // Each step moves the total up one unit: 01:02:05 goes 1, then 62, then 3725.
  return parts.reduce((total, part) => total * 60 + part, 0);
}

export function renderRss(feed: Feed): string {
  const image = feed.imageUrl ? `\n    <itunes:image href="${escapeXml(feed.imageUrl)}"/>` : '';
  const items = feed.items.map((item) => {
    const duration =
      item.durationSeconds === undefined
        ? ''
        : `\n      <itunes:duration>${formatDuration(item.durationSeconds)}</itunes:duration>`;
    return `    <item>
      <guid isPermaLink="false">${escapeXml(item.guid)}</guid>
      <title>${escapeXml(item.title)}</title>
      <description>${escapeXml(item.description)}</description>
      <pubDate>${new Date(item.publishDate).toUTCString()}</pubDate>${duration}
      <enclosure url="${escapeXml(item.enclosure.url)}" length="${item.enclosure.length}" type="${escapeXml(item.enclosure.type)}"/>
    </item>`;
  });
  return `<?xml version="1.0" encoding="UTF-8"?>
<rss version="2.0" xmlns:itunes="http://www.itunes.com/dtds/podcast-1.0.dtd">
  <channel>
    <title>${escapeXml(feed.title)}</title>
    <description>${escapeXml(feed.description)}</description>${image}
${items.join('\n')}
  </channel>
</rss>
`;
}

/**
 * Gives the decoded content of the first such element, or undefined if there is none. `tag` goes
 * into the pattern unescaped, so it must hold no special characters.
 */
function elementText(xml: string, tag: string): string | undefined {
  const match = new RegExp(`<${tag}(?:\\s[^>]*)?>([\\s\\S]*?)</${tag}>`).exec(xml);
  return match ? decodeXmlText(match[1]) : undefined;
}

function attributes(tagSource: string): Record<string, string> {
  const result: Record<string, string> = {};
  for (const match of tagSource.matchAll(/([\w:-]+)\s*=\s*("([^"]*)"|'([^']*)')/g)) {
    // Group 3 is set for double quotes, group 4 for single ones.
    result[match[1]] = decodeXmlText(match[3] ?? match[4] ?? '');
  }
  return result;
}

/** Reads an RSS 2.0 podcast feed; throws when the text is no such feed. */
export function parseRss(xml: string): Feed {
  const channel = /<channel(?:\s[^>]*)?>([\s\S]*)<\/channel>/.exec(xml)?.[1];
  if (channel === undefined) {
    throw new Error('Not an RSS feed');
  }
  // Cut before the first item, so that a channel without a title or picture does not borrow those
  // of an episode.
  const head = channel.split(/<item[\s>]/)[0];
  // The iTunes picture comes first; the plain `image` element with its nested `url` is the
  // fallback.
  const imageTag = /<itunes:image\s([^>]*)\/?>/.exec(head)?.[1];
  const imageUrl = imageTag
    ? attributes(imageTag)['href']
    : elementText(elementText(head, 'image') ?? '', 'url');
  const items: FeedItem[] = [];
  for (const [, item] of channel.matchAll(/<item(?:\s[^>]*)?>([\s\S]*?)<\/item>/g)) {
    const enclosureTag = /<enclosure\s([^>]*)\/?>/.exec(item)?.[1];
    // An item without an enclosure URL has no audio to offer and is left out.
    if (!enclosureTag) {
      continue;
    }
    const enclosure = attributes(enclosureTag);
    const url = enclosure['url'];
    if (!url) {
      continue;
    }
    // A missing or unreadable date becomes 1970-01-01, which sorts the episode last among later
    // ones; toISOString would throw on an invalid date.
    const published = Date.parse(elementText(item, 'pubDate') ?? '');
    items.push({
      guid: elementText(item, 'guid') ?? url,
      title: elementText(item, 'title') ?? '',
      description: elementText(item, 'description') ?? '',
      publishDate: new Date(Number.isNaN(published) ? 0 : published).toISOString(),
      durationSeconds: parseDuration(elementText(item, 'itunes:duration')),
      enclosure: { url, length: Number(enclosure['length']) || 0, type: enclosure['type'] || 'audio/mpeg' },
    });
  }
  return {
    title: elementText(head, 'title') ?? '',
    description: elementText(head, 'description') ?? '',
    imageUrl: imageUrl || undefined,
    items,
  };
}

/*
 * Checks the RSS writer and reader against each other, then the reader alone on hand-written XML
 * in forms the writer does not produce, and last on a document that is no feed.
 */
import { describe, expect, it } from 'vitest';

import { Feed, parseRss, renderRss } from './rss-feed';

describe('RSS feeds', () => {
  // Markup, quotes and ampersands appear in texts and in a URL, so escaping is tested in elements
  // and attributes. The duration 3725 is written as 01:02:05 and must come back as the same
  // number.
  const feed: Feed = {
    title: 'Talk & "Tones"',
    description: '<p>After dark</p>',
    imageUrl: 'http://127.0.0.1:1/podcasts/x.png',
    items: [
      {
        guid: 'x/1',
        title: 'Q&A: <Up>',
        description: 'It\'s "live"',
        publishDate: '2024-04-02T22:00:00.000Z',
        durationSeconds: 3725,
        enclosure: {
          url: 'http://127.0.0.1:1/podcasts/media/x-1.mp3?a=1&b=2',
          length: 1234,
          type: 'audio/mpeg',
        },
      },
    ],
  };

  it('reads back what it renders, special characters and durations included', () => {
    expect(parseRss(renderRss(feed))).toEqual(feed);
  });

  it('reads CDATA, numeric entities, mm:ss durations and skips items without enclosure', () => {
    // The second item has no guid, description or length, so its URL, an empty text and 0 are
    // expected instead. 02:05 is 2 * 60 + 5 = 125 seconds.
    const xml = `<rss><channel><title><![CDATA[Caf<b>é</b>]]></title><description>A &#233; &#x263A;</description>
      <image><url>http://127.0.0.1/i.jpg</url></image>
      <item><title>No audio</title></item>
      <item><title>One</title><pubDate>Fri, 15 Mar 2024 07:00:00 GMT</pubDate><itunes:duration>02:05</itunes:duration>
        <enclosure type='audio/ogg' url='http://127.0.0.1/1.ogg'/></item></channel></rss>`;
    expect(parseRss(xml)).toEqual({
      title: 'Caf<b>é</b>',
      description: 'A é ☺',
      imageUrl: 'http://127.0.0.1/i.jpg',
      items: [
        {
          guid: 'http://127.0.0.1/1.ogg',
          title: 'One',
          description: '',
          publishDate: '2024-03-15T07:00:00.000Z',
          durationSeconds: 125,
          enclosure: { url: 'http://127.0.0.1/1.ogg', length: 0, type: 'audio/ogg' },
        },
      ],
    });
  });

  it('refuses a document without a channel', () => {
    expect(() => parseRss('<html><body>Not found</body></html>')).toThrow('Not an RSS feed');
  });
});

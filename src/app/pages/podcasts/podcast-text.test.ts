/*
 * Checks how texts, dates and picture addresses from outside end up on screen, first in the pure
 * functions, then in a drawn episode row. The function tests are tables that pass one value in and
 * compare the string that comes out. The row tests draw through a small host component, with a
 * memory store and a play counter that reads `counts`. `render` draws once, so a test has to set
 * `store` and `counts` before calling it.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';

import { createMemoryStore } from '../../../testing/memory-store';
import { StoreProvider } from '../../core/store.provider';
import { PodcastEpisode } from '../../core/subsonic.models';
import { UserActionsProvider } from '../../shell/user-actions.provider';
import { PodcastEpisodesModule } from './podcast-episodes.module';
import { markupToText, safeFormatDate, webImageAddress } from './podcast-text';

describe('the podcast texts', () => {
  // Tags are removed before entities are decoded, so "&lt;img …&gt;" becomes visible text and is
  // not stripped as a tag. A script goes together with its contents and leaves one space, hence "A
  // B C". "&#0;" fails the code range and "&bogus;" is in no table, so both stay as written.
  it.each<[string, unknown, string]>([
    [
      'tags and entities',
      '<p>Why the <b>second</b> cup&nbsp;matters &amp; more.</p>',
      'Why the second cup matters & more.',
    ],
    ['a word in angle brackets that names no element', 'Q&A: Tuning <Up>', 'Q&A: Tuning <Up>'],
    [
      'escaped markup, which stays text',
      '&lt;img src=x onerror=alert(1)&gt;',
      '<img src=x onerror=alert(1)>',
    ],
    [
      'an image and a script',
      'A<img src="http://x/y.png" onerror="alert(1)">B<script>alert(2)</script>C',
      'A B C',
    ],
    ['numeric entities', 'caf&#233; &#x2014; &#0; &bogus;', 'café — &#0; &bogus;'],
    ['a comment and line breaks', 'one<!-- hidden --><br/>\ntwo', 'one two'],
    ['a number', 42, '42'],
    ['nothing', undefined, ''],
    ['a record', { text: 'x' }, ''],
  ])('reads %s as plain text', (_case, value, text) => {
    expect(markupToText(value)).toBe(text);
  });

  // Noon UTC keeps the day at 15 March in zones from UTC-12 to just below UTC+12, because the date
  // is formatted in local time. A `Date` holds at most 8.64e15 ms, so one more makes it invalid
  // and gives "".
  it.each<[string, unknown, string]>([
    ['an ISO text', '2024-03-15T12:00:00.000Z', '15 Mar 2024'],
    ['milliseconds', Date.UTC(2024, 2, 15, 12), '15 Mar 2024'],
    ['a missing date', undefined, ''],
    ['an empty text', '', ''],
    ['an invalid text', 'yesterday', ''],
    ['a date beyond range', 8.64e15 + 1, ''],
    ['a record', {}, ''],
  ])('formats %s safely', (_case, value, text) => {
    expect(safeFormatDate(value)).toBe(text);
  });

  // An address that starts with "//" has no scheme of its own and counts as not absolute, so it
  // gives "" just like the script and data addresses.
  it.each<[unknown, string]>([
    ['https://cdn.example/a.jpg', 'https://cdn.example/a.jpg'],
    ['http://127.0.0.1:4000/a.png', 'http://127.0.0.1:4000/a.png'],
    ['javascript:alert(1)', ''],
    ['//cdn.example/a.jpg', ''],
    ['data:image/png;base64,AAAA', ''],
    [7, ''],
  ])('shows the picture %j only as an absolute http(s) address', (value, address) => {
    expect(webImageAddress(value)).toBe(address);
  });
});

@Component({
  selector: 'app-episode-row-host',
  template: `<app-podcast-episode-row [episode]="episode"></app-podcast-episode-row>`,
  imports: [PodcastEpisodesModule],
})
class EpisodeRowHostComponent {
  episode: PodcastEpisode = { id: 'e1' };
}

describe('EpisodeRowComponent', () => {
  let store: StoreProvider;
  let counts: Record<string, number>;

  // The episode is set before the first `detectChanges`, so the row's first drawing already has
  // the test's data and the host's default 'e1' is not drawn. An id without an entry in `counts`
  // was played 0 times.
  const render = (episode: PodcastEpisode) => {
    TestBed.configureTestingModule({
      imports: [EpisodeRowHostComponent],
      providers: [
        provideIonicAngular(),
        { provide: StoreProvider, useValue: store },
        { provide: UserActionsProvider, useValue: { getPlaybackCount: (id: string) => counts[id] ?? 0 } },
      ],
    });
    const fixture = TestBed.createComponent(EpisodeRowHostComponent);
    fixture.componentInstance.episode = episode;
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  };

  beforeEach(() => {
    store = createMemoryStore().store;
    counts = {};
  });

  it('draws markup from the server as text, and no element of it', () => {
    const row = render({
      id: 'e1',
      title: 'Q&A: Tuning <Up>',
      description: '<p>Why the <b>second</b> cup <img src="http://x/y.png"></p>',
      publishDate: '2024-03-15T12:00:00.000Z',
      duration: 3720,
      status: 'error',
    });
    expect(row.querySelector('.episode-title')?.textContent).toContain('Q&A: Tuning <Up>');
    expect(row.querySelector('.episode-description')?.textContent?.trim()).toBe('Why the second cup');
    expect(row.querySelectorAll('b, img, p.episode-description *')).toHaveLength(0);
    // 3720 s are 62 minutes, shown as 1 hour 2 minutes.
    expect(row.textContent).toContain('•15 Mar 2024 •1 hour 2 minutes');
    expect(row.querySelector('.episode-status.status-error')?.textContent?.trim()).toBe('Status: error');
  });

  it('draws an episode without date, duration, description or status', () => {
    const row = render({ id: 'e2', title: 'Bare' });
    // Both bullets are drawn even when the date and the duration behind them are empty.
    expect(row.textContent).toContain('• •');
    expect(row.querySelector('.episode-status')?.textContent?.trim()).toBe('Status:');
    expect(row.querySelector('.played-mark')).toBeNull();
  });

  // The last two columns are whether the track is loaded and whether the played mark is expected.
  // A count from the server or from this app is enough for the mark; being loaded is not.
  it.each<[string, PodcastEpisode, Record<string, number>, boolean, boolean]>([
    ['played on the server', { id: 'e3', playCount: 2 }, {}, false, true],
    ['played in this app', { id: 'e3' }, { e3: 1 }, false, true],
    ['the loaded track', { id: 'e3' }, {}, true, false],
  ])('marks an episode %s', (_case, episode, playCounts, loaded, played) => {
    counts = playCounts;
    store.playerState.isReady = loaded;
    store.playerState.currentTrack = loaded ? { id: 'e3' } : {};
    const row = render(episode);
    expect(row.querySelector('.played-mark') !== null).toBe(played);
    expect(row.querySelector('.now-playing') !== null).toBe(loaded);
  });
});

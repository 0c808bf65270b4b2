/*
 * Draws the offline row inside a small host component and compares the text lines and cover
 * address that reach the DOM. The host passes a kind, a record and the format switch on to the
 * row, `render` fills the host and collects the result, and the tables below supply the cases. The
 * store lives in memory and gives the row the base address of its covers.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { createMemoryStore } from '../../../../testing/memory-store';
import { sharedComponentProviders } from '../../../../testing/shared-component-providers';
import { StoreProvider } from '../../../core/store.provider';
import { OfflineRowKind } from './offline-row.component';
import { OfflineRowsModule } from './offline-rows.module';

/**
 * The row is not standalone, so the host reaches it through the module that exports it; this also
 * checks that the module imports what the row's template needs.
 */
@Component({
  imports: [OfflineRowsModule],
  template: `<app-offline-row [item]="item" [kind]="kind" [withFormat]="withFormat"></app-offline-row>`,
})
class RowHost {
  item: Record<string, unknown> = {};
  kind: OfflineRowKind = 'song';
  withFormat = false;
}

const SONG = { id: 's1', title: 'Dawn', artist: 'Alpha Quartet', album: 'First Light', coverArt: 'al-1' };
const ALBUM = {
  id: 'al-1',
  name: 'First Light',
  artist: 'Alpha Quartet',
  year: 2019,
  songCount: 3,
  duration: 200,
};

describe('the offline row', () => {
  let store: StoreProvider;

  // The row appends the cover id to `coverArtBase200`, so a recognisable base lets a test compare
  // the whole image address.
  beforeEach(() => {
    store = createMemoryStore().store;
    store.appState.coverArtBase200 = 'cover?size=200&id=';
    TestBed.configureTestingModule({ providers: sharedComponentProviders({ store }) });
  });

  // The host's fields are assigned before the first `detectChanges`, so the row is drawn from the
  // start with the kind and record of the case. The lines are the direct children of the label in
  // order, empty paragraphs included; without a picture, `image` is undefined rather than null.
  function render(kind: OfflineRowKind, item: Record<string, unknown>, withFormat: boolean) {
    const fixture = TestBed.createComponent(RowHost);
    Object.assign(fixture.componentInstance, { kind, item, withFormat });
    fixture.detectChanges();
    const root = fixture.nativeElement as HTMLElement;
    return {
      root,
      lines: [...root.querySelectorAll('ion-label > *')].map((line) => line.textContent?.trim()),
      image: root.querySelector('img')?.getAttribute('src'),
    };
  }

  // Durations are in seconds: 200 gives "3 minutes" with the remainder dropped, and 3720 is 3600 +
  // 120, so "1 hour 2 minutes". `ALBUM` has no `cachedFormat`, which makes the row fall back to
  // MP3. A folder without the format still draws two empty paragraphs, hence the two empty
  // strings.
  it.each<[string, OfflineRowKind, Record<string, unknown>, boolean, (string | undefined)[]]>([
    ['a song', 'song', SONG, false, ['Dawn', 'Alpha Quartet', 'First Light']],
    [
      'a song in the manager',
      'song',
      { ...SONG, cachedFormat: 'FLAC' },
      true,
      ['Dawn', 'Alpha Quartet', 'First Light (FLAC)'],
    ],
    ['an album', 'album', ALBUM, false, ['First Light (2019)', 'Alpha Quartet', '•3 tracks •3 minutes']],
    [
      'an album in the manager, of no recorded format',
      'album',
      ALBUM,
      true,
      ['First Light (2019)', 'Alpha Quartet', '•3 tracks •3 minutes •(MP3)'],
    ],
    [
      'a playlist',
      'playlist',
      { id: 'p1', name: 'Mix', songCount: 12, duration: 3720 },
      false,
      ['Mix', '12 tracks', '1 hour 2 minutes'],
    ],
    [
      'a playlist in the manager',
      'playlist',
      { id: 'p1', name: 'Mix', songCount: 12, duration: 3720, cachedFormat: 'FLAC' },
      true,
      ['Mix', '•12 tracks •1 hour 2 minutes •(FLAC)'],
    ],
    ['a folder', 'folder', { id: 'f1', name: 'Tapes' }, false, ['Tapes', '', '']],
    [
      'a folder in the manager',
      'folder',
      { id: 'f1', name: 'Tapes', cachedFormat: 'OGG' },
      true,
      ['Tapes', '(OGG)'],
    ],
  ])('draws %s', (_case, kind, item, withFormat, lines) => {
    expect(render(kind, item, withFormat).lines).toEqual(lines);
  });

  // The folder case depends on the empty id, because a folder's own id serves as its cover id; the
  // other kinds lack `coverArt`, which `text` also turns into an empty string.
  it.each<[OfflineRowKind, boolean]>([
    ['song', false],
    ['song', true],
    ['album', true],
    ['album', false],
    ['playlist', true],
    ['playlist', false],
    ['folder', true],
  ])('draws a %s record without fields (format %s) with no "undefined" and no cover', (kind, withFormat) => {
    const { root, image } = render(kind, { id: '' }, withFormat);
    // "object" is in the pattern to catch a value printed as "[object Object]".
    expect(root.textContent).not.toMatch(/undefined|null|NaN|object/);
    expect(image).toBeUndefined();
  });

  it('shows a folder by its own id and cuts long names before the year', () => {
    // The question mark and hash must be encoded, or they would cut the id short within the
    // address.
    expect(render('folder', { id: 'a?b#c', name: 'Tapes' }, false).image).toBe('cover?size=200&id=a%3Fb%23c');
    // The name alone goes through the 32-character limit: 40 letters become 29 plus three dots,
    // and the year is appended afterwards, so it survives the cut.
    const { lines } = render('album', { ...ALBUM, name: 'N'.repeat(40) }, false);
    expect(lines[0]).toBe(`${'N'.repeat(29)}... (2019)`);
  });
});

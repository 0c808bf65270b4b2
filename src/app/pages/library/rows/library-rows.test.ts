/*
 * Draws the rows together in one host component and reads the result from the DOM. Each test
 * changes the host's fields or the shared store before drawing, then compares the text lines, the
 * picture addresses or the playing mark. The last test follows clicks from a row up to the host.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { createMemoryStore } from '../../../../testing/memory-store';
import { sharedComponentProviders } from '../../../../testing/shared-component-providers';
import { StoreProvider } from '../../../core/store.provider';
import { Album, Artist, Playlist, Track } from '../../../core/subsonic.models';
import { FolderRowLayout, FolderRowRecord } from './folder-row.component';
import { LibraryRowsModule } from './library-rows.module';
import { SongRowLayout } from './song-row.component';

/**
 * The host is standalone and gets the rows through LibraryRowsModule, as a page does, so the
 * module's exports are tested along with the rows.
 */
@Component({
  imports: [LibraryRowsModule],
  template: `
    <app-song-row
      [song]="song"
      [layout]="songLayout"
      (click)="tapped = 'song'"
      (options)="options($event)"
    ></app-song-row>
    <app-album-row
      [album]="album"
      [showTracks]="showTracks"
      [showYear]="showYear"
      (click)="tapped = 'album'"
    ></app-album-row>
    <app-folder-row [folder]="folder" [layout]="folderLayout"></app-folder-row>
    <app-playlist-row [playlist]="playlist"></app-playlist-row>
    <app-artist-row [artist]="artist"></app-artist-row>
  `,
})
class RowsHost {
  song: Track = { id: 's1', title: 'Dawn', artist: 'Alpha Quartet', album: 'First Light', coverArt: 'al-1' };
  /**
   * Neither the album nor the folder below has a year; cases that need one add it.
   */
  album: Album = { id: 'al-1', name: 'First Light', artist: 'Alpha Quartet', songCount: 3, duration: 200 };
  artist: Artist = { id: 'ar-1', name: 'Alpha Quartet', albumCount: 2 };
  folder: FolderRowRecord = {
    id: 'fo-1',
    title: 'Early Days',
    album: 'First Light',
    artist: 'Alpha Quartet',
  };
  playlist: Playlist = { id: 'pl-1', name: 'Evening Mix', songCount: 4, duration: 3720 };
  songLayout: SongRowLayout = 'song';
  folderLayout: FolderRowLayout = 'hit';
  showTracks = true;
  showYear = true;
  /**
   * Names the row whose click last reached the host; empty while none has.
   */
  tapped = '';

  /** As the item sheets do: the tap goes no further than the options icon. */
  options(event: Event): void {
    event.stopPropagation();
  }
}

describe('the library rows', () => {
  let store: StoreProvider;

  beforeEach(() => {
    store = createMemoryStore().store;
    // A cover address is this prefix followed by an id, so al-1 gives cover?size=200&id=al-1.
    store.appState.coverArtBase200 = 'cover?size=200&id=';
    // The rows get the same store object that the tests change, so a change made later shows at
    // the next change detection.
    TestBed.configureTestingModule({ providers: sharedComponentProviders({ store }) });
  });

  // Applies the change before the first change detection, so the rows are drawn with their final
  // inputs from the start. Without an argument the host's own records are used.
  function render(change: (host: RowsHost) => void = () => undefined) {
    const fixture = TestBed.createComponent(RowsHost);
    change(fixture.componentInstance);
    fixture.detectChanges();
    const root = fixture.nativeElement as HTMLElement;
    // Takes the direct children of the label in template order, one string for each line. Trimming
    // removes the white space that the templates put around their values, and an empty paragraph
    // still counts as an empty string. It reads the DOM at each call, so it also sees later
    // drawings.
    const text = (selector: string) =>
      [...root.querySelectorAll(`${selector} ion-label > *`)].map((line) => line.textContent?.trim());
    return { fixture, root, text };
  }

  // The mark needs two things: the current track has the song's id, and the player is ready. The
  // test sets them one after the other and expects no mark after the first.
  it('draw a song with its cover and three lines, and mark it while it is the loaded track', () => {
    const { fixture, root, text } = render();
    expect(text('app-song-row')).toEqual(['Dawn', 'Alpha Quartet', 'First Light']);
    expect(root.querySelector('app-song-row img')?.getAttribute('src')).toBe('cover?size=200&id=al-1');
    expect(root.querySelector('app-song-row .now-playing')).toBeNull();

    store.playerState.currentTrack = { id: 's1' };
    fixture.detectChanges();
    expect(root.querySelector('app-song-row .now-playing')).toBeNull();

    store.playerState.isReady = true;
    fixture.detectChanges();
    expect(root.querySelector('app-song-row .now-playing')).not.toBeNull();
  });

  // The columns are the case name, the layout, whether the song is the loaded track, the expected
  // lines, and whether a cover is drawn. The album line is absent in both layouts, and a playlist
  // entry gives up its cover while it carries the mark.
  it.each<[string, SongRowLayout, boolean, string[], boolean]>([
    ['an album track by its number and title', 'albumTrack', false, ['4. Dawn', 'Alpha Quartet'], false],
    ['a playlist entry with its cover', 'playlistEntry', false, ['Dawn', 'Alpha Quartet'], true],
    [
      'the current playlist entry with the mark in place of its cover',
      'playlistEntry',
      true,
      ['Dawn', 'Alpha Quartet'],
      false,
    ],
  ])('draw %s', (_case, layout, current, lines, cover) => {
    // The current track matches in all three cases, so isReady alone decides about the mark.
    Object.assign(store.playerState, { isReady: current, currentTrack: { id: 's1' } });
    const { root, text } = render((host) => {
      // All cases get track number 4, but just the album track shows it; the playlist entries
      // still read Dawn.
      host.song = { ...host.song, track: 4 };
      host.songLayout = layout;
    });
    expect(text('app-song-row')).toEqual(lines);
    expect(root.querySelector('app-song-row img') !== null).toBe(cover);
    expect(root.querySelector('app-song-row .now-playing') !== null).toBe(current);
  });

  // The cut length includes the three dots. With years shown the limit is 32, so 40 letters become
  // 29 and the dots; with years off it is 38, which leaves 35. The playing time of 200 seconds
  // reads 3 minutes, without the 20 seconds left over.
  it.each<[string, Partial<Album>, boolean, boolean, string[]]>([
    [
      'without a year, the name alone',
      {},
      true,
      true,
      ['First Light', 'Alpha Quartet', '•3 tracks •3 minutes'],
    ],
    [
      'a long name cut to 29 characters before its year',
      { name: 'A'.repeat(40), year: 2019 },
      true,
      true,
      [`${'A'.repeat(29)}... (2019)`, 'Alpha Quartet', '•3 tracks •3 minutes'],
    ],
    [
      'of the album list by its name alone, cut to 35 characters',
      { name: 'A'.repeat(40), year: 2019 },
      true,
      false,
      [`${'A'.repeat(35)}...`, 'Alpha Quartet', '•3 tracks •3 minutes'],
    ],
    ['without the track line where it is not wanted', {}, false, true, ['First Light', 'Alpha Quartet']],
  ])('draw an album %s', (_case, fields, showTracks, showYear, lines) => {
    const { text } = render((host) => {
      // Spreads the case's fields over a copy of the album, so the empty object keeps the default
      // name and no year.
      host.album = { ...host.album, ...fields };
      host.showTracks = showTracks;
      host.showYear = showYear;
    });
    expect(text('app-album-row')).toEqual(lines);
  });

  // Stored pictures are looked up by artist id, so the entry under ar-1 belongs to the host's
  // artist. Without an entry the row falls back to the placeholder.
  it.each<[string, Record<string, unknown>, string]>([
    ['the placeholder without a stored picture', {}, 'assets/imgs/artistImage.jpg'],
    [
      'its stored picture',
      { 'ar-1': { largeImageUrl: 'https://pictures.example/alpha.jpg' } },
      'https://pictures.example/alpha.jpg',
    ],
  ])('draw an artist with %s and its album count', (_case, artistInfo2, picture) => {
    // Fills the store before render, so the first drawing already finds the picture.
    Object.assign(store.subsonicState.artistInfo2, artistInfo2);
    const { root, text } = render();
    expect(text('app-artist-row')).toEqual(['Alpha Quartet', '2 albums']);
    expect(root.querySelector('app-artist-row img')?.getAttribute('src')).toBe(picture);
  });

  // The cover is built from the folder's own id, fo-1, unless an index entry carries
  // artistImageUrl, which then wins. The empty second string for a hit or an index entry is the
  // blank paragraph those layouts keep.
  it.each<[string, FolderRowLayout, Partial<FolderRowRecord>, string[], string]>([
    [
      'a folder hit by its title and year',
      'hit',
      { year: 2019 },
      ['Early Days (2019)', ''],
      'cover?size=200&id=fo-1',
    ],
    ['an index entry by its name', 'index', { name: 'Alpha' }, ['Alpha', ''], 'cover?size=200&id=fo-1'],
    [
      'an index entry with the picture the server sends',
      'index',
      { name: 'Alpha', artistImageUrl: 'https://pictures.example/alpha.jpg' },
      ['Alpha', ''],
      'https://pictures.example/alpha.jpg',
    ],
    [
      'a directory entry by album, title and artist',
      'entry',
      {},
      ['First Light', 'Early Days', 'Alpha Quartet'],
      'cover?size=200&id=fo-1',
    ],
  ])('draw %s', (_case, layout, fields, lines, picture) => {
    const { root, text } = render((host) => {
      host.folder = { ...host.folder, ...fields };
      host.folderLayout = layout;
    });
    expect(text('app-folder-row')).toEqual(lines);
    expect(root.querySelector('app-folder-row img')?.getAttribute('src')).toBe(picture);
  });

  // 3720 seconds are 62 minutes, hence 1 hour 2 minutes.
  it('draw a playlist with its track count and playing time', () => {
    const { text } = render();
    expect(text('app-playlist-row')).toEqual(['Evening Mix', '4 tracks', '1 hour 2 minutes']);
  });

  // A click bubbles from inside the row to the host's click handler on the row element. On the
  // options icon the host's options method stops it first, so tapped stays empty.
  it('hand the row tap to the page, but not a tap on the options icon', () => {
    const { fixture, root } = render();
    (root.querySelector('app-song-row .row-options') as HTMLElement).click();
    expect(fixture.componentInstance.tapped).toBe('');
    // This click comes second on purpose of the check above: once tapped holds song, an empty
    // value could no longer be expected.
    (root.querySelector('app-song-row ion-item') as HTMLElement).click();
    expect(fixture.componentInstance.tapped).toBe('song');
  });
});

import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { createMemoryStore } from '../../../../testing/memory-store';
import { sharedComponentProviders } from '../../../../testing/shared-component-providers';
import { StoreProvider } from '../../../core/store.provider';
import { Album, Artist, Track } from '../../../core/subsonic.models';
import { LibraryRowsModule } from './library-rows.module';

@Component({
  imports: [LibraryRowsModule],
  template: `
    <app-song-row [song]="song" (click)="tapped = 'song'" (options)="options($event)"></app-song-row>
    <app-album-row [album]="album" [showTracks]="showTracks" (click)="tapped = 'album'"></app-album-row>
    <app-artist-row [artist]="artist"></app-artist-row>
  `,
})
class RowsHost {
  song: Track = { id: 's1', title: 'Dawn', artist: 'Alpha Quartet', album: 'First Light', coverArt: 'al-1' };
  album: Album = { id: 'al-1', name: 'First Light', artist: 'Alpha Quartet', songCount: 3, duration: 200 };
  artist: Artist = { id: 'ar-1', name: 'Alpha Quartet', albumCount: 2 };
  showTracks = true;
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
    store.appState.coverArtBase200 = 'cover?size=200&id=';
    TestBed.configureTestingModule({ providers: sharedComponentProviders({ store }) });
  });

  function render(change: (host: RowsHost) => void = () => undefined) {
    const fixture = TestBed.createComponent(RowsHost);
    change(fixture.componentInstance);
    fixture.detectChanges();
    const root = fixture.nativeElement as HTMLElement;
    const text = (selector: string) =>
      [...root.querySelectorAll(`${selector} ion-label > *`)].map((line) => line.textContent?.trim());
    return { fixture, root, text };
  }

  it('draw a song with its cover and three lines, and mark it while it is the loaded track', () => {
    const { fixture, root, text } = render();
    expect(text('app-song-row')).toEqual(['Dawn', 'Alpha Quartet', 'First Light']);
    expect(root.querySelector('app-song-row img')?.getAttribute('src')).toBe('cover?size=200&id=al-1');
    expect(root.querySelector('app-song-row .now-playing')).toBeNull();

    Object.assign(store.playerState, { isReady: true, currentTrack: { id: 's1' } });
    fixture.detectChanges();
    expect(root.querySelector('app-song-row .now-playing')).not.toBeNull();
  });

  it.each<[string, Partial<Album>, boolean, string[]]>([
    ['without a year, the name alone', {}, true, ['First Light', 'Alpha Quartet', '•3 tracks •3 minutes']],
    [
      'a long name cut to 29 characters before its year',
      { name: 'A'.repeat(40), year: 2019 },
      true,
      [`${'A'.repeat(29)}... (2019)`, 'Alpha Quartet', '•3 tracks •3 minutes'],
    ],
    ['without the track line where it is not wanted', {}, false, ['First Light', 'Alpha Quartet']],
  ])('draw an album %s', (_case, fields, showTracks, lines) => {
    const { text } = render((host) => {
      host.album = { ...host.album, ...fields };
      host.showTracks = showTracks;
    });
    expect(text('app-album-row')).toEqual(lines);
  });

  it.each<[string, Record<string, unknown>, string]>([
    ['the placeholder without a stored picture', {}, 'assets/imgs/artistImage.jpg'],
    [
      'its stored picture',
      { 'ar-1': { largeImageUrl: 'https://pictures.example/alpha.jpg' } },
      'https://pictures.example/alpha.jpg',
    ],
  ])('draw an artist with %s and its album count', (_case, artistInfo2, picture) => {
    Object.assign(store.subsonicState.artistInfo2, artistInfo2);
    const { root, text } = render();
    expect(text('app-artist-row')).toEqual(['Alpha Quartet', '2 albums']);
    expect(root.querySelector('app-artist-row img')?.getAttribute('src')).toBe(picture);
  });

  it('hand the row tap to the page, but not a tap on the options icon', () => {
    const { fixture, root } = render();
    (root.querySelector('app-song-row .row-options') as HTMLElement).click();
    expect(fixture.componentInstance.tapped).toBe('');
    (root.querySelector('app-song-row ion-item') as HTMLElement).click();
    expect(fixture.componentInstance.tapped).toBe('song');
  });
});

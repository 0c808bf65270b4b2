import { NavController } from '@ionic/angular/nav-controller';

import { SubsonicState } from '../../core/store.models';
import { Album, Artist, Folder, Track } from '../../core/subsonic.models';

/** Detail pages are reached forward, with the record itself as the whole navigation state. */
export function openAlbum(navCtrl: NavController, album: Album): void {
  void navCtrl.navigateForward(['album-detail', album.id], { state: album });
}

export function openFolder(navCtrl: NavController, folder: Track): void {
  void navCtrl.navigateForward(['folder-detail', folder.id], { state: folder });
}

/** An artist without albums has no page to show. */
export function openArtist(navCtrl: NavController, artist: Artist): void {
  if (artist.albumCount) {
    void navCtrl.navigateForward(['artist-detail', artist.id], { state: artist });
  }
}

export const ARTIST_PLACEHOLDER = 'assets/imgs/artistImage.jpg';

/** The artist's large picture from its stored information, or the app's own placeholder. */
export function artistPicture(state: SubsonicState, artist: Artist): string {
  return state.artistInfo2[artist.id]?.largeImageUrl || ARTIST_PLACEHOLDER;
}

/**
 * A folder hit of a search or a starred answer as the folder sheet reads it: such entries carry their name
 * as `title`, so the sheet would otherwise have no header.
 */
export function folderOfHit(hit: Track): Folder {
  return { ...hit, name: typeof hit['name'] === 'string' ? hit['name'] : hit.title };
}

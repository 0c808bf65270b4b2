import { Injectable } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';

import { SubsonicActionsProvider } from '../../../core/subsonic-actions.provider';
import { Album, Artist, SearchResult, Track } from '../../../core/subsonic.models';
import { MoreOptionsProvider } from '../../../playback/more-options.provider';
import { PlayerActionsProvider } from '../../../playback/player-actions.provider';
import { folderOfHit, openAlbum, openArtist, openFolder } from '../library-rows';

export function emptySearchResult(): SearchResult {
  return { folder: [], song: [], album: [], artist: [] };
}

/**
 * The one current search of the app, shared by the home page's quick search and the search page, with the
 * row actions of both. Every search asks the server.
 */
@Injectable()
export class SearchService {
  searchQuery = '';
  searchResult: SearchResult = emptySearchResult();
  searchProcessing = false;
  /**
   * Numbers the searches: only the answer of the latest one is kept and ends the busy state, so a slow
   * answer never overwrites newer results. Clearing counts as a newer search.
   */
  private latestSearch = 0;

  constructor(
    private subsonicActions: SubsonicActionsProvider,
    private playerActions: PlayerActionsProvider,
    private moreOptions: MoreOptionsProvider,
    private navCtrl: NavController,
  ) {}

  async doSearch(
    query: string | null | undefined,
    count?: number,
    offset?: number,
  ): Promise<SearchResult | void> {
    this.searchQuery = query ?? '';
    if (!query) {
      this.doClear();
      return;
    }
    const search = ++this.latestSearch;
    this.setSearchProcessing(true);
    const result = await this.subsonicActions.getSearchResults(query, count, offset);
    if (search === this.latestSearch) {
      this.searchResult = result;
      this.setSearchProcessing(false);
    }
    return result;
  }

  doClear(): void {
    this.latestSearch++;
    this.searchQuery = '';
    this.searchResult = emptySearchResult();
    this.searchProcessing = false;
  }

  setSearchProcessing(flag: boolean): void {
    this.searchProcessing = flag;
  }

  showAlbumDetail(event: Event, album: Album): void {
    event.stopPropagation();
    openAlbum(this.navCtrl, album);
  }

  showFolderDetail(event: Event, folder: Track): void {
    event.stopPropagation();
    openFolder(this.navCtrl, folder);
  }

  showArtistDetail(_event: Event, artist: Artist): void {
    openArtist(this.navCtrl, artist);
  }

  playSongs(_event: Event, song: Track, _index: number): Promise<void> {
    return this.playerActions.setPlayQueue([song], 0);
  }

  // The sheets stop the tap themselves, so the row's own tap does not also run; nobody waits for them.

  moreOptionsTrack(event: Event, track: Track): void {
    void this.moreOptions.moreOptionsTrack(event, track);
  }

  moreOptionsAlbum(event: Event, album: Album): void {
    void this.moreOptions.moreOptionsAlbum(event, album);
  }

  moreOptionsArtist(event: Event, artist: Artist): void {
    void this.moreOptions.moreOptionsArtist(event, artist);
  }

  moreOptionsFolder(event: Event, folder: Track): void {
    void this.moreOptions.moreOptionsFolder(event, folderOfHit(folder));
  }
}

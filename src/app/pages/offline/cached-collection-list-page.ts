/*
 * Drives an offline list from a table of per-kind settings. A subclass passes its kind to the
 * constructor; the getters then read the matching table entry and the store's music cache state on
 * each access, so nothing is loaded or kept here beyond the row filter. Taps go on to the base
 * page's detail navigation or to an action sheet whose single entry calls the music cache.
 */
import { Directive } from '@angular/core';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { NavController } from '@ionic/angular/nav-controller';

import { MusicCacheProvider } from '../../cache/music-cache.provider';
import { MusicCollectionKind } from '../../cache/music-collections';
import { displayText } from '../../core/plain-record';
import { CachedCollection, MusicCacheState } from '../../core/store.models';
import { StoreProvider } from '../../core/store.provider';
import { presentSheet, sheetEntry } from '../../playback/action-sheet';
import { UserActionsProvider } from '../../shell/user-actions.provider';
import { CachedListPage } from './cached-list-page';
import { countOf, FilteredRows, nameWithArtist } from './cached-records';

/**
 * With 'starred' excluded, the Record type below demands an entry for every remaining kind, so a
 * kind added to the union fails to compile until it has one.
 */
type ListedKind = Exclude<MusicCollectionKind, 'starred'>;

/** How the offline album, playlist and folder lists differ. */
interface CollectionListKind {
  title: string;
  /**
   * Typed unknown because the value is not assumed to be an array here; countOf and FilteredRows
   * take it as it is.
   */
  list: (state: MusicCacheState) => unknown;
  rowHeight: number;
  detailRoute: string;
  removal: string;
  header: (record: CachedCollection) => string;
}

export const COLLECTION_LISTS: Record<ListedKind, CollectionListKind> = {
  album: {
    title: 'offline albums',
    list: (state) => state.albums,
    rowHeight: 88,
    detailRoute: 'cached-album-detail',
    removal: 'Remove Offline Album',
    // An album header joins name and artist, while playlists and folders show the name alone.
    header: (album) => nameWithArtist(album['name'], album['artist']),
  },
  playlist: {
    title: 'offline playlists',
    list: (state) => state.playlists,
    rowHeight: 88,
    detailRoute: 'cached-playlist-detail',
    removal: 'Remove Offline Playlist',
    header: (playlist) => displayText(playlist['name']),
  },
  folder: {
    title: 'offline folders',
    list: (state) => state.folders,
    rowHeight: 88,
    detailRoute: 'cached-folder-detail',
    removal: 'Remove Offline Folder',
    header: (folder) => displayText(folder['name']),
  },
};

/**
 * An offline list of one kind of kept collection: a row opens the collection's offline page, its sheet
 * removes the collection from the device. The removal runs without asking; the row goes once the cache
 * has dropped the record, after all of its songs were processed.
 */
@Directive()
export abstract class CachedCollectionListPage extends CachedListPage {
  private readonly rows: FilteredRows<CachedCollection>;

  constructor(
    store: StoreProvider,
    userActions: UserActionsProvider,
    nav: NavController,
    private musicCache: MusicCacheProvider,
    private actionSheetCtrl: ActionSheetController,
    readonly kind: ListedKind,
  ) {
    super(store, userActions, nav);
    // One filter per page instance, told the kind; each read of shown gives it the current list
    // and query.
    this.rows = new FilteredRows(kind);
  }

  get table(): CollectionListKind {
    return COLLECTION_LISTS[this.kind];
  }

  get count(): number {
    // Counts the whole kept list whatever the search query is, so it can be above zero while shown
    // is empty.
    return countOf(this.table.list(this.store.musicCacheState));
  }

  get shown(): CachedCollection[] {
    return this.rows.of(this.table.list(this.store.musicCacheState), this.searchQuery);
  }

  showCachedDetail(event: Event, record: CachedCollection): void {
    this.showDetail(event, this.table.detailRoute, record);
  }

  moreOptions(event: Event, record: CachedCollection): Promise<void> {
    // Stops the tap from bubbling to an enclosing element, which might otherwise act on it too.
    event.stopPropagation();
    // The same kind selects both the label and the cache to delete from: on the album page the
    // entry reads "Remove Offline Album" and calls delCachedItem with the record's id and 'album'.
    return presentSheet(this.actionSheetCtrl, this.table.header(record), [
      sheetEntry(this.table.removal, 'trash', () => this.musicCache.delCachedItem(record.id, this.kind)),
    ]);
  }
}

import { Pipe, PipeTransform } from '@angular/core';

export type SearchContext =
  | 'song'
  | 'album'
  | 'folder'
  | 'playlist'
  | 'artist'
  | 'podcast'
  | 'podcast_ep'
  | 'podcast_search_ep'
  | 'bookmark';

const CONTEXT_FIELDS: Record<Exclude<SearchContext, 'folder'>, readonly string[]> = {
  song: ['title', 'artist'],
  album: ['name', 'artist'],
  playlist: ['name'],
  artist: ['name'],
  podcast: ['title', 'description'],
  podcast_ep: ['title', 'description'],
  podcast_search_ep: ['title', 'description'],
  bookmark: ['bookmarkName'],
};

type Item = Record<string, unknown>;

/**
 * Keeps the items whose fields for the context contain the query, ignoring case. With nothing to filter
 * the list itself comes back, so that a long list is not copied while no query is set.
 */
@Pipe({ name: 'searchFilter', standalone: false })
export class SearchFilterPipe implements PipeTransform {
  transform<T>(
    list: T[] | null | undefined,
    query: string | null | undefined,
    context: SearchContext | string,
  ): T[] | null | undefined {
    if (!query || query === ' ' || !list || list.length === 0) {
      return list;
    }
    const needle = String(query).toLowerCase();
    const fields = fieldsFor(context, list);
    return list.filter((item) => isItem(item) && fields.some((field) => contains(item[field], needle)));
  }
}

/** Folder lists hold either index entries (with a `name`) or directory children (with `title` and `artist`). */
function fieldsFor(context: string, list: unknown[]): readonly string[] {
  if (context === 'folder') {
    const first = list[0];
    return isItem(first) && 'name' in first ? ['name'] : ['title', 'artist'];
  }
  return CONTEXT_FIELDS[context as keyof typeof CONTEXT_FIELDS] ?? [];
}

function contains(value: unknown, needle: string): boolean {
  if (typeof value !== 'string' && typeof value !== 'number') {
    return false;
  }
  return String(value).toLowerCase().includes(needle);
}

function isItem(value: unknown): value is Item {
  return typeof value === 'object' && value !== null;
}

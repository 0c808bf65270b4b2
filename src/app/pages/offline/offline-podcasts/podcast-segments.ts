import { PodcastCacheState } from '../../../core/store.models';
import { SearchContext } from '../../../shell/pipes/search-filter.pipe';
import { OfflinePodcastCardKind } from '../rows/offline-podcast-card.component';

export type PodcastSegment = OfflinePodcastCardKind;

interface SegmentRules {
  label: string;
  list: (podcasts: PodcastCacheState) => unknown;
  filter: SearchContext;
}

/** The kinds the offline podcasts manager lists, one segment each and both always offered, in order. */
export const PODCAST_SEGMENTS: Record<PodcastSegment, SegmentRules> = {
  episode: { label: 'Episodes', list: (podcasts) => podcasts.episodes, filter: 'podcast_ep' },
  podcast: { label: 'Podcasts', list: (podcasts) => podcasts.podcasts, filter: 'podcast' },
};

export const SHOWN_PODCAST_SEGMENTS = Object.keys(PODCAST_SEGMENTS) as PodcastSegment[];

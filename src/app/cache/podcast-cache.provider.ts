import { Injectable } from '@angular/core';

import { CacheResult } from '../core/cache-result';
import { PodcastEpisode } from '../core/subsonic.models';

/**
 * The podcast-episode cache as the player and the lifecycle see it. Until episodes can be kept offline none
 * is held and nothing downloads.
 */
@Injectable()
export class PodcastCacheProvider {
  getCachedEpisodeUrl(_id: string): CacheResult {
    return { status: 'error', data: '' };
  }

  reqCacheEpisode(_episode: PodcastEpisode): void {}

  /** Whether an episode or channel download is queued or under way; the idle exit waits for it. */
  isDownloadPipelineActive(): boolean {
    return false;
  }
}

import { Injectable } from '@angular/core';

import { CacheResult } from '../core/cache-result';
import { PodcastEpisode } from '../core/subsonic.models';

/** The podcast-episode cache as the player sees it. Until episodes can be kept offline none is held. */
@Injectable()
export class PodcastCacheProvider {
  getCachedEpisodeUrl(_id: string): CacheResult {
    return { status: 'error', data: '' };
  }

  reqCacheEpisode(_episode: PodcastEpisode): void {}
}

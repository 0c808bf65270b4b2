import { Injectable } from '@angular/core';

import { CacheResult } from '../core/cache-result';
import { Track } from '../core/subsonic.models';

/**
 * The song cache as the library actions and the player see it. Until songs can be kept offline there is
 * nothing to bring in line with the starred songs, no file to play and nothing to download.
 */
@Injectable()
export class MusicCacheProvider {
  async updateCachedStarred(): Promise<void> {}

  getCachedSongUrl(_id: string): CacheResult {
    return { status: 'error', data: '' };
  }

  reqCacheSong(_track: Track): void {}
}

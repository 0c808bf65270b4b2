import { Injectable } from '@angular/core';

import { CacheResult } from '../core/cache-result';
import { Track } from '../core/subsonic.models';

/**
 * The song cache as the library actions, the player and the lifecycle see it. Until songs can be kept
 * offline there is nothing to bring in line with the starred songs, no file to play and nothing to download.
 */
@Injectable()
export class MusicCacheProvider {
  async updateCachedStarred(): Promise<void> {}

  getCachedSongUrl(_id: string): CacheResult {
    return { status: 'error', data: '' };
  }

  reqCacheSong(_track: Track): void {}

  /** Whether a song or collection download is queued or under way; the idle exit waits for it. */
  isDownloadPipelineActive(): boolean {
    return false;
  }
}

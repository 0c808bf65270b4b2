import { Injectable } from '@angular/core';

/**
 * The song cache as the library actions and the lifecycle see it. Until songs can be kept offline there is
 * nothing to bring in line with the starred songs and nothing downloads.
 */
@Injectable()
export class MusicCacheProvider {
  async updateCachedStarred(): Promise<void> {}

  /** Whether a song or collection download is queued or under way; the idle exit waits for it. */
  isDownloadPipelineActive(): boolean {
    return false;
  }
}

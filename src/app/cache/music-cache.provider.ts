import { Injectable } from '@angular/core';

/**
 * The song cache as the library actions see it. Until songs can be kept offline there is nothing to bring
 * in line with the starred songs.
 */
@Injectable()
export class MusicCacheProvider {
  async updateCachedStarred(): Promise<void> {}
}

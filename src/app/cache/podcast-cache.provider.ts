import { Injectable } from '@angular/core';

/** The podcast-episode cache as the lifecycle sees it. Until episodes can be kept offline nothing downloads. */
@Injectable()
export class PodcastCacheProvider {
  /** Whether an episode or channel download is queued or under way; the idle exit waits for it. */
  isDownloadPipelineActive(): boolean {
    return false;
  }
}

import { Injectable } from '@angular/core';

/** The image cache as the library actions and the player see it. Until images can be kept on the device, no key is held. */
@Injectable()
export class ImageCacheProvider {
  /** Whether the cache holds the image of this key (its address). */
  check(_key: string): boolean {
    return false;
  }

  /** The plain file path of the cached image of this key. */
  get(_key: string, _plainPath: boolean): string {
    return '';
  }
}

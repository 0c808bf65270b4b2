import { Component, Input, OnChanges } from '@angular/core';
import { DomSanitizer, SafeUrl } from '@angular/platform-browser';

import { StoreProvider } from '../core/store.provider';
import { UtilProvider } from '../core/util.provider';
import { ThemeService } from '../shell/theme.service';
import { ImageCacheProvider } from './image-cache.provider';
import { coverArtIdOf } from '../core/cover-art-address';

export type ImageUrlType = 'internal' | 'local' | 'external';

const SHARED_PICTURE_PATH = '/share/img/';
const LOCAL_ASSET_PATH = 'assets/imgs';

/**
 * The image element of the screens: shows the cached copy of a cover or picture when the image cache holds
 * one, and otherwise the address itself while the image is queued for caching. The large image of a detail
 * page or the player also tints the theme after the loaded picture.
 */
@Component({
  selector: 'app-cachedimage',
  templateUrl: './cached-image.component.html',
  styleUrls: ['./cached-image.component.scss'],
  standalone: false,
})
export class CachedImageComponent implements OnChanges {
  /** A cover-art base address followed by a cover-art id, an outside picture address or an asset path. */
  @Input() url = '';
  @Input() detailImage = false;
  @Input() cssClass = '';
  /**
   * Addresses from outside stay plain text, so that the framework sanitises them; only the address of a
   * file that the cache wrote into its own folder is trusted as it stands.
   */
  source: string | SafeUrl | null = null;
  elementId = '';

  constructor(
    private store: StoreProvider,
    private imageCache: ImageCacheProvider,
    private util: UtilProvider,
    private themeSvc: ThemeService,
    private sanitizer: DomSanitizer,
  ) {}

  ngOnChanges(): void {
    this.init();
  }

  init(): void {
    if (!this.cssClass) {
      this.cssClass = 'no-class';
    }
    this.elementId = this.getElementUID();
    const url = this.url ?? '';
    if (!this.imageCache.keepsFiles) {
      this.source = url;
      return;
    }
    const type = this.checkUrlType(url);
    if (type === 'local') {
      this.source = url;
      return;
    }
    const key = type === 'external' ? url : coverArtIdOf(url);
    if (!key) {
      this.source = url;
      return;
    }
    this.handleUrl(key);
  }

  checkUrlType(url: string): ImageUrlType {
    const { internalServername, externalServername } = this.store.userState;
    const onServer = [internalServername, externalServername].some((name) => !!name && url.includes(name));
    if (onServer && !url.includes(SHARED_PICTURE_PATH)) {
      return 'internal';
    }
    return url.includes(LOCAL_ASSET_PATH) ? 'local' : 'external';
  }

  handleUrl(key: string): void {
    this.source = this.imageCache.check(key)
      ? this.sanitizer.bypassSecurityTrustUrl(this.imageCache.get(key))
      : this.url;
  }

  getElementUID(): string {
    return this.util.getUUID();
  }

  onLoad(event: Event): void {
    if (this.detailImage) {
      void this.themeSvc.createSwatches(event);
    }
  }
}

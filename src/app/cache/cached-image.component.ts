import { Component, Input, OnChanges } from '@angular/core';
import { DomSanitizer, SafeUrl } from '@angular/platform-browser';

import { StoreProvider } from '../core/store.provider';
import { UtilProvider } from '../core/util.provider';
import { ThemeService } from '../shell/theme.service';
import { ImageCacheProvider } from './image-cache.provider';
import { coverArtIdOf, NO_COVER_PICTURE } from '../core/cover-art-address';

export type ImageUrlType = 'internal' | 'local' | 'external';

const SHARED_PICTURE_PATH = '/share/img/';
const LOCAL_ASSET_PATH = 'assets/imgs';

/**
 * The image element of the screens: shows the cached copy of a cover or picture when the image cache holds
 * one, and otherwise the address itself while the image is queued for caching. The large image of a detail
 * page or the player also tints the theme after the loaded picture. Where there is no picture to ask for
 * (no address, a cover address without an id), or the picture cannot be shown (a 404, an HTML page), the
 * app's placeholder stands in.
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
  /** The image key of the shown address: what the image cache must forget when its picture fails. */
  private key?: string;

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
    this.key = undefined;
    const url = this.url ?? '';
    const type = this.checkUrlType(url);
    const key = type === 'external' ? url : type === 'internal' ? coverArtIdOf(url) : undefined;
    if (!url || (type === 'internal' && !key)) {
      this.source = NO_COVER_PICTURE;
      return;
    }
    if (!this.imageCache.keepsFiles || !key) {
      this.source = url;
      return;
    }
    this.key = key;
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
    if (this.detailImage && this.source !== NO_COVER_PICTURE) {
      void this.themeSvc.createSwatches(event);
    }
  }

  /** A picture that cannot be shown gives way to the placeholder, and the image cache keeps nothing of it. */
  onError(): void {
    if (this.source === NO_COVER_PICTURE) {
      return;
    }
    this.source = NO_COVER_PICTURE;
    if (this.key !== undefined) {
      this.imageCache.forget(this.key);
    }
  }
}

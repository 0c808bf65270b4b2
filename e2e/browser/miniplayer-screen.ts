import { expect, Locator, Page } from '@playwright/test';

/** The mini player in the footer of the page on screen, in its narrow or wide layout. */
export class MiniplayerScreen {
  readonly root: Locator;

  constructor(readonly page: Page) {
    this.root = page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden) app-miniplayer');
  }

  get narrow(): Locator {
    return this.root.locator('.miniplayer.narrow');
  }

  get wide(): Locator {
    return this.root.locator('.miniplayer.wide');
  }

  get progressBar(): Locator {
    return this.narrow.locator('.progress-bar');
  }

  get trackCell(): Locator {
    return this.narrow.locator('.track-cell');
  }

  get title(): Locator {
    return this.root.locator('.title');
  }

  get subtitle(): Locator {
    return this.root.locator('.subtitle');
  }

  get outputCell(): Locator {
    return this.narrow.locator('.output-cell');
  }

  get playButton(): Locator {
    return this.root.locator('.play-button');
  }

  get pauseButton(): Locator {
    return this.root.locator('.pause-button');
  }

  get starButton(): Locator {
    return this.wide.locator('.star-button, .unstar-button');
  }

  get optionsButton(): Locator {
    return this.wide.locator('.options-button');
  }

  get queueButton(): Locator {
    return this.wide.locator('.queue-button');
  }

  get slider(): Locator {
    return this.wide.locator('ion-range.seek-slider');
  }

  get elapsed(): Locator {
    return this.wide.locator('.elapsed');
  }

  /** A touch event on the wide layout's slider, as a finger (or the system taking the gesture) sends it. */
  async touchSlider(type: 'touchstart' | 'touchend' | 'touchcancel'): Promise<void> {
    await this.slider.dispatchEvent(type);
  }

  /** The elapsed time of the wide layout in seconds. */
  async elapsedSeconds(): Promise<number> {
    const [minutes, seconds] = ((await this.elapsed.textContent()) ?? '').trim().split(':').map(Number);
    return minutes * 60 + seconds;
  }

  transportButton(name: 'prev' | 'bck' | 'fwd' | 'next'): Locator {
    return this.wide.locator(`.${name}-button`);
  }

  /** The width of the progress bar as a share of its track, 0 to 1. */
  progressShare(): Promise<number> {
    return this.narrow.evaluate((bar) => {
      const track = bar.querySelector('.progress') as HTMLElement;
      const fill = bar.querySelector('.progress-bar') as HTMLElement;
      return fill.getBoundingClientRect().width / track.getBoundingClientRect().width;
    });
  }

  async expectAbsent(): Promise<void> {
    await expect(this.root.locator('.miniplayer')).toHaveCount(0);
  }
}

import { Locator, Page } from '@playwright/test';

/** The player page, open as a sheet over the page, with its player view and its queue view. */
export class PlayerScreen {
  readonly root: Locator;

  constructor(readonly page: Page) {
    this.root = page.locator('ion-modal app-player');
  }

  /**
   * Taps `opener` and waits until the sheet has finished opening: the page resets its queue view's rows
   * then, and would drop rows loaded while the sheet was still sliding in.
   */
  static async openWith(opener: Locator): Promise<PlayerScreen> {
    const page = opener.page();
    const opened = page.evaluate(
      () =>
        new Promise<void>((done) =>
          document.addEventListener('ionModalDidPresent', () => done(), { once: true }),
        ),
    );
    await opener.click();
    await opened;
    return new PlayerScreen(page);
  }

  get viewToggle(): Locator {
    return this.root.locator('.view-toggle');
  }

  get cover(): Locator {
    return this.root.locator('.cover-row app-cachedimage');
  }

  get title(): Locator {
    return this.root.locator('.titles .title');
  }

  get album(): Locator {
    return this.root.locator('.titles .album');
  }

  get artist(): Locator {
    return this.root.locator('.titles .artist');
  }

  get optionsButton(): Locator {
    return this.root.locator('.title-row .options-button');
  }

  get slider(): Locator {
    return this.root.locator('ion-range.seek-slider');
  }

  get elapsed(): Locator {
    return this.root.locator('.times .elapsed');
  }

  get duration(): Locator {
    return this.root.locator('.times .duration');
  }

  button(
    name:
      | 'prev'
      | 'bck'
      | 'play'
      | 'pause'
      | 'fwd'
      | 'next'
      | 'shuffle'
      | 'bookmark'
      | 'timer'
      | 'repeat'
      | 'rate'
      | 'output',
  ): Locator {
    return this.root.locator(`.${name}-button`);
  }

  /** The icon name and colour of a mode button ("repeat", "timer", "rate", "output"). */
  async icon(
    name: 'repeat' | 'timer' | 'rate' | 'output',
  ): Promise<{ name: string | null; color: string | null }> {
    const icon = this.button(name).locator('ion-icon');
    return { name: await icon.getAttribute('name'), color: await icon.getAttribute('color') };
  }

  /** Moves the slider's knob to a share of its width (0 to 1) with the mouse, as a user drags it. */
  async dragSliderTo(share: number): Promise<void> {
    const box = await this.slider.boundingBox();
    if (!box) {
      throw new Error('the seek slider is not on screen');
    }
    const knob = this.slider.locator('.range-knob-handle');
    const knobBox = await knob.boundingBox();
    const y = box.y + box.height / 2;
    await this.page.mouse.move(knobBox ? knobBox.x + knobBox.width / 2 : box.x, y);
    await this.page.mouse.down();
    await this.page.mouse.move(box.x + box.width * share, y, { steps: 5 });
    await this.page.mouse.up();
  }

  /** Where a text is drawn on the screen: the box of the text itself, not of the element around it. */
  async textBox(locator: Locator): Promise<{ left: number; right: number }> {
    return locator.evaluate((element) => {
      const range = document.createRange();
      range.selectNodeContents(element);
      const { left, right } = range.getBoundingClientRect();
      return { left, right };
    });
  }

  /** The knob's centre as a share of the slider's width (0 at its start, 1 at its end). */
  async knobShare(): Promise<number> {
    const slider = await this.slider.boundingBox();
    const knob = await this.slider.locator('.range-knob-handle').boundingBox();
    if (!slider || !knob) {
      throw new Error('the seek slider is not on screen');
    }
    return (knob.x + knob.width / 2 - slider.x) / slider.width;
  }

  /** Closes the sheet as a user does, by dragging it down. */
  async close(): Promise<void> {
    await this.page.locator('ion-modal').evaluate((modal) => (modal as HTMLIonModalElement).dismiss());
  }
}

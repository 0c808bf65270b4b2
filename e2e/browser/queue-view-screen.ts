import { Locator, Page } from '@playwright/test';

/**
 * A reorderable queue list: the player page's queue view, or the queue viewer that the wide mini player
 * opens; both draw the same rows.
 */
export class QueueViewScreen {
  constructor(
    readonly page: Page,
    readonly root: Locator,
  ) {}

  static ofPlayer(page: Page): QueueViewScreen {
    return new QueueViewScreen(page, page.locator('ion-modal app-player .queue-view'));
  }

  static ofViewer(page: Page): QueueViewScreen {
    return new QueueViewScreen(page, page.locator('ion-modal app-play-queue-viewer'));
  }

  get rows(): Locator {
    return this.root.locator('ion-item.queue-row');
  }

  get titles(): Locator {
    return this.rows.locator('.row-title');
  }

  get nowPlaying(): Locator {
    return this.root.locator('ion-item.now-playing');
  }

  get infiniteScroll(): Locator {
    return this.root.locator('ion-infinite-scroll');
  }

  get closeButton(): Locator {
    return this.root.locator('.close-button');
  }

  row(index: number): Locator {
    return this.rows.nth(index);
  }

  rowOptions(index: number): Locator {
    return this.row(index).locator('.row-options');
  }

  marked(index: number): Locator {
    return this.row(index).locator('.current-marker');
  }

  /** Scrolls the list to its end, so the infinite scroll loads the next rows. */
  async scrollToEnd(): Promise<void> {
    await this.root.evaluate(async (element) => {
      const content = element.closest('ion-content') as HTMLIonContentElement;
      await content.scrollToBottom(0);
    });
  }

  /** Drags a row by its handle onto the place of another row. */
  async drag(from: number, to: number): Promise<void> {
    const handle = this.row(from).locator('ion-reorder');
    await this.row(Math.min(from, to)).scrollIntoViewIfNeeded();
    const source = await handle.boundingBox();
    const target = await this.row(to).boundingBox();
    if (!source || !target) {
      throw new Error('the rows are not on screen');
    }
    const x = source.x + source.width / 2;
    await this.page.mouse.move(x, source.y + source.height / 2);
    await this.page.mouse.down();
    const down = to > from;
    await this.page.mouse.move(x, target.y + (down ? target.height * 0.75 : target.height * 0.25), {
      steps: 12,
    });
    await this.page.mouse.up();
  }
}

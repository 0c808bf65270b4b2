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

  /** The drawn row with exactly this title. */
  titled(title: string): Locator {
    return this.rows.filter({ has: this.page.locator('.row-title', { hasText: new RegExp(`^${title}$`) }) });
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

  /** Scrolls the queue viewer's list, which draws only the rows near the visible ones, to its end. */
  async scrollViewerToEnd(): Promise<void> {
    await this.root.locator('cdk-virtual-scroll-viewport').evaluate((viewport) => {
      viewport.scrollTop = viewport.scrollHeight;
    });
  }

  /** Drags a row by its handle onto the place of another row, both given by their place among the drawn rows. */
  async drag(from: number, to: number): Promise<void> {
    await this.row(Math.min(from, to)).scrollIntoViewIfNeeded();
    await this.dragRow(this.row(from), this.row(to), to > from);
  }

  /** Drags the row with one title onto the place of the row with another. */
  async dragTitled(from: string, to: string, down: boolean): Promise<void> {
    await this.dragRow(this.titled(from), this.titled(to), down);
  }

  private async dragRow(from: Locator, to: Locator, down: boolean): Promise<void> {
    const source = await from.locator('ion-reorder').boundingBox();
    const target = await to.boundingBox();
    if (!source || !target) {
      throw new Error('the rows are not on screen');
    }
    const x = source.x + source.width / 2;
    await this.page.mouse.move(x, source.y + source.height / 2);
    await this.page.mouse.down();
    await this.page.mouse.move(x, target.y + (down ? target.height * 0.75 : target.height * 0.25), {
      steps: 12,
    });
    await this.page.mouse.up();
  }
}

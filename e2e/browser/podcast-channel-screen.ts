/*
 * Gives tests a handle on a podcast channel's page: locators for its episode rows and actions for
 * filtering, sorting and choosing months. Locators are looked up anew on each use, so they follow
 * the list as it changes. The month range has to be opened before a month is chosen or read.
 */
import { expect, Locator, Page } from '@playwright/test';

/** A channel page of the server with its episode rows, filters and month range. */
export class PodcastChannelScreen {
  readonly root: Locator;

  constructor(readonly page: Page) {
    this.root = page.locator('app-podcast-detail');
  }

  get rows(): Locator {
    return this.root.locator('app-podcast-episode-row');
  }

  get titles(): Locator {
    return this.rows.locator('.episode-title');
  }

  row(title: string): Locator {
    // A plain string matches any part of the title, ignoring case, so "Part 1" also finds "Part
    // 10".
    return this.rows.filter({ has: this.page.locator('.episode-title', { hasText: title }) });
  }

  async filter(text: string): Promise<void> {
    await this.root.locator('app-episode-filter-bar ion-searchbar input').fill(text);
  }

  async sortOldestFirst(): Promise<void> {
    await this.root.locator('ion-button.sort-asc').click();
  }

  async openMonthRange(): Promise<void> {
    await this.root.locator('ion-button.date-filter').click();
    await expect(this.root.locator('.month-range')).toBeVisible();
  }

  /** Chooses a month ("2024-03") in the start or end picker, as the picker reports a choice. */
  async chooseMonth(bound: 'start' | 'end', month: string): Promise<void> {
    await this.root.locator(`.${bound}-month .month-choice`).click();
    // The picker sits in a popover, so it is sought from the page and not from root.
    const picker = this.page.locator(`ion-popover ion-datetime.${bound}-picker`);
    await expect(picker).toBeVisible();
    // Setting the value alone raises no ionChange, so the event is sent by hand with the same
    // month in its detail.
    await picker.evaluate((element, value) => {
      (element as HTMLElement & { value: string }).value = value;
      element.dispatchEvent(new CustomEvent('ionChange', { detail: { value }, bubbles: true }));
    }, month);
    await this.page.keyboard.press('Escape');
    // Waiting until it is hidden keeps the popover from covering the next click.
    await expect(picker).toBeHidden();
  }

  monthChoice(bound: 'start' | 'end'): Locator {
    return this.root.locator(`.${bound}-month .month-choice`);
  }

  async openSheet(title: string): Promise<void> {
    await this.row(title).locator('.row-options').click();
  }
}

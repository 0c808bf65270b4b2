import { expect, Locator, Page } from '@playwright/test';

/** The Playlist Builder's period page for one genre. */
export class RadioDetailScreen {
  readonly root: Locator;

  constructor(readonly page: Page) {
    this.root = page.locator('app-radio-detail');
  }

  async expectShown(): Promise<void> {
    await expect(this.page).toHaveURL(/\/radio-detail$/);
    await expect(this.root).toBeVisible();
  }

  get chosenGenre(): Locator {
    return this.root.locator('.chosen-genre h2');
  }

  get headers(): Locator {
    return this.root.locator('.period-list ion-list-header');
  }

  period(name: string): Locator {
    return this.root.locator('.period-list ion-item[button]').filter({ hasText: name });
  }
}

/** The outcome alert of a period tap: its header and message, read from the element. */
export async function shownAlert(
  page: Page,
): Promise<{ header: string; message: string; buttons: string[] }> {
  const alert = page.locator('ion-alert').last();
  await expect(alert).toBeVisible();
  return alert.evaluate((element) => {
    const el = element as HTMLElement & {
      header: string;
      message: string;
      buttons: ({ text: string } | string)[];
    };
    return {
      header: String(el.header),
      message: String(el.message),
      buttons: el.buttons.map((button) => (typeof button === 'string' ? button : button.text)),
    };
  });
}

/** Closes the outcome alert with its button. */
export async function dismissAlert(page: Page): Promise<void> {
  const alert = page.locator('ion-alert').last();
  await alert.locator('button.alert-button').click();
  await expect(alert).toHaveCount(0);
}

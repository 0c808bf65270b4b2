/*
 * Loads the start page and fails on any console error or uncaught exception raised by the time
 * Ionic has marked its app element as hydrated.
 */
import { expect, test } from '@playwright/test';

test('the production build boots without console errors', async ({ page }) => {
  const problems: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') {
      problems.push(message.text());
    }
  });
  page.on('pageerror', (error) => problems.push(error.message));
  await page.goto('/');
  await expect(page.locator('ion-app')).toBeAttached();
  await expect(page.locator('ion-app')).toHaveClass(/hydrated/);
  expect(problems).toEqual([]);
});

/*
 * Checks only that the root address shows the app's name.
 */
import { expect, test } from '@playwright/test';

test('the application serves its first page', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByText('Tavomel', { exact: true })).toBeVisible();
});

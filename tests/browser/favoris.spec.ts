/*
 * Follows a favourite song through its life on android and checks the signed-out case on linux.
 * The helper start chooses the system through the page address and waits for the dashboard. The
 * android test reloads between marking and listing, so the list can only come from what was
 * stored.
 */
import { expect, test, type Page } from '@playwright/test';

test.use({ locale: 'en-US' });

async function start(page: Page, system: 'android' | 'linux'): Promise<void> {
  await page.goto(`/?system=${system}`);
  await expect(page.getByTestId('dashboard-grid').last()).toBeVisible({ timeout: 30_000 });
}

test('android: a song marked favourite is listed, kept across a reload, opens, and is removed at once', async ({
  page,
}) => {
  await start(page, 'android');
  await page.getByTestId('tile-12').last().click();
  // nth counts from zero, so this is the second song, whose title line below begins with "2 - ".
  await page.getByTestId('song-list').last().locator('.MuiListItemButton-root').nth(1).click();
  const heart = page.getByRole('button', { name: 'favourite' });
  await heart.click();
  // Waits for the mark to show before reloading; an earlier reload could cut the action short.
  await expect(heart).toHaveAttribute('data-favorite', 'true');

  await page.reload();
  await expect(page.getByTestId('dashboard-grid').last()).toBeVisible();
  await page.getByTestId('tile-24').last().click();
  const rows = page.getByTestId('favorite-row');
  await expect(rows).toHaveCount(1);
  await expect(page.getByTestId('favorites-title')).toHaveText('Favorites (1)');
  await expect(rows).toContainText('Tavomel / Chants d');

  await rows.getByRole('button').first().click();
  await expect(page.getByTestId('title-line')).toHaveText(/^2 - /);
  await page.goBack();
  await expect(page.getByTestId('title-line')).toHaveCount(0);

  await rows.getByRole('button', { name: 'delete' }).click();
  await expect(rows).toHaveCount(0);
  await expect(page.getByTestId('favorites-title')).toHaveText('Favorites (0)');
  await expect(page.getByTestId('empty-data-message').last()).toBeVisible();
});

test('linux: with nobody signed in the favourites open the sign-in screen', async ({ page }) => {
  await start(page, 'linux');
  await page.getByTestId('tile-24').last().click();
  await expect(page.locator('[data-route="/login"]')).toBeVisible();
  // Going back from the sign-in screen lands on the favourites page, which is empty.
  await page.goBack();
  await expect(page.getByTestId('favorites-title')).toHaveText('Favorites (0)');
});

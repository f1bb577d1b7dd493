import { expect, test, type Page } from '@playwright/test';

test.use({ locale: 'en-US' });

async function openSearch(page: Page, system: 'android' | 'linux'): Promise<void> {
  await page.goto(`/?system=${system}`);
  await expect(page.getByTestId('dashboard-grid').last()).toBeVisible({ timeout: 30_000 });
  await page.getByRole('button', { name: 'Search', exact: true }).click();
  await page.getByTestId('search-action').click();
}

test('android: search finds a song by words of its lyrics typed with accents, and opens it', async ({
  page,
}) => {
  await openSearch(page, 'android');
  // Each keystroke searches; the hits of the whole text stay.
  await page.getByPlaceholder('Enter your Search').pressSequentially('lumière ne meurt');
  const hits = page.getByTestId('search-hit');
  await expect(hits).toHaveCount(1);
  await expect(page.getByTestId('search-count')).toHaveText('Results : 1 Songs');
  await expect(hits.locator('b[style]')).toHaveText('lumiere ne meurt');
  await hits.click();
  await expect(page.getByTestId('title-line')).toHaveText("1 - Ô Dieu de l'espérance");
  await expect(page.getByTestId('lyrics')).toContainText('Ta lumière ne meurt jamais.');
  // Coming back finds the search as it was.
  await page.goBack();
  await expect(page.getByTestId('title-line')).toHaveCount(0);
  await expect(hits).toHaveCount(1);
  await expect(page.getByPlaceholder('Enter your Search')).toHaveValue('lumière ne meurt');
});

test('linux: a search finds nothing and shows no message', async ({ page }) => {
  await openSearch(page, 'linux');
  await page.getByPlaceholder('Enter your Search').fill('lumière');
  await expect(page.getByRole('progressbar')).toHaveCount(0);
  await expect(page.getByTestId('search-empty')).toBeVisible();
  await expect(page.getByTestId('search-hit')).toHaveCount(0);
  await expect(page.getByRole('status')).toHaveCount(0);
});

test('android: a query that finds most songs draws them as the list scrolls, down to the last', async ({
  page,
}) => {
  await openSearch(page, 'android');
  await page.getByPlaceholder('Enter your Search').pressSequentially('e');
  const count = page.getByTestId('search-count');
  await expect(count).toHaveText(/Results : \d+ Songs/);
  const total = Number(/: (\d+) /.exec((await count.textContent()) ?? '')![1]);
  expect(total).toBeGreaterThan(100);
  const hits = page.getByTestId('search-hit');
  const list = page.getByTestId('search-hits');
  expect(await hits.count()).toBeLessThan(total);
  // Scrolled to its end again and again, the list ends with every hit drawn.
  await expect(async () => {
    await list.evaluate((element) => element.scrollTo(0, element.scrollHeight));
    expect(await hits.count()).toBe(total);
  }).toPass({ timeout: 30_000 });
  await expect(page.getByTestId('banner-300x250')).toHaveCount(1);
  await hits.last().scrollIntoViewIfNeeded();
  await expect(hits.last()).toBeVisible();
});

import { expect, test, type Locator, type Page } from '@playwright/test';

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

/** Whether a hit card is drawn at the centre of the list's visible part. */
function hitAtCentre(list: Locator): Promise<boolean> {
  return list.evaluate((element) => {
    const box = element.getBoundingClientRect();
    const at = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return at?.closest('[data-testid=search-hit]') != null;
  });
}

test('android: a query that finds most songs draws a screenful of hits, the later ones as the list scrolls, down to the last', async ({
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
  const drawn = list.locator('[data-index]');
  await expect(drawn.first()).toHaveAttribute('data-index', '0');
  expect(await hits.count()).toBeLessThan(30);
  await expect(page.getByTestId('banner-300x250')).toHaveCount(0);
  // Rows below the visible part come after the keystroke's frame, ready for a scroll.
  await expect
    .poll(() =>
      list.evaluate((element) => {
        const rows = element.querySelectorAll('[data-index]');
        const last = rows[rows.length - 1];
        return last.getBoundingClientRect().top - element.getBoundingClientRect().bottom;
      }),
    )
    .toBeGreaterThan(0);
  // Half way down, the hits there are drawn and those at the top are not.
  await list.evaluate((element) => element.scrollTo(0, element.scrollHeight / 2));
  await expect(drawn.first()).not.toHaveAttribute('data-index', '0');
  await expect.poll(() => hitAtCentre(list)).toBe(true);
  // Scrolled to its end again and again (rows are measured as they come), the last hit shows.
  await expect(async () => {
    await list.evaluate((element) => element.scrollTo(0, element.scrollHeight));
    await expect(drawn.last()).toHaveAttribute('data-index', String(total - 1), { timeout: 1000 });
  }).toPass({ timeout: 30_000 });
  expect(await hits.count()).toBeLessThan(30);
  await expect(page.getByTestId('banner-300x250')).toHaveCount(1);
  await hits.last().scrollIntoViewIfNeeded();
  await expect(hits.last()).toBeInViewport();
  // A new query shows its first hits from the top.
  await page.getByPlaceholder('Enter your Search').press('a');
  await expect(list).toHaveAttribute('data-query', 'ea');
  await expect(drawn.first()).toHaveAttribute('data-index', '0');
  await expect(hits.first()).toBeInViewport();
});

import { expect, test, type Page, type Route } from '@playwright/test';

test.use({ locale: 'en-US' });

/**
 * Holds the tooltip code back until `release` is called: the dashboard is drawn and used before
 * it arrives, as on a slow phone at the warm start.
 */
async function holdTooltipCode(
  page: Page,
): Promise<{ requested: () => boolean; release: () => Promise<void> }> {
  const held: Route[] = [];
  let released = false;
  await page.route(/\/assets\/Tooltip-[^/]*\.js$/, async (route) => {
    if (released) await route.continue();
    else held.push(route);
  });
  return {
    requested: () => held.length > 0,
    release: async () => {
      released = true;
      await Promise.all(held.splice(0).map((route) => route.continue()));
    },
  };
}

async function openDashboard(page: Page): Promise<void> {
  await page.goto('/?system=android');
  await expect(page.getByTestId('dashboard-grid').last()).toBeVisible({ timeout: 30_000 });
}

const isFocused = (page: Page, testId: string) =>
  page.evaluate((id) => document.activeElement?.getAttribute('data-testid') === id, testId);

test('a tile focused before the tooltip code arrives keeps its element and the focus', async ({ page }) => {
  const code = await holdTooltipCode(page);
  await openDashboard(page);
  const tile = page.getByTestId('tile-12').last();
  await tile.focus();
  const element = await tile.elementHandle();
  // Asked for at idle after the first dashboard.
  await expect.poll(code.requested).toBe(true);
  await code.release();
  // The focus came from no pointer, so the tile's tooltip shows once the code is in.
  const name = (await tile.getAttribute('aria-label'))!;
  await expect(page.getByRole('tooltip', { name })).toBeVisible();
  expect(await element!.evaluate((node) => node.isConnected)).toBe(true);
  expect(await isFocused(page, 'tile-12')).toBe(true);
});

test('a press on a tile begun before the tooltip code arrives opens the tile once released', async ({
  page,
}) => {
  const code = await holdTooltipCode(page);
  await openDashboard(page);
  // Waits for the tile to stand still: a pointer moved where a sliding tile will be is no hover.
  await page.getByTestId('tile-12').last().hover();
  await page.mouse.down();
  await expect.poll(code.requested).toBe(true);
  await code.release();
  // The hover that came with the press shows the tile's tooltip once the code is in.
  await expect(page.getByRole('tooltip')).toBeVisible();
  await page.mouse.up();
  await expect(page.getByRole('button', { name: 'speed dial' })).toBeVisible();
});

test('the search button shows its tooltip on a long press', async ({ page }) => {
  await openDashboard(page);
  const search = page.getByRole('button', { name: 'Search' });
  const box = (await search.boundingBox())!;
  const touch = { identifier: 1, clientX: box.x + box.width / 2, clientY: box.y + box.height / 2 };
  await search.dispatchEvent('touchstart', {
    touches: [touch],
    changedTouches: [touch],
    targetTouches: [touch],
  });
  await expect(page.getByRole('tooltip')).toHaveText('Search');
  await search.dispatchEvent('touchend', { touches: [], changedTouches: [touch], targetTouches: [] });
  await expect(page.getByRole('tooltip')).toHaveCount(0);
});

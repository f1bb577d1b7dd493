/*
 * These tests open two pages in one browser context, so that both tabs share the same stored data,
 * and check that only one of them runs the app at a time. The second tab shows a message instead
 * of the dashboard, and starts only after the first is closed and its button is pressed. One test
 * holds the first tab in the middle of its import by delaying a data file; the other writes marks
 * in the first tab and reads them back in the second. The helpers move between dashboard, list and
 * song view, and each expects to begin on the right screen.
 */
import { expect, test, type Page } from '@playwright/test';

test.use({ locale: 'en-US' });

/**
 * Playwright's visibility checks reject a locator that matches several elements, so last() settles
 * on the latest one in document order.
 */
const dashboard = (page: Page) => page.getByTestId('dashboard-grid').last();
const secondTab = (page: Page) => page.getByTestId('second-tab');
const songRows = (page: Page) => page.getByTestId('song-list').last().locator('.MuiListItemButton-root');

async function openCollection(page: Page, id: number): Promise<void> {
  await page.getByTestId(`tile-${id}`).last().click();
  await expect(page.getByTestId('song-list').last()).toBeVisible();
}

/**
 * Must start where the collection's tile can be clicked. The index counts from zero, so 1 opens
 * the second song of the list.
 */
async function openSong(page: Page, id: number, index: number): Promise<void> {
  await openCollection(page, id);
  await songRows(page).nth(index).click();
  await expect(page.getByTestId('lyrics')).toBeVisible();
}

/** Back from a song view to its list, once the view has gone. */
async function backToList(page: Page): Promise<void> {
  await page.goBack();
  // Without this wait the next step could still find the old song's view and its mark.
  await expect(page.getByTestId('lyrics')).toHaveCount(0);
}

/** The catalogue is there whole: the first data file and the last. */
async function expectWholeCatalogue(page: Page): Promise<void> {
  await openCollection(page, 22);
  await expect(songRows(page)).toHaveCount(4);
  await page.goBack();
  // Tile 4 is looked for only after tile 23 has been opened. The helper ends on that inner list,
  // not on the dashboard, so a caller cannot go straight on to another tile there.
  await page.getByTestId('tile-23').last().click();
  await openCollection(page, 4);
  await expect(songRows(page)).toHaveCount(3);
}

// Two systems with two tests each make four tests.
for (const system of ['android', 'linux'] as const) {
  test.describe(`${system}: a second tab`, () => {
    test('opened during the first start waits with a message, and starts once the first tab is closed', async ({
      context,
    }) => {
      const first = await context.newPage();
      let release: () => void = () => {};
      // The promise's callback runs at once, so release is the real resolver before the route
      // below can use it.
      const held = new Promise<void>((resolve) => (release = resolve));
      let seen: () => void = () => {};
      const requested = new Promise<void>((resolve) => (seen = resolve));
      // The first tab's import waits for one of its data files until the second tab is up.
      await first.route('**/assets/chant.json/data_chant_04*', async (route) => {
        // Reports the request before blocking on it; the other way round, the test would wait for
        // a request that is itself waiting for the test.
        seen();
        await held;
        await route.continue();
      });
      // Not awaited, because the test continues from the held request rather than from the end of
      // the page load.
      void first.goto(`/?system=${system}`);
      await requested;

      const second = await context.newPage();
      await second.goto(`/?system=${system}`);
      await expect(secondTab(second)).toContainText('already open in another tab or window');
      await expect(dashboard(second)).toHaveCount(0);

      release();
      await expect(dashboard(first)).toBeVisible({ timeout: 30_000 });
      await expectWholeCatalogue(first);
      // Finishing the import is not enough to let the second tab in: the first still has the app
      // open.
      await expect(secondTab(second)).toBeVisible();

      await first.close();
      await second.getByRole('button', { name: 'Try again' }).click();
      await expect(dashboard(second)).toBeVisible({ timeout: 30_000 });
      await expectWholeCatalogue(second);
    });

    test('opened later leaves the first tab working and, once it is closed, sees what it stored', async ({
      context,
    }) => {
      const first = await context.newPage();
      await first.goto(`/?system=${system}`);
      await expect(dashboard(first)).toBeVisible({ timeout: 30_000 });

      const second = await context.newPage();
      await second.goto(`/?system=${system}`);
      await expect(secondTab(second)).toContainText('Close it, then try again.');

      // The first tab keeps working: both marks land, none is overwritten by the other tab.
      await openSong(first, 12, 1);
      await first.getByTestId('known-mark').click();
      await expect(first.getByTestId('known-mark')).toHaveAttribute('data-known', 'true');
      await backToList(first);
      // Marks a second song, the third row, so that two separate writes are checked later.
      await songRows(first).nth(2).click();
      await first.getByTestId('known-mark').click();
      await expect(first.getByTestId('known-mark')).toHaveAttribute('data-known', 'true');

      // Retrying while the first tab is open changes nothing.
      await second.getByRole('button', { name: 'Try again' }).click();
      await expect(secondTab(second)).toBeVisible();

      await first.close();
      await second.getByRole('button', { name: 'Try again' }).click();
      await expect(dashboard(second)).toBeVisible({ timeout: 30_000 });
      // The same two rows, 1 and 2, are opened in the tab that did not mark them.
      await openSong(second, 12, 1);
      await expect(second.getByTestId('known-mark')).toHaveAttribute('data-known', 'true');
      await backToList(second);
      await songRows(second).nth(2).click();
      await expect(second.getByTestId('known-mark')).toHaveAttribute('data-known', 'true');
    });
  });
}

import { expect, test, type Page } from '@playwright/test';

// The page opens the songbook database in its worker ahead of the application's code, in the tab
// that holds the storage only; every road where it cannot still starts as the entry alone would.
const WORKER = /\/assets\/sqlite\.worker-[\w-]+\.js$/;
const COUNT = 'SELECT COUNT(*) FROM ChantDesperance';

test.use({ locale: 'en-US' });

const dashboard = (page: Page) => page.getByTestId('dashboard-grid').last();

/** The requests the page and the entry post to the database worker, from the page's first script on. */
async function watchRequests(page: Page): Promise<() => Promise<{ op: string; sql?: string }[]>> {
  await page.addInitScript(() => {
    const posted: { op: string; sql?: string }[] = [];
    (window as { postedToDatabase?: unknown }).postedToDatabase = posted;
    const post = Worker.prototype.postMessage;
    Worker.prototype.postMessage = function (this: Worker, message: { op: string; sql?: string }) {
      posted.push({ op: message.op, sql: message.sql });
      return post.call(this, message);
    } as Worker['postMessage'];
  });
  return () =>
    page.evaluate(
      () => (window as unknown as { postedToDatabase: { op: string; sql?: string }[] }).postedToDatabase,
    );
}

/** A collection's songs are listed: the database works. */
async function expectSongs(page: Page): Promise<void> {
  await page.getByTestId('tile-22').last().click();
  await expect(page.getByTestId('song-list').last().locator('.MuiListItemButton-root')).toHaveCount(4);
}

test('a second start finds the database open and the song count answered: the entry asks neither', async ({
  context,
}) => {
  const page = await context.newPage();
  const posted = await watchRequests(page);
  await page.goto('/?system=android');
  await expect(dashboard(page)).toBeVisible({ timeout: 30_000 });
  // The first start's file is made by the entry after the page's open: no songs to count yet.
  const first = await posted();
  expect(first[0].op).toBe('openAhead');
  expect(first.map((r) => r.op)).not.toContain('open');
  expect(first.map((r) => r.sql)).toContain('BEGIN');

  // The next start, once the first tab has let the storage go (a reload's new page may ask while
  // the old one still holds it: that start opens as usual).
  await page.close();
  const next = await context.newPage();
  await next.goto('/assets/chant.json/data_chant_04_miradel.json');
  await expect
    .poll(() => next.evaluate(async () => (await navigator.locks.query()).held?.length ?? 0))
    .toBe(0);
  const seen = await watchRequests(next);
  await next.goto('/?system=android');
  await expect(dashboard(next)).toBeVisible({ timeout: 30_000 });
  await expectSongs(next);
  const second = await seen();
  expect(second[0].op).toBe('openAhead');
  expect(second.map((r) => r.op)).not.toContain('open');
  expect(second.filter((r) => r.sql === COUNT)).toEqual([]);
});

test('a worker that fails to start: the start goes on with a new one', async ({ page }) => {
  let asked = 0;
  await page.route(WORKER, async (route) => {
    asked++;
    if (asked === 1) await route.abort();
    else await route.continue();
  });
  await page.goto('/?system=android');
  await expect(dashboard(page)).toBeVisible({ timeout: 30_000 });
  await expectSongs(page);
  expect(asked).toBe(2);
});

test('a second tab opens nothing ahead: the storage stays the first tab’s', async ({ context }) => {
  const first = await context.newPage();
  await first.goto('/?system=android');
  await expect(dashboard(first)).toBeVisible({ timeout: 30_000 });

  const second = await context.newPage();
  const posted = await watchRequests(second);
  await second.goto('/?system=android');
  await expect(second.getByTestId('second-tab')).toBeVisible();
  expect(await posted()).toEqual([]);
  // The first tab's database still answers.
  await expectSongs(first);
});

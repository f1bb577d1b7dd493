/*
 * Checks in a real browser that the application works with the network cut once a visit with
 * `offline-app` has registered the service worker. The first test goes in a fixed order: load,
 * wait for the worker, reload, play a sound, cut the network, reload again. The second loads the
 * page without the parameter and expects no registration.
 */
import { expect, test, type Page } from '@playwright/test';

/**
 * Paths are appended directly, so a value from the environment needs its final slash too.
 */
const WEB_SITE = process.env.VITE_WEB_SITE_URL ?? 'http://127.0.0.1:8798/';

test.use({ locale: 'en-US' });

const dashboard = (page: Page) => page.getByTestId('dashboard-grid').last();

async function openFirstSong(page: Page, collection: number): Promise<void> {
  await page.getByTestId(`tile-${collection}`).last().click();
  await expect(page.getByTestId('song-list').last()).toBeVisible();
  await page.getByTestId('song-list').last().locator('.MuiListItemButton-root').first().click();
  await expect(page.getByTestId('lyrics')).toBeVisible();
}

/** Whether an audio element (as the players use it) loads the sound at `path` of the web site. */
function loadsSound(page: Page, path = 'media/audio/4001.ogg'): Promise<string> {
  // Failure resolves to a value instead of rejecting, so a test can expect it. The URL goes in as
  // an argument because the function runs in the page, where `WEB_SITE` does not exist.
  return page.evaluate(
    (url) =>
      new Promise<string>((resolve) => {
        const audio = new Audio();
        audio.addEventListener('loadedmetadata', () => resolve('loaded'));
        audio.addEventListener('error', () => resolve('failed'));
        audio.src = url;
        audio.load();
      }),
    `${WEB_SITE}${path}`,
  );
}

test('after a first visit the application starts and opens a song with the network cut', async ({
  page,
  context,
}) => {
  await page.goto('/?system=android&offline-app');
  await expect(dashboard(page)).toBeVisible({ timeout: 30_000 });
  // Activated once everything is precached.
  await page.evaluate(async () => {
    // `ready` gives a worker that may still be activating, hence the wait on its state.
    const worker = (await navigator.serviceWorker.ready).active!;
    if (worker.state !== 'activated') {
      await new Promise<void>((resolve) =>
        worker.addEventListener('statechange', () => worker.state === 'activated' && resolve()),
      );
    }
  });

  // A sound played once, online, under the service worker.
  await page.reload();
  await expect(dashboard(page)).toBeVisible({ timeout: 30_000 });
  expect(await loadsSound(page)).toBe('loaded');

  await context.setOffline(true);
  // Proves that the web site is out of reach, so that a sound loaded later cannot have come from
  // it.
  expect(
    await page.evaluate(
      (url) =>
        fetch(url).then(
          () => 'reached',
          () => 'cut',
        ),
      `${WEB_SITE}privacy-policy.html`,
    ),
  ).toBe('cut');
  await page.reload();
  await expect(dashboard(page)).toBeVisible({ timeout: 30_000 });
  expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
  await openFirstSong(page, 12);
  await expect(page.getByTestId('lyrics')).not.toBeEmpty();
  // The sound played before is kept; one never played is not there.
  expect(await loadsSound(page)).toBe('loaded');
  expect(await loadsSound(page, 'media/audio/4004.ogg')).toBe('failed');
});

test('a page that does not ask for it registers no service worker', async ({ page }) => {
  await page.goto('/?system=android');
  await expect(dashboard(page)).toBeVisible({ timeout: 30_000 });
  expect(await page.evaluate(async () => (await navigator.serviceWorker.getRegistrations()).length)).toBe(0);
});

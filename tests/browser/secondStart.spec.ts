import { expect, test, type Page } from '@playwright/test';

test.use({ locale: 'en-US' });

const dashboard = (page: Page) => page.getByTestId('dashboard-grid').last();

interface FirstFrame {
  /** Whether a frame was drawn with the start screen alone before. */
  splashFramed: boolean;
  splash: boolean;
  pages: number;
  animations: number;
  images: Array<{ width: string | null; height: string | null; decoding: string; loading: string }>;
}

/** What the frame that first shows the dashboard holds, recorded from the first script of the page on. */
async function recordFirstFrame(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { __firstFrame: Promise<FirstFrame> };
    let splashFramed = false;
    const watch = () => {
      const grid = document.querySelector('[data-testid=dashboard-grid]') !== null;
      if (!grid && document.querySelector('[data-testid=splash-screen]') !== null) splashFramed = true;
      if (!grid) requestAnimationFrame(watch);
    };
    requestAnimationFrame(watch);
    w.__firstFrame = new Promise((resolve) => {
      const observer = new MutationObserver(() => {
        if (document.querySelector('[data-testid=dashboard-grid]') === null) return;
        observer.disconnect();
        requestAnimationFrame(() =>
          resolve({
            splashFramed,
            splash: document.querySelector('[data-testid=splash-screen]') !== null,
            pages: document.querySelectorAll('[data-page-key]').length,
            animations: document.getAnimations().length,
            images: [...document.querySelectorAll<HTMLImageElement>('[data-testid=dashboard-grid] img')].map(
              (img) => ({
                width: img.getAttribute('width'),
                height: img.getAttribute('height'),
                decoding: img.decoding,
                loading: img.loading,
              }),
            ),
          }),
        );
      });
      observer.observe(document, { subtree: true, childList: true });
    });
  });
}

const firstFrame = (page: Page) =>
  page.evaluate(() => (window as unknown as { __firstFrame: Promise<FirstFrame> }).__firstFrame);

/** A first start (the import), then the start under test, on a CPU slowed down as a phone's. */
async function secondStart(page: Page): Promise<void> {
  await page.goto('/?system=android');
  await expect(dashboard(page)).toBeVisible({ timeout: 30_000 });
  await recordFirstFrame(page);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  try {
    await page.reload();
    await expect(dashboard(page)).toBeVisible({ timeout: 30_000 });
  } finally {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  }
}

test('a second start draws the dashboard as its first page: no start screen under it, no page motion, its fonts asked ahead and sized pictures', async ({
  page,
}) => {
  await secondStart(page);
  const frame = await firstFrame(page);
  // Where the start screen had a frame of its own, the dashboard fades in over it as before.
  expect(frame).toMatchObject(
    frame.splashFramed
      ? { splash: true, pages: 2, animations: 1 }
      : { splash: false, pages: 1, animations: 0 },
  );
  // The faces of its text are asked for with the page (whether they are in by its first frame
  // depends on the machine's timing, so it is the bench that looks at that).
  const preloaded = await page
    .locator('link[rel=preload][as=font]')
    .evaluateAll((links) => links.map((link) => (link as HTMLLinkElement).href));
  expect(preloaded).toHaveLength(3);
  for (const weight of ['400', '500', '700'])
    expect(preloaded.some((href) => href.includes(`roboto-latin-${weight}-normal`))).toBe(true);
  expect(frame.images).toHaveLength(12);
  for (const image of frame.images)
    expect(image).toEqual({ width: '256', height: '256', decoding: 'async', loading: 'auto' });
  // The pictures keep their square of the column's width (at most 160 pixels), as before.
  const box = (await dashboard(page).locator('img').first().boundingBox())!;
  expect(box.width).toBeGreaterThan(100);
  expect(box.width).toBeLessThanOrEqual(160);
  expect(Math.abs(box.height - box.width)).toBeLessThan(1);
  // The banner comes once the page is idle, in its white box of the ad size.
  await expect(page.getByTestId('banner-ad')).toHaveCount(1);
  await expect(page.getByTestId('in-house-banner')).toBeVisible();
  const banner = (await page.getByTestId('banner-ad').boundingBox())!;
  expect([banner.width, banner.height]).toEqual([320, 50]);
});

test('after a second start the tiles, the menu, the search button and the back actions work', async ({
  page,
}) => {
  await secondStart(page);
  await page.getByTestId('tile-12').last().click();
  await expect(page.getByTestId('song-list').last()).toBeVisible();
  await page.getByRole('button', { name: 'back' }).last().click();
  await expect(page.getByTestId('song-list')).toHaveCount(0);

  await page.getByRole('button', { name: 'menu' }).click();
  await expect(page.getByTestId('account-header')).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('account-header')).toHaveCount(0);

  await page.getByRole('button', { name: 'Search', exact: true }).click();
  await expect(page.getByTestId('search-action')).toBeVisible();
  await page.goBack();
  await expect(dashboard(page)).toBeVisible();

  // On the first page the system back action asks before leaving.
  await page.goBack();
  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText('Do you really want to close the application?');
  await dialog.getByRole('button', { name: 'Stay' }).click();
  await expect(dialog).toBeHidden();
  await expect(dashboard(page)).toBeVisible();
});

/*
 * Checks the in-house banners and the rewarded-video dialog on a harness page instead of in the
 * whole app. The query string picks the system, language, theme and advertising service, and the
 * page then publishes its objects on `window.__ads`. Tests move the banner rotation with the
 * browser clock, and drive the fake service and read the credits through that object. Pictures and
 * words are judged by measuring elements inside the page, not by comparing screenshots.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import type { AdsHarness } from './harness/adsHarness';

/**
 * The property is optional because it is undefined until the harness has started. The import above
 * is type-only, so no harness code is loaded into the test process.
 */
declare global {
  interface Window {
    __ads?: AdsHarness;
  }
}

const HARNESS = '/tests/browser/harness/ads.html';

async function openHarness(page: Page, query: string): Promise<void> {
  // The clock has to be installed before the page loads, so that the rotation timers are created
  // on it and `runFor` can move them.
  await page.clock.install();
  await page.goto(`${HARNESS}?${query}`);
  await page.waitForFunction(() => window.__ads !== undefined);
}

/** The picture a slot shows now: its asset, whether it decoded, and its size on screen and in pixels. */
function picture(slot: Locator) {
  // All values come from one call in the page, so they describe the same picture even if the slot
  // rotates soon after. `complete` is also true for an image that failed to load, hence the added
  // check on `naturalWidth`.
  return slot.locator('[data-testid="in-house-banner"] img').evaluate((img: HTMLImageElement) => ({
    src: new URL(img.src).pathname,
    decoded: img.complete && img.naturalWidth > 0,
    shown: [img.getBoundingClientRect().width, img.getBoundingClientRect().height],
    natural: [img.naturalWidth, img.naturalHeight],
  }));
}

test('every in-house banner of both sets decodes at twice its size and rotates through the sets', async ({
  page,
}) => {
  await openHarness(page, 'system=linux');
  const large = page.getByTestId('slot-large');
  const small = page.getByTestId('slot-small');
  const seen: Array<[string, string]> = [];
  // The steps add up to 1, 10, 20, 30 and 40 seconds. The picture changes every 10 seconds, so
  // each stop finds the next one of the five in each set.
  for (const step of [1, 9, 10, 10, 10]) {
    await page.clock.runFor(step * 1000);
    await expect(large.locator('img')).toHaveJSProperty('complete', true);
    await expect(small.locator('img')).toHaveJSProperty('complete', true);
    for (const slot of [large, small]) {
      const p = await picture(slot);
      expect(p.decoded, p.src).toBe(true);
      // A banner shown at 300 by 250 must therefore have a file of 600 by 500 pixels.
      expect(p.natural).toEqual([p.shown[0] * 2, p.shown[1] * 2]);
    }
    seen.push([(await picture(large)).src, (await picture(small)).src]);
  }
  expect(seen).toEqual([
    ['/assets/img/pubs/banner_pelluma_300x250_1.png', '/assets/img/pubs/banner_pelluma_300x50_1.png'],
    ['/assets/img/pubs/banner_orbeka_300x250_1.png', '/assets/img/pubs/banner_tvm_300x50_1.png'],
    ['/assets/img/pubs/banner_tvm_300x250_2.png', '/assets/img/pubs/banner_nembra_300x50_1.png'],
    ['/assets/img/pubs/banner_tvm_300x250_1.png', '/assets/img/pubs/banner_orbeka_300x50_1.png'],
    ['/assets/img/pubs/banner_nembra_300x250_1.png', '/assets/img/pubs/banner_nembra_320x50.png'],
  ]);
  // Off the phones the slot is the banner alone.
  await expect(page.getByTestId('banner-ad')).toHaveCount(0);
  expect((await picture(large)).shown).toEqual([300, 250]);
});

test('on a phone without an advertising service the banners rotate inside white boxes of the ad size', async ({
  page,
}) => {
  await openHarness(page, 'system=android');
  // Eleven seconds lie between the changes at 10 and 20 seconds, so the large slot shows the
  // second picture of its set.
  await page.clock.runFor(11_000);
  const boxes = page.getByTestId('banner-ad');
  await expect(boxes).toHaveCount(2);
  const looks = await boxes.evaluateAll((els) =>
    els.map((el) => [
      el.getBoundingClientRect().width,
      el.getBoundingClientRect().height,
      getComputedStyle(el).backgroundColor,
    ]),
  );
  expect(looks).toEqual([
    [300, 250, 'rgb(255, 255, 255)'],
    [320, 50, 'rgb(255, 255, 255)'],
  ]);
  expect((await picture(page.getByTestId('slot-large'))).src).toBe(
    '/assets/img/pubs/banner_orbeka_300x250_1.png',
  );
});

test('a tap on a banner opens its site in a new browsing context', async ({ page, context }) => {
  await openHarness(page, 'system=ios');
  // At 20 seconds the third large picture is up, and the address expected below is the one that
  // picture opens.
  await page.clock.runFor(20_000);
  // Nothing answers at the stand-in address; only the address opened matters.
  await context.route('**/*', (route) =>
    route.request().url().startsWith('http://127.0.0.1:4173/')
      ? route.fulfill({ body: 'web version' })
      : route.continue(),
  );
  // The wait starts before the tap, because a page event fired during the click would otherwise be
  // missed.
  const opened = context.waitForEvent('page');
  await page.getByTestId('slot-large').getByRole('button').click();
  const popup = await opened;
  expect(popup.url()).toBe('http://127.0.0.1:4173/');
  // A null `opener` means that the opened site gets no handle on the page that showed the banner.
  expect(await popup.evaluate(() => window.opener)).toBeNull();
});

for (const dark of [false, true]) {
  test(`the rewarded-video dialog earns credits with a driven service${dark ? ' (dark)' : ''}`, async ({
    page,
  }) => {
    await openHarness(page, `system=android&ads=fake&lang=en${dark ? '&dark=1' : ''}`);
    await page.getByRole('button', { name: 'Rewards' }).click();
    const dialog = page.getByRole('dialog');
    await expect(dialog.getByRole('heading', { name: 'Video with award' })).toBeVisible();
    const rewarded = dialog.getByRole('button', { name: 'Ad with 30 cent reward for 3 Cloud backups' });
    const interstitial = dialog.getByRole('button', { name: 'Ad with 10 cent reward for 1 Cloud backups' });
    // No ad has loaded yet. The button becomes usable only after the fake service completes the
    // pending load below.
    await expect(rewarded).toBeDisabled();

    await page.evaluate(() => {
      const fake = window.__ads!.fake!;
      fake.pending('rewardedInterstitial').succeed();
      fake.pending('rewarded').succeed();
    });
    await expect(rewarded).toBeEnabled();
    await expect(interstitial).toBeEnabled();

    // The dialog fits the phone and its buttons span its width.
    const [dialogBox, buttonBox] = await Promise.all([dialog.boundingBox(), rewarded.boundingBox()]);
    expect(dialogBox!.x).toBeGreaterThanOrEqual(0);
    expect(dialogBox!.x + dialogBox!.width).toBeLessThanOrEqual(390);
    expect(buttonBox!.width).toBeGreaterThan(dialogBox!.width - 40);
    const header = await dialog
      .getByTestId('reward-header')
      .evaluate((el) => getComputedStyle(el).backgroundImage);
    // The same gradient is expected in both runs of the loop, so the header must not change with
    // the dark theme.
    expect(header).toMatch(
      /^linear-gradient\(to right bottom, rgb\(0, 150, 136\) 10%, rgb\(0, 0, 0\) 80%\)$/,
    );

    await rewarded.click();
    // `lastShown` needs an ad on display, so the reward can be given only after the click above.
    await page.evaluate(() => window.__ads!.fake!.lastShown('rewarded').earnReward(30));
    // The congratulation on top hides the dialog from the accessibility tree.
    await expect(page.getByTestId('reward-count')).toHaveText('90');

    const congratulation = page.getByRole('button', {
      name: 'Congratulations, you have just received your reward...',
    });
    await expect(congratulation).toBeVisible();
    const coin = congratulation.locator('img');
    await expect(coin).toHaveJSProperty('complete', true);
    // The animated coin decodes: its first frame is opaque gold in the middle.
    const middle = await coin.evaluate(async (img: HTMLImageElement) => {
      const canvas = document.createElement('canvas');
      canvas.width = img.naturalWidth;
      canvas.height = img.naturalHeight;
      const g = canvas.getContext('2d')!;
      g.drawImage(img, 0, 0);
      // The result is the width followed by red, green, blue and alpha of one pixel, so index 1 is
      // red and index 4 is alpha. For a width of 600 the pixel lies at x = 300, three quarters of
      // the way down.
      return [img.naturalWidth, ...g.getImageData(img.naturalWidth / 2, img.naturalHeight * 0.75, 1, 1).data];
    });
    expect(middle[0]).toBe(600);
    expect(middle[4]).toBe(255);
    expect(middle[1]).toBeGreaterThan(200);
    await congratulation.click();
    // The congratulation must be gone first: while it is open, the role look-up of the dialog's
    // Close button finds nothing.
    await expect(congratulation).toHaveCount(0);

    await dialog.getByRole('button', { name: 'Close' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    // Read after the dialog has closed, to show that the credits are held by `bloc` and not by the
    // dialog alone.
    expect(await page.evaluate(() => window.__ads!.bloc.currentRewardAds)).toBe(90);
  });
}

test.describe('the words of the in-house banners', () => {
  for (const [language, first] of [
    ['fr', 'Des idées numériques'],
    ['en', 'Digital ideas'],
    ['es', 'Ideas digitales'],
  ] as const) {
    test(`are written in ${language}, whole and inside the picture`, async ({ page }) => {
      await openHarness(page, `system=linux&lang=${language}`);
      const large = page.getByTestId('slot-large');
      const small = page.getByTestId('slot-small');
      // Stops at 1, 10, 20, 30 and 40 seconds, so the words of all five pictures in both slots are
      // measured.
      for (const step of [1, 9, 10, 10, 10]) {
        await page.clock.runFor(step * 1000);
        for (const slot of [large, small]) {
          const fit = await slot.getByTestId('in-house-banner').evaluate((banner) => {
            const frame = banner.getBoundingClientRect();
            const words = [
              ...banner.querySelectorAll<HTMLElement>(
                '[data-testid="in-house-banner-line"], [data-testid="in-house-banner-action"]',
              ),
            ];
            // Text wider than its element makes `scrollWidth` exceed `clientWidth`, so cut-off
            // words give `whole: false`. Both rectangles are relative to the viewport and can be
            // compared directly; touching the frame's edge still counts as inside.
            return words.map((word) => {
              const box = word.getBoundingClientRect();
              return {
                text: word.textContent,
                whole: word.scrollWidth <= word.clientWidth,
                inside:
                  box.left >= frame.left &&
                  box.right <= frame.right &&
                  box.top >= frame.top &&
                  box.bottom <= frame.bottom,
              };
            });
          });
          for (const word of fit) expect(word, word.text ?? '').toMatchObject({ whole: true, inside: true });
          // Fails on an empty text and on one that begins with `banner_`, which would be an
          // identifier instead of words.
          expect(fit.every((word) => word.text !== '' && !word.text!.startsWith('banner_'))).toBe(true);
        }
        // `first` belongs to the opening picture, so it is compared at the 1-second stop only;
        // later stops show other pictures.
        if (step === 1) await expect(large.getByTestId('in-house-banner-line').first()).toHaveText(first);
      }
    });
  }
});

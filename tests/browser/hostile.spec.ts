/*
 * Feeds the song view hostile or malformed server answers and checks that the screen and the
 * stored list withstand them. refreshWith opens a song first, then intercepts the song address and
 * presses update, so the answer travels the application's own refresh path. One test looks at the
 * drawn lyrics and at what a tap would reach, the other at what is listed after a reload.
 */
import { readFileSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';

/**
 * The expected messages are looked up in the French text file, although the browser's locale is
 * en-US.
 */
const keyTexts = JSON.parse(readFileSync('public/lib/l10n/app_fr.arb', 'utf8')) as Record<string, string>;

test.use({ locale: 'en-US' });

const OUTSIDE = 'https://outside.example/';

/** Opens song `index` of collection 12 and answers its refresh from the server with `song`. */
async function refreshWith(page: Page, index: number, song: unknown): Promise<void> {
  await page.goto('/?system=android');
  await expect(page.getByTestId('dashboard-grid').last()).toBeVisible({ timeout: 30_000 });
  await page.getByTestId('tile-12').last().click();
  await page.getByTestId('song-list').last().locator('.MuiListItemButton-root').nth(index).click();
  await expect(page.getByTestId('lyrics')).toBeVisible();
  // Installed once the lyrics are visible, so opening the song is not affected and the forged
  // answer meets the refresh.
  await page.route('**/api/v1/ChantDesperance/*', (route) =>
    route.fulfill({
      status: 200,
      contentType: 'application/json; charset=utf-8',
      body: JSON.stringify(song),
    }),
  );
  await page.getByRole('button', { name: 'update' }).last().click();
}

test('a refreshed song cannot lay a link over the screen nor blow its text up', async ({ page, context }) => {
  const outside: string[] = [];
  // Answers the outside address locally and notes each request, so no network is needed. Set on
  // the context rather than the page, it also covers a tab the link might open.
  await context.route(`${OUTSIDE}**`, (route) => {
    outside.push(route.request().url());
    return route.fulfill({ status: 200, body: 'outside' });
  });
  await refreshWith(page, 3, {
    noChant: 12004,
    position: 4,
    titre: 'Hostile',
    typeChant: 'FR',
    groupeChantantId: 12,
    contenu:
      `<p>Paroles</p><a href="${OUTSIDE}" style="position:fixed; inset:0; z-index:99999; opacity:0; display:block">x</a>` +
      '<span style="font-size:5000px">big</span>',
  });
  await expect(page.getByText(keyTexts.msg_operation_succes)).toBeVisible();
  const lyrics = page.getByTestId('lyrics');
  await expect(lyrics).toContainText('Paroles');
  const link = lyrics.locator(`a[href="${OUTSIDE}"]`);
  await expect(link).toHaveCount(1);
  // null means the attribute is gone altogether, not just emptied; the link itself stays, as the
  // count above shows.
  expect(await link.getAttribute('style')).toBeNull();
  expect(await lyrics.locator('span', { hasText: 'big' }).getAttribute('style')).toBeNull();

  // The link stays inside the lyrics box: a tap on the alignment button reaches that button.
  const box = (await lyrics.boundingBox())!;
  const linkBox = (await link.boundingBox())!;
  // Top and bottom edges both have to lie within the lyrics box: if it starts at 200 and is 300
  // high, the link must end at 500 or above.
  expect(linkBox.y).toBeGreaterThanOrEqual(box.y);
  expect(linkBox.y + linkBox.height).toBeLessThanOrEqual(box.y + box.height);
  // Whatever lies outside the lyrics box is what a tap there reaches.
  for (const target of [
    page.getByTestId('title-line'),
    page.getByRole('button', { name: 'favourite' }),
    page.getByRole('button', { name: 'share' }),
  ]) {
    const b = (await target.boundingBox())!;
    // Asks the browser what lies at the target's centre; a button at x 10 with width 40 is probed
    // at x 30. closest also finds the link when the point hits an element inside it.
    const hit = await page.evaluate(
      ([x, y, href]) => document.elementFromPoint(x, y)?.closest(`a[href="${href}"]`) !== null,
      [b.x + b.width / 2, b.y + b.height / 2, OUTSIDE] as const,
    );
    expect(hit).toBe(false);
  }
  // Playwright clicks only when the element itself would receive the pointer, so a link lying over
  // this button would make the click time out.
  await page.getByRole('button', { name: 'favourite' }).click();
  expect(outside).toEqual([]);
  expect(context.pages()).toHaveLength(1);
});

test('a refresh answered with an object that is no song stores nothing and says so', async ({ page }) => {
  await refreshWith(page, 4, { ok: true });
  await expect(page.getByText(keyTexts.msg_TraitementImpossible)).toBeVisible();
  await expect(page.getByTestId('title-line')).toHaveText(/^5 - /);
  // Takes the forged answer away, so what the next start shows is not shaped by it.
  await page.unroute('**/api/v1/ChantDesperance/*');
  await page.reload();
  await expect(page.getByTestId('dashboard-grid').last()).toBeVisible({ timeout: 30_000 });
  await page.getByTestId('tile-12').last().click();
  await expect(page.getByTestId('song-list').last()).not.toContainText(/^0 -/);
  // An empty list would pass the check above as well, so this one requires that songs are still
  // there.
  await expect(page.getByTestId('song-list').last().locator('.MuiListItemButton-root')).not.toHaveCount(0);
});

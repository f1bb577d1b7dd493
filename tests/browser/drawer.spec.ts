/*
 * Checks the side drawer, the About dialog and the dark theme on the running application. The
 * first two tests enter through openDrawer, which waits for the dashboard before it touches the
 * menu; the theme test works from a song list instead. No colour is written down: the light
 * background is measured first and is the reference for what follows.
 */
import { readFileSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';

test.use({ locale: 'en-US' });

/**
 * Taken from package.json so that the expected version follows a version change; the path is
 * relative to the directory the tests run in.
 */
const { version } = JSON.parse(readFileSync('package.json', 'utf8')) as { version: string };

async function openDrawer(page: Page): Promise<void> {
  await page.goto('/?system=android');
  await expect(page.getByTestId('dashboard-grid').last()).toBeVisible({ timeout: 30_000 });
  await page.getByRole('button', { name: 'menu' }).click();
  await expect(page.getByTestId('account-header')).toBeVisible();
}

const bodyBackground = (page: Page) => page.evaluate(() => getComputedStyle(document.body).backgroundColor);

test('the drawer switches the language; the back action closes it before asking to leave', async ({
  page,
}) => {
  await openDrawer(page);
  await expect(page.getByTestId('drawer-entry').first()).toHaveText('Welcome');
  await page.getByRole('button', { name: 'Languages' }).click();
  await page.locator('[data-language=es]').click();
  await expect(page.getByTestId('drawer-entry').first()).toHaveText('Bienvenida');
  await expect(page.getByTestId('account-line')).toHaveText('Acceso');
  await page.goBack();
  await expect(page.getByTestId('account-header')).toHaveCount(0);
  // No dialog means the back action was spent on closing the drawer. Had it reached the dashboard,
  // the question about leaving would be open.
  await expect(page.getByRole('dialog')).toHaveCount(0);
  // The dashboard speaks Spanish too.
  await expect(page.getByRole('button', { name: 'Búsqueda' })).toBeVisible();
});

test('About shows the name, the version and the legal line', async ({ page }) => {
  await openDrawer(page);
  await expect(page.getByTestId('drawer-version')).toContainText(`Ver.${version}`);
  await page.getByRole('button', { name: 'About' }).click();
  await expect(page.getByTestId('account-header')).toHaveCount(0);
  const about = page.getByRole('dialog');
  await expect(about.getByRole('heading', { name: 'Tavomel' })).toBeVisible();
  await expect(about.getByTestId('about-version')).toHaveText(version);
  await expect(about.getByTestId('about-legal')).toContainText(String(new Date().getFullYear()));
  await expect(about.getByTestId('about-content').locator('a')).toHaveCount(1);
  await about.getByRole('button', { name: 'Close' }).click();
  await expect(about).toHaveCount(0);
});

test('dark mode from the speed dial of a song list stays across a reload', async ({ page }) => {
  await page.goto('/?system=android');
  await expect(page.getByTestId('dashboard-grid').last()).toBeVisible({ timeout: 30_000 });
  const light = await bodyBackground(page);
  await page.getByTestId('tile-12').last().click();
  await page.getByRole('button', { name: 'speed dial' }).click();
  await page.getByRole('menuitem', { name: 'Enable Dark Mode' }).click();
  // Polls because the new background need not be there as soon as the click returns. The dark
  // colour is read only after the change, otherwise it could still be the light one.
  await expect.poll(() => bodyBackground(page)).not.toBe(light);
  const dark = await bodyBackground(page);

  await page.reload();
  await expect(page.getByTestId('dashboard-grid').last()).toBeVisible();
  // Read once, without polling: the saved theme has to be in force by the time the dashboard
  // shows.
  expect(await bodyBackground(page)).toBe(dark);
  await page.getByTestId('tile-12').last().click();
  await page.getByRole('button', { name: 'speed dial' }).click();
  await page.getByRole('menuitem', { name: 'Disable Dark Mode' }).click();
  // Ends on the colour measured at the start, so switching back restores the same light theme.
  await expect.poll(() => bodyBackground(page)).toBe(light);
});

import { expect, test, type Page } from '@playwright/test';

// A second start puts back the style rules the last start stored, so that emotion neither
// compiles nor inserts them again: the dashboard must be styled exactly as without them.
const ITEM = 'tavomel.styleRules';

test.use({ locale: 'en-US' });

const dashboard = (page: Page) => page.getByTestId('dashboard-grid').last();

/** The stored rules' text, once it is other than `last` (a start stores them when idle). */
async function savedAfter(page: Page, last: string | null): Promise<string> {
  const handle = await page.waitForFunction(
    ([item, previous]) => {
      const text = localStorage.getItem(item!);
      return text !== null && text !== previous ? text : false;
    },
    [ITEM, last] as const,
    { timeout: 20_000 },
  );
  return (await handle.jsonValue()) as string;
}

/** A start of the page to its dashboard, with its motion over. */
async function startToDashboard(page: Page): Promise<void> {
  await page.reload();
  await expect(dashboard(page)).toBeVisible({ timeout: 30_000 });
  await page.waitForLoadState('networkidle');
  await page.evaluate(() => Promise.all(document.getAnimations().map((animation) => animation.finished)));
}

/**
 * Every element of the root element's page and the page's html and body: its tag, classes and
 * computed style, in document order.
 */
function computedStyles(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const host = document.querySelector('[data-route="/home"]')!;
    const elements = [document.documentElement, document.body, ...host.querySelectorAll('*')];
    return elements.map((element) => {
      const style = getComputedStyle(element);
      const values = Array.from(style, (property) => `${property}:${style.getPropertyValue(property)}`);
      return `${element.tagName}.${element.getAttribute('class') ?? ''} ${values.join(';')}`;
    });
  });
}

/**
 * Counts, from the next start on, the rules emotion inserted itself (not taken from the store)
 * by the end of the task that first drew the dashboard.
 */
async function countRulesOfFirstDraw(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const observer = new MutationObserver(() => {
      if (document.querySelector('[data-testid=dashboard-grid]') === null) return;
      observer.disconnect();
      const sheets = [...document.querySelectorAll<HTMLStyleElement>('style[data-emotion="css"]')];
      (window as { rulesOfFirstDraw?: number }).rulesOfFirstDraw = sheets.reduce(
        (count, sheet) => count + (sheet.sheet?.cssRules.length ?? 0),
        0,
      );
    });
    observer.observe(document, { childList: true, subtree: true });
  });
}

const rulesInsertedByFirstDraw = (page: Page) =>
  page.evaluate(() => (window as { rulesOfFirstDraw?: number }).rulesOfFirstDraw);

/** Whether the cache began with stored rules: emotion keeps the element it took them from. */
const hydrated = (page: Page) =>
  page.evaluate(() => document.querySelector('style[data-emotion^="css "]') !== null);

async function switchToDark(page: Page): Promise<void> {
  await page.getByTestId('tile-12').last().click();
  await page.getByRole('button', { name: 'speed dial' }).click();
  await page.getByRole('menuitem', { name: 'Enable Dark Mode' }).click();
  await expect
    .poll(() => page.evaluate(() => getComputedStyle(document.body).backgroundColor))
    .not.toBe('rgb(255, 255, 255)');
}

for (const brightness of ['light', 'dark'] as const) {
  test(`a second start styles the dashboard with the stored rules as without them (${brightness})`, async ({
    page,
  }) => {
    await page.goto('/?system=android');
    await expect(dashboard(page)).toBeVisible({ timeout: 30_000 });
    const stored = await savedAfter(page, null);
    if (brightness === 'dark') await switchToDark(page);
    // A second start (in dark: the first in dark) stores its own rules in place of the first start's.
    await startToDashboard(page);
    await savedAfter(page, stored);

    await countRulesOfFirstDraw(page);
    await startToDashboard(page);
    expect(await hydrated(page)).toBe(true);
    // The start compiled and inserted none of the rules of its first draw: all were stored.
    expect(await rulesInsertedByFirstDraw(page)).toBe(0);
    const withStore = await computedStyles(page);

    await page.addInitScript((item) => localStorage.removeItem(item), ITEM);
    await startToDashboard(page);
    expect(await hydrated(page)).toBe(false);
    expect(await rulesInsertedByFirstDraw(page)).toBeGreaterThan(20);
    const withoutStore = await computedStyles(page);

    expect(withStore.length).toBeGreaterThan(50);
    expect(withStore).toEqual(withoutStore);
  });
}

test('a second start from a corrupt store draws the dashboard, and stores its rules again', async ({
  page,
}) => {
  await page.goto('/?system=android');
  await expect(dashboard(page)).toBeVisible({ timeout: 30_000 });
  const corrupt = (await savedAfter(page, null)).slice(0, 500);
  await page.evaluate(([item, text]) => localStorage.setItem(item, text), [ITEM, corrupt] as const);
  await startToDashboard(page);
  expect(await hydrated(page)).toBe(false);
  const saved = JSON.parse(await savedAfter(page, corrupt)) as { rules: unknown[] };
  expect(saved.rules.length).toBeGreaterThan(10);
  // And the start after it takes them up.
  await startToDashboard(page);
  expect(await hydrated(page)).toBe(true);
});

import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, test, type Page } from '@playwright/test';

test.use({ locale: 'en-US' });

const FOLDER = join(process.cwd(), 'public/assets/chant.json');
const read = (name: string) => JSON.parse(readFileSync(join(FOLDER, name), 'utf8')) as unknown[];
const SONGS = readdirSync(FOLDER)
  .filter((name) => name.startsWith('data_chant_'))
  .reduce((sum, name) => sum + read(name).length, 0);
const COLLECTIONS = read('data_groupe_chantant.json') as Array<{ groupeLangues?: unknown[] }>;
const NAMES = COLLECTIONS.reduce((sum, c) => sum + (c.groupeLangues?.length ?? 0), 0);

/** The lengths of the catalogue lists that the preference road stored (0 for a list not stored). */
function storedLists(page: Page): Promise<Record<string, number>> {
  return page.evaluate(async () => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const open = indexedDB.open('tavomel-preferences');
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
    });
    const get = (key: string) =>
      new Promise<unknown>((resolve, reject) => {
        const request = db.transaction('values').objectStore('values').get(key);
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
    const lengths: Record<string, number> = {};
    for (const key of ['ChantDesperance', 'GroupeChantant', 'GroupeLangue']) {
      const value = (await get(key)) as { value?: string; pieces?: number } | undefined;
      // A long text is kept in pieces, each under the key, a NUL and its number.
      let text = value?.value ?? '';
      for (let i = 0; i < (value?.pieces ?? 0); i++) text += String(await get(`${key}\u0000${i}`));
      lengths[key] = text === '' ? 0 : (JSON.parse(text) as unknown[]).length;
    }
    db.close();
    return lengths;
  });
}

// Each moment is something the first start shows, so that the tab closes while the import writes.
const MOMENTS: Array<[string, (page: Page) => Promise<unknown>]> = [
  ['as the start screen appears', (page) => page.getByTestId('splash-screen').waitFor({ timeout: 10_000 })],
  [
    'as the progress ring appears',
    (page) => page.getByTestId('import-progress').waitFor({ timeout: 10_000 }),
  ],
  [
    'as the collections are written',
    (page) =>
      page
        .getByTestId('import-lines')
        .filter({ hasText: 'data groupe chantant' })
        .waitFor({ timeout: 10_000 }),
  ],
  [
    'as the dashboard appears',
    (page) => page.getByTestId('dashboard-grid').last().waitFor({ timeout: 10_000 }),
  ],
];

for (const [moment, reached] of MOMENTS) {
  test(`linux: a tab closed ${moment} of the first start leaves the whole catalogue at the next start`, async ({
    context,
  }) => {
    const first = await context.newPage();
    await first.goto('/?system=linux');
    await reached(first).catch(() => {});
    await first.close({ runBeforeUnload: false });

    const next = await context.newPage();
    await next.goto('/?system=linux');
    await expect(next.getByTestId('dashboard-grid').last()).toBeVisible({ timeout: 30_000 });
    // Either nothing counted as imported and this start imported it all, or the first one had.
    await expect
      .poll(() => storedLists(next), { timeout: 30_000 })
      .toEqual({ ChantDesperance: SONGS, GroupeChantant: COLLECTIONS.length, GroupeLangue: NAMES });
  });
}

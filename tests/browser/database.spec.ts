/*
 * Runs the songbook's DAO classes inside a real browser page and proves that what they write
 * outlives a reload. One evaluate call creates the records and hands back plain values; after the
 * reload a second call reads them through new DAO objects. Both rounds start with openHarness,
 * because the page's globals vanish with a reload and have to be built again.
 */
import { expect, test, type Page } from '@playwright/test';
import type { DatabaseHarness } from './harness/databaseHarness';

declare global {
  interface Window {
    __database: DatabaseHarness;
  }
}

const HARNESS = '/tests/browser/harness/database.html';

async function openHarness(page: Page): Promise<void> {
  await page.goto(HARNESS);
  await page.waitForFunction(() => window.__database !== undefined);
  // evaluate sends its result back to the test as serialised data. Mapping to undefined waits for
  // the platform without sending the platform object itself.
  await page.evaluate(() => window.__database.ready.then(() => undefined));
}

test('the songbook database is created at version 16 and keeps every kind of record across a reload', async ({
  page,
}) => {
  await openHarness(page);
  const created = await page.evaluate(async () => {
    const d = window.__database;
    const db = await d.DaoMaster.dbProvider.database;
    const version = await d.DaoMaster.userVersion(db);
    // SQLite gives its internal tables names that begin with sqlite_; leaving them out makes the
    // 13 below count the schema's own tables.
    const tables = await db.query(
      "SELECT COUNT(*) AS n FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'",
    );

    await new d.ChantDesperanceDao().insertAll([
      d.ChantDesperanceModel.convertFromJson({
        noChant: 120,
        titre: 'Grand Dieu',
        contenuUnicode: 'nous te bénissons',
      }),
      d.ChantDesperanceModel.convertFromJson({ noChant: 121, titre: 'Amazing grace' }),
    ]);
    // The favourite gets only the song's number, so the title expected with it after the reload
    // has to come from song 120 stored above.
    await new d.ChantDesperanceFavorisDao().markAsFavorisOrNot(
      Object.assign(new d.ChantDesperanceFavorisModel(), { chantEsperanceId: 120 }),
      false,
    );
    const group = await new d.GroupeUserDao().saveData(
      Object.assign(new d.GroupeUserModel(), { nom: "Chorale l'Espoir" }),
      true,
    );
    const song = await new d.ChantUserDao().saveData(
      Object.assign(new d.ChantUserModel(), {
        titre: 'Lumière',
        groupeChantUserId: group.code,
        contenu: '<p>a</p>',
      }),
      true,
    );
    return { version, tables: tables[0].n, groupCode: group.code, songKey: song.noChant };
  });
  expect(created.version).toBe(16);
  expect(created.tables).toBe(13);

  await page.reload();
  await openHarness(page);
  // This function runs in the page and cannot see the test's variables, so the keys come in as its
  // argument. Comparing them here yields true or false, which lets the expected value be written
  // without knowing them.
  const read = await page.evaluate(async ({ groupCode, songKey }) => {
    const d = window.__database;
    const db = await d.DaoMaster.dbProvider.database;
    const favourites = await new d.ChantDesperanceFavorisDao().getChantFavoris();
    const groups = await new d.GroupeUserDao().findAll();
    const songs = await new d.ChantUserDao().findAll(groupCode);
    return {
      version: await d.DaoMaster.userVersion(db),
      count: await new d.ChantDesperanceDao().getCount(),
      search: (await new d.ChantDesperanceDao().findSearch([], 'NOUS TE')).map((s) => s.noChant),
      favourites: favourites?.map((f) => [f.chantEsperanceId, f.chantDesperance?.titre]),
      groups: groups?.map((g) => [g.code === groupCode, g.nom]),
      songs: songs?.map((s) => [s.noChant === songKey, s.titre, s.contenu]),
    };
  }, created);
  // 'NOUS TE' finds 120 through its text 'nous te bénissons', so case does not matter; 121 was
  // stored without a text and stays out.
  expect(read).toEqual({
    version: 16,
    count: 2,
    search: [120],
    favourites: [[120, 'Grand Dieu']],
    groups: [[true, "Chorale l'Espoir"]],
    songs: [[true, 'Lumière', '<p>a</p>']],
  });
});

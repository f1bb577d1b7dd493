/*
 * Checks that the first-start import on SQLite writes exactly the rows that inserting one song at
 * a time would write. The same awkward songs go in twice, each time on a platform of its own: once
 * from files through the import, once straight through the DAO. The two tables are then compared
 * column by column.
 */
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { setErrorSink } from '@/tools/logError';
import { ChantDesperanceModel } from '@/entities/model/ChantDesperanceModel';
import { createTestPlatform, DiskAssetBundle } from '../../../tests/fakes/createTestPlatform';
import { ChantDesperanceDao } from './ChantDesperanceDao';
import { DaoMaster } from './master_dao/DaoMaster';
import { FirstStartImport, SONG_FILES } from './FirstStartImport';

// Songs whose stored form a faster write path could get wrong, spread over several files.
const LONG_LYRICS = Array.from({ length: 3000 }, (_, i) => `Vers ${i} : « Gloire » à l'Agneau 🙏`).join('\n');
/**
 * Covers quotes, explicit nulls beside missing fields, emoji, a long text, a number just past the
 * signed 32-bit range (2 ** 31), a combining accent and a NUL character inside a title.
 */
const TRICKY = [
  [
    { noChant: 1, titre: 'L\'Éternel "est" bon', contenu: null, auteurChant: null, position: 3 },
    {
      noChant: 2,
      titre: '🎵 Chantons 😀',
      contenu: LONG_LYRICS,
      contenuUnicode: LONG_LYRICS,
      isUpdate: true,
    },
    { noChant: 3, titre: '', contenu: '', typeChant: 'HT', nbrLike: 7, versionCode: 2 ** 31 },
  ],
  [
    { noChant: 4, titre: 'e\u0301 combining, NUL a\u0000b', isChantChoeur: 1, groupeChantantId: 12 },
    { noChant: 5, titre: 'Kè mwen kontan', audioPath: 'audio/kè.mp3', dateCreated: '2024-01-02' },
  ],
  [{ noChant: 6, titre: 'Only a number and a title' }],
];

const root = mkdtempSync(join(tmpdir(), 'tavomel-import-rows-'));
const folder = join(root, 'assets', 'chant.json');
mkdirSync(folder, { recursive: true });
// The lists take the names of the first three song files. The remaining catalogue files are
// absent, which the import has to put up with.
TRICKY.forEach((songs, i) => writeFileSync(join(folder, SONG_FILES[i]), JSON.stringify(songs)));
afterAll(() => rmSync(root, { recursive: true, force: true }));

async function storedRows(): Promise<unknown[]> {
  const db = await DaoMaster.dbProvider.database;
  // `SELECT *` brings in every column, and the order by id lines the two results up row by row.
  return db.query('SELECT * FROM ChantDesperance ORDER BY id');
}

describe('the first-start import on SQLite', () => {
  it('stores the same rows as one plain insert per song', async () => {
    // Silences the errors logged for the absent files.
    const restore = setErrorSink(() => {});
    try {
      createTestPlatform({ system: 'android', assets: new DiskAssetBundle(root) });
      await new FirstStartImport('sqlite').loadAllDataOrWidget();
      const imported = await storedRows();

      // A new platform brings an empty database; without it the plain inserts would meet the
      // imported rows.
      createTestPlatform({ system: 'android' });
      const dao = new ChantDesperanceDao();
      // Uses the model's own JSON conversion, so any difference comes from the way of writing, not
      // of reading.
      for (const song of TRICKY.flat()) await dao.insert(ChantDesperanceModel.convertFromJson(song));
      const inserted = await storedRows();

      // Guards the comparison below, which two empty tables would also pass.
      expect(imported).toHaveLength(6);
      expect(imported).toEqual(inserted);
      expect(imported[1]).toMatchObject({ titre: '🎵 Chantons 😀', contenu: LONG_LYRICS, isUpdate: 1 });
    } finally {
      restore();
    }
  });
});

/*
 * Checks that the schema list and the data-access classes agree on the tables. Each probe creates
 * one table in an empty database and reads back the names found there, first from the schema's own
 * entries, then through each class's `createTable`.
 */
import { describe, expect, it } from 'vitest';
import { createTestPlatform } from '../../../../tests/fakes/createTestPlatform';
import type { SqliteDatabase } from '@/platform/sqlite/SqliteDatabase';
import { ChantDesperanceAudioDao } from '@/entities/dao/ChantDesperanceAudioDao';
import { ChantDesperanceDao } from '@/entities/dao/ChantDesperanceDao';
import { ChantDesperanceDiagrammeNoteDao } from '@/entities/dao/ChantDesperanceDiagrammeNoteDao';
import { ChantDesperanceFavorisDao } from '@/entities/dao/ChantDesperanceFavorisDao';
import { ChantDesperanceHasKnowDao } from '@/entities/dao/ChantDesperanceHasKnowDao';
import { ChantDownloadToDeviceDao } from '@/entities/dao/ChantDownloadToDeviceDao';
import { ChantUpdateOnDeviceDao } from '@/entities/dao/ChantUpdateOnDeviceDao';
import { ChantUserDao } from '@/entities/dao/ChantUserDao';
import { ChantUserVideoLinkDao } from '@/entities/dao/ChantUserVideoLinkDao';
import { GroupeChantantDao } from '@/entities/dao/GroupeChantantDao';
import { GroupeLangueDao } from '@/entities/dao/GroupeLangueDao';
import { GroupeUserDao } from '@/entities/dao/GroupeUserDao';
import { InfoGroupeChantOnLocaleDao } from '@/entities/dao/InfoGroupeChantOnLocaleDao';
import { DaoSchema } from './DaoSchema';

/**
 * Kept by hand: a data-access class missing from this list gets no test below.
 */
const daos = [
  ChantDesperanceDao,
  ChantDesperanceFavorisDao,
  ChantDesperanceHasKnowDao,
  ChantDesperanceAudioDao,
  ChantDesperanceDiagrammeNoteDao,
  GroupeChantantDao,
  GroupeLangueDao,
  GroupeUserDao,
  ChantUserDao,
  ChantUserVideoLinkDao,
  ChantUpdateOnDeviceDao,
  ChantDownloadToDeviceDao,
  InfoGroupeChantOnLocaleDao,
];

async function tableNames(db: SqliteDatabase): Promise<string[]> {
  // Without the name filter, a table with AUTOINCREMENT would also bring in SQLite's own
  // `sqlite_sequence` and break the one-name comparisons.
  const rows = await db.query(
    "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'",
  );
  return rows.map((row) => String(row.name));
}

describe('the schema module', () => {
  it('names thirteen distinct tables, each created by the statement under its name', async () => {
    const names = DaoSchema.tables.map((table) => table.name);
    expect(new Set(names).size).toBe(13);
    for (const table of DaoSchema.tables) {
      // A new platform for each table gives an empty database although the name repeats; otherwise
      // tables from earlier rounds would show up in the result.
      const db = await createTestPlatform().sqlite.open('schema-probe');
      await DaoSchema.createTable(db, table);
      expect(await tableNames(db)).toEqual([table.name]);
    }
  });

  // The table name goes first in each pair because `%s` in the title takes the first value.
  it.each(daos.map((dao) => [dao.tableName, dao] as const))(
    'the data-access object of %s creates the table it reads, from the schema',
    async (name, dao) => {
      // `createAllTables` walks this same list, so a table absent from it would not exist in a
      // newly created file.
      expect(DaoSchema.tables.map((table) => table.name)).toContain(name);
      const db = await createTestPlatform().sqlite.open('schema-probe');
      await dao.createTable(db);
      expect(await tableNames(db)).toEqual([name]);
    },
  );
});

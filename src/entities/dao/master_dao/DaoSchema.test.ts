import { describe, expect, it } from 'vitest';
import { createTestPlatform } from '../../../../tests/fakes/createTestPlatform';
import type { SqliteDatabase } from '../../../platform/sqlite/SqliteDatabase';
import { ChantDesperanceAudioDao } from '../ChantDesperanceAudioDao';
import { ChantDesperanceDao } from '../ChantDesperanceDao';
import { ChantDesperanceDiagrammeNoteDao } from '../ChantDesperanceDiagrammeNoteDao';
import { ChantDesperanceFavorisDao } from '../ChantDesperanceFavorisDao';
import { ChantDesperanceHasKnowDao } from '../ChantDesperanceHasKnowDao';
import { ChantDownloadToDeviceDao } from '../ChantDownloadToDeviceDao';
import { ChantUpdateOnDeviceDao } from '../ChantUpdateOnDeviceDao';
import { ChantUserDao } from '../ChantUserDao';
import { ChantUserVideoLinkDao } from '../ChantUserVideoLinkDao';
import { GroupeChantantDao } from '../GroupeChantantDao';
import { GroupeLangueDao } from '../GroupeLangueDao';
import { GroupeUserDao } from '../GroupeUserDao';
import { InfoGroupeChantOnLocaleDao } from '../InfoGroupeChantOnLocaleDao';
import { DaoSchema } from './DaoSchema';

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
      const db = await createTestPlatform().sqlite.open('schema-probe');
      await DaoSchema.createTable(db, table);
      expect(await tableNames(db)).toEqual([table.name]);
    }
  });

  it.each(daos.map((dao) => [dao.tableName, dao] as const))(
    'the data-access object of %s creates the table it reads, from the schema',
    async (name, dao) => {
      expect(DaoSchema.tables.map((table) => table.name)).toContain(name);
      const db = await createTestPlatform().sqlite.open('schema-probe');
      await dao.createTable(db);
      expect(await tableNames(db)).toEqual([name]);
    },
  );
});

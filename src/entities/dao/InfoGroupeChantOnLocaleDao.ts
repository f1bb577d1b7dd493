import type { SqliteDatabase } from '../../platform/sqlite/SqliteDatabase';
import { ChantUpdateOnDeviceDao } from './ChantUpdateOnDeviceDao';
import { SqlHelper } from './master_dao/SqlHelper';

/** Per-device collection state of the older schema: created for compatibility, never read or written. */
export class InfoGroupeChantOnLocaleDao {
  static readonly tableName = 'INFO_GROUPE_CHANT_ON_LOCALE';

  static async createTable(db: SqliteDatabase): Promise<void> {
    await db.run(
      SqlHelper.quotedCreateStatement(
        InfoGroupeChantOnLocaleDao.tableName,
        '_id',
        ChantUpdateOnDeviceDao.columns,
      ),
    );
  }
}

import type { SqliteDatabase } from '@/platform/sqlite/SqliteDatabase';
import { DaoSchema } from './master_dao/DaoSchema';

/** Per-device song state of the older schema: created for compatibility, never read or written. */
export class ChantUpdateOnDeviceDao {
  static readonly tableName = DaoSchema.chantUpdateOnDevice.name;
  /** Also the columns of "INFO_GROUPE_CHANT_ON_LOCALE". */
  static readonly columns = DaoSchema.updateOnDeviceColumns;

  static async createTable(db: SqliteDatabase): Promise<void> {
    await DaoSchema.createTable(db, DaoSchema.chantUpdateOnDevice);
  }
}

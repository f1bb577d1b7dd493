import type { SqliteDatabase } from '@/platform/sqlite/SqliteDatabase';
import { DaoSchema } from './master_dao/DaoSchema';

/** Downloaded media of the older schema: created for compatibility, never read or written. */
export class ChantDownloadToDeviceDao {
  static readonly tableName = DaoSchema.chantDownloadToDevice.name;

  static async createTable(db: SqliteDatabase): Promise<void> {
    await DaoSchema.createTable(db, DaoSchema.chantDownloadToDevice);
  }
}

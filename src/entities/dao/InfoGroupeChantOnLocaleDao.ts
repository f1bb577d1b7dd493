import type { SqliteDatabase } from '@/platform/sqlite/SqliteDatabase';
import { DaoSchema } from './master_dao/DaoSchema';

/** Per-device collection state of the older schema: created for compatibility, never read or written. */
export class InfoGroupeChantOnLocaleDao {
  static readonly tableName = DaoSchema.infoGroupeChantOnLocale.name;

  static async createTable(db: SqliteDatabase): Promise<void> {
    await DaoSchema.createTable(db, DaoSchema.infoGroupeChantOnLocale);
  }
}

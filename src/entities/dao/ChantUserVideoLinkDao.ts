import type { SqliteDatabase } from '@/platform/sqlite/SqliteDatabase';
import { DaoSchema } from './master_dao/DaoSchema';

/** Video links of songbook songs: the table is kept in the schema; the links live in the song's own column. */
export class ChantUserVideoLinkDao {
  static readonly tableName = DaoSchema.chantUserVideoLink.name;

  static async createTable(db: SqliteDatabase): Promise<void> {
    await DaoSchema.createTable(db, DaoSchema.chantUserVideoLink);
  }
}

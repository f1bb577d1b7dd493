import type { SqliteDatabase } from '../../platform/sqlite/SqliteDatabase';

/** Video links of songbook songs: the table is kept in the schema; the links live in the song's own column. */
export class ChantUserVideoLinkDao {
  static readonly tableName = 'ChantUserVideoLink';

  static async createTable(db: SqliteDatabase): Promise<void> {
    await db.run(
      'CREATE TABLE IF NOT EXISTS   ChantUserVideoLink ( id  INTEGER PRIMARY KEY , noChant TEXT , videoLink TEXT );',
    );
  }
}

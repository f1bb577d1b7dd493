import type { SqliteDatabase } from '../../platform/sqlite/SqliteDatabase';

export class ChantDesperanceFavorisDao {
  static readonly tableName = 'ChantDesperanceFavoris';

  static async createTable(db: SqliteDatabase): Promise<void> {
    await db.run(
      'CREATE TABLE IF NOT EXISTS   ChantDesperanceFavoris ( id  INTEGER PRIMARY KEY AUTOINCREMENT , userId TEXT , chantEsperanceId INTEGER , dateCreated TEXT );',
    );
  }
}

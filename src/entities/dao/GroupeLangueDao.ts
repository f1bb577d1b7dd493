import type { SqliteDatabase } from '../../platform/sqlite/SqliteDatabase';

export class GroupeLangueDao {
  static readonly tableName = 'GroupeLangue';

  static async createTable(db: SqliteDatabase): Promise<void> {
    await db.run(
      'CREATE TABLE IF NOT EXISTS   GroupeLangue ( id  INTEGER PRIMARY KEY , groupeChantantId INTEGER , langue TEXT , nom TEXT , nomWithOutBreak TEXT );',
    );
  }
}

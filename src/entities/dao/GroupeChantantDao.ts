import type { SqliteDatabase } from '../../platform/sqlite/SqliteDatabase';

export class GroupeChantantDao {
  static readonly tableName = 'GroupeChantant';

  static async createTable(db: SqliteDatabase): Promise<void> {
    await db.run(
      'CREATE TABLE IF NOT EXISTS   GroupeChantant ( id  INTEGER PRIMARY KEY , code TEXT , nom TEXT , imagePath TEXT , color INTEGER , isCE INTEGER , createdBy TEXT , dateCreated TEXT , modifBy TEXT , dateModif TEXT );',
    );
  }
}

import type { SqliteDatabase } from '../../platform/sqlite/SqliteDatabase';

export class GroupeUserDao {
  static readonly tableName = 'GroupeUser';

  static async createTable(db: SqliteDatabase): Promise<void> {
    await db.run(
      'CREATE TABLE IF NOT EXISTS   GroupeUser ( userId TEXT , code TEXT , nom TEXT , bannerPath TEXT , isSaveOnline TEXT , extention TEXT , contentType TEXT , size TEXT , dateCreated TEXT , dateModif TEXT );',
    );
  }
}

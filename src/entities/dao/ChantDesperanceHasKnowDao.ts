import type { SqliteDatabase } from '../../platform/sqlite/SqliteDatabase';

export class ChantDesperanceHasKnowDao {
  static readonly tableName = 'Chant_Desperance_HasKnow';

  static async createTable(db: SqliteDatabase): Promise<void> {
    await db.run(
      'CREATE TABLE IF NOT EXISTS   Chant_Desperance_HasKnow ( id  INTEGER PRIMARY KEY , chantEsperanceId INTEGER , groupeChantantId INTEGER );',
    );
  }
}

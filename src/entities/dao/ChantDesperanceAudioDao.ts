import type { SqliteDatabase } from '../../platform/sqlite/SqliteDatabase';

/** Further audio files of catalogue songs: the table is kept in the schema, nothing reads or writes it. */
export class ChantDesperanceAudioDao {
  static readonly tableName = 'ChantDesperance_Audio';

  static async createTable(db: SqliteDatabase): Promise<void> {
    await db.run(
      'CREATE TABLE IF NOT EXISTS   ChantDesperance_Audio ( id  INTEGER PRIMARY KEY AUTOINCREMENT , chantEsperanceId INTEGER , path TEXT , contentType TEXT , size TEXT , artist TEXT , album TEXT , genre TEXT , duree TEXT , isInstrumental INTEGER , dateCreated TEXT , dateUpdated TEXT );',
    );
  }
}

import type { SqliteDatabase } from '../../platform/sqlite/SqliteDatabase';

/** Further sheet-music images of catalogue songs: the table is kept in the schema, nothing reads or writes it. */
export class ChantDesperanceDiagrammeNoteDao {
  static readonly tableName = 'ChantDesperance_DiagrammeNote';

  static async createTable(db: SqliteDatabase): Promise<void> {
    await db.run(
      'CREATE TABLE IF NOT EXISTS   ChantDesperance_DiagrammeNote ( id  INTEGER PRIMARY KEY AUTOINCREMENT , chantEsperanceId INTEGER , path TEXT , contentType TEXT , size TEXT , dateCreated TEXT , dateUpdated TEXT );',
    );
  }
}

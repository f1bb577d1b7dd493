import type { SqliteDatabase } from '../../platform/sqlite/SqliteDatabase';

export class ChantUserDao {
  static readonly tableName = 'ChantUser';

  static async createTable(db: SqliteDatabase): Promise<void> {
    await db.run(
      'CREATE TABLE IF NOT EXISTS   ChantUser ( noChant TEXT , userId TEXT , groupeChantUserId INTEGER , position INTEGER , versionCode INTEGER , titre TEXT NOT NULL , contenu TEXT NOT NULL , auteurChant TEXT , typeChant TEXT , audioPath TEXT , audioPathBase64 TEXT , sizeAudio TEXT , contentTypeAudio TEXT , extentionAudio TEXT , artistAudio TEXT , albumAudio TEXT , genreAudio TEXT , diagrammeNotePath TEXT , diagrammeNotePathBase64 TEXT , contentTypeDiagrammeNote TEXT , sizeDiagrammeNote TEXT , extentionDiagrammeNote TEXT , videoLink TEXT , contenuUnicode TEXT , isAudioLocal INTEGER , isDiagrammeNoteLocal INTEGER , isSaveOnline INTEGER , isSyncToServerOnline INTEGER , createdBy TEXT , dateCreated TEXT , modifBy TEXT , dateModif TEXT );',
    );
  }
}

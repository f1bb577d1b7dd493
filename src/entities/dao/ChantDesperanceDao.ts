import type { SqliteDatabase } from '../../platform/sqlite/SqliteDatabase';

export class ChantDesperanceDao {
  static readonly tableName = 'ChantDesperance';

  static async createTable(db: SqliteDatabase): Promise<void> {
    await db.run(
      'CREATE TABLE IF NOT EXISTS   ChantDesperance ( id  INTEGER PRIMARY KEY AUTOINCREMENT , noChant INTEGER , position INTEGER , titre TEXT NOT NULL , contenu TEXT NOT NULL , auteurChant TEXT , typeChant TEXT , groupeChantantId INTEGER , categorieChantId INTEGER NOT NULL , isUpdate INTEGER , isChantChoeur INTEGER , audioPath TEXT , contentTypeAudio TEXT , sizeAudio TEXT , artistAudio TEXT , albumAudio TEXT , genreAudio TEXT , dureeAudio TEXT , isHaveOtherAudio INTEGER , audioInstrumentPath TEXT , contentTypeAudioInstrument TEXT , sizeAudioInstrument TEXT , dureeAudioInstrument TEXT , diagrammeNotePath TEXT , contentTypeDiagrammeNote TEXT , sizeDiagrammeNote TEXT , versionCode INTEGER , contenuUnicode TEXT , isUpdateLocale INTEGER , isAudioLocal INTEGER , isAudioInstrumentLocal INTEGER , isDiagrammeNoteLocal INTEGER , isSyncToServerOnline INTEGER , nbrAudio INTEGER , nbrDiagrammeNote INTEGER , nbrLike INTEGER , nbrDisLike INTEGER , createdBy TEXT , dateCreated TEXT , dateModif TEXT , modifBy TEXT );',
    );
  }
}

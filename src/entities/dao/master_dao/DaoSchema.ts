/*
 * Holds the name and the CREATE TABLE statement of thirteen songbook tables and runs one such
 * statement on request. Ten statements are written out as text; the other three are put together
 * by `SqlHelper.quotedCreateStatement` from column lists when their `create` is first read.
 * Callers either walk `tables` or hand a single definition to `createTable`, which passes its text
 * to the database. The static fields are set while the class loads, so the column lists and
 * `quoted` must stand above the class, and the definitions above the list that gathers them.
 */
import type { SqliteDatabase } from '@/platform/sqlite/SqliteDatabase';
import { SqlHelper } from './SqlHelper';

/** A table of the songbook database: its name and the statement that creates it if missing. */
export interface TableDefinition {
  readonly name: string;
  /**
   * Run as it stands, without parameters. IF NOT EXISTS lets the statement run again on a file
   * that has the table, but that table then keeps its old columns: a column added to the text
   * reaches newly created tables only.
   */
  readonly create: string;
}

/**
 * Pairs of column name and SQL type, in table order. The key column is not among them, because
 * `quotedCreateStatement` takes it as a separate argument.
 */
type Columns = readonly (readonly [string, string])[];

/** Per-device song state of the older schema; also the columns of "INFO_GROUPE_CHANT_ON_LOCALE". */
const UPDATE_ON_DEVICE_COLUMNS: Columns = [
  ['NO_CHANT', 'INTEGER'],
  ['IDUSER', 'INTEGER'],
  ['ID__GROUPE', 'INTEGER'],
  ['IS_AUDIO_LOCAL', 'INTEGER'],
  ['IS_AUDIO_INSTRUMENT_LOCAL', 'INTEGER'],
  ['IS_DIAGRAMME_NOTE_LOCAL', 'INTEGER'],
  ['IS_SYNC_TO_SERVER_ONLINE', 'INTEGER'],
  ['DATE_CREATED', 'TEXT'],
];

/**
 * Sizes and durations are TEXT, as in ChantDesperance, so SQL compares them as strings: '9' sorts
 * after '10'.
 */
const DOWNLOAD_TO_DEVICE_COLUMNS: Columns = [
  ['NO_CHANT', 'INTEGER'],
  ['IDUSER', 'INTEGER'],
  ['ID__GROUPE', 'INTEGER'],
  ['AUDIO_PATH', 'TEXT'],
  ['CONTENT_TYPE_AUDIO', 'TEXT'],
  ['SIZE_AUDIO', 'TEXT'],
  ['ARTIST_AUDIO', 'TEXT'],
  ['ALBUM_AUDIO', 'TEXT'],
  ['GENRE_AUDIO', 'TEXT'],
  ['DUREE_AUDIO', 'TEXT'],
  ['IS_HAVE_OTHER_AUDIO', 'INTEGER'],
  ['AUDIO_INSTRUMENT_PATH', 'TEXT'],
  ['CONTENT_TYPE_AUDIO_INSTRUMENT', 'TEXT'],
  ['SIZE_AUDIO_INSTRUMENT', 'TEXT'],
  ['DUREE_AUDIO_INSTRUMENT', 'TEXT'],
  ['DIAGRAMME_NOTE_PATH', 'TEXT'],
  ['CONTENT_TYPE_DIAGRAMME_NOTE', 'TEXT'],
  ['SIZE_DIAGRAMME_NOTE', 'TEXT'],
  ['DATE_CREATED', 'TEXT'],
];

/** Its statement composed at its first read: only a new file or an upgrade creates the table. */
const quoted = (name: string, columns: Columns): TableDefinition => {
  // Kept in the closure and not on the returned object, so that `Object.freeze` does not stop the
  // getter from filling it in later.
  let create: string | null = null;
  return Object.freeze({
    name,
    get create() {
      // Here `create` is the variable above, not the property, so the getter does not call itself.
      // For CHANT_UPDATE_ON_LOCALE the text begins `CREATE TABLE IF NOT EXISTS
      // CHANT_UPDATE_ON_LOCALE ("_id" INTEGER PRIMARY KEY ,"NO_CHANT" INTEGER,"IDUSER" INTEGER`,
      // and later reads return the same string. A name that fails the identifier check throws at
      // this read, not while the class loads.
      return (create ??= SqlHelper.quotedCreateStatement(name, '_id', columns));
    },
  });
};

/**
 * Every table definition of the songbook database in one place, read by `DaoMaster` for a new
 * file, by the upgrade and by each data-access object's `createTable`, so that none of them needs
 * another to know a table.
 */
export class DaoSchema {
  /**
   * A row without `titre`, `contenu` or `categorieChantId` is refused. `noChant` is not UNIQUE, so
   * the table itself would accept two songs of one number; keeping one row per number is up to the
   * code that writes.
   */
  static readonly chantDesperance: TableDefinition = {
    name: 'ChantDesperance',
    create:
      'CREATE TABLE IF NOT EXISTS   ChantDesperance ( id  INTEGER PRIMARY KEY AUTOINCREMENT , noChant INTEGER , position INTEGER , titre TEXT NOT NULL , contenu TEXT NOT NULL , auteurChant TEXT , typeChant TEXT , groupeChantantId INTEGER , categorieChantId INTEGER NOT NULL , isUpdate INTEGER , isChantChoeur INTEGER , audioPath TEXT , contentTypeAudio TEXT , sizeAudio TEXT , artistAudio TEXT , albumAudio TEXT , genreAudio TEXT , dureeAudio TEXT , isHaveOtherAudio INTEGER , audioInstrumentPath TEXT , contentTypeAudioInstrument TEXT , sizeAudioInstrument TEXT , dureeAudioInstrument TEXT , diagrammeNotePath TEXT , contentTypeDiagrammeNote TEXT , sizeDiagrammeNote TEXT , versionCode INTEGER , contenuUnicode TEXT , isUpdateLocale INTEGER , isAudioLocal INTEGER , isAudioInstrumentLocal INTEGER , isDiagrammeNoteLocal INTEGER , isSyncToServerOnline INTEGER , nbrAudio INTEGER , nbrDiagrammeNote INTEGER , nbrLike INTEGER , nbrDisLike INTEGER , createdBy TEXT , dateCreated TEXT , dateModif TEXT , modifBy TEXT );',
  };
  static readonly chantDesperanceFavoris: TableDefinition = {
    name: 'ChantDesperanceFavoris',
    create:
      'CREATE TABLE IF NOT EXISTS   ChantDesperanceFavoris ( id  INTEGER PRIMARY KEY AUTOINCREMENT , userId TEXT , chantEsperanceId INTEGER , dateCreated TEXT );',
  };
  /**
   * Without AUTOINCREMENT SQLite still fills in a missing id, but may hand out the id of a deleted
   * last row again. Nothing here prevents two marks for the same song.
   */
  static readonly chantDesperanceHasKnow: TableDefinition = {
    name: 'Chant_Desperance_HasKnow',
    create:
      'CREATE TABLE IF NOT EXISTS   Chant_Desperance_HasKnow ( id  INTEGER PRIMARY KEY , chantEsperanceId INTEGER , groupeChantantId INTEGER );',
  };
  static readonly chantDesperanceAudio: TableDefinition = {
    name: 'ChantDesperance_Audio',
    create:
      'CREATE TABLE IF NOT EXISTS   ChantDesperance_Audio ( id  INTEGER PRIMARY KEY AUTOINCREMENT , chantEsperanceId INTEGER , path TEXT , contentType TEXT , size TEXT , artist TEXT , album TEXT , genre TEXT , duree TEXT , isInstrumental INTEGER , dateCreated TEXT , dateUpdated TEXT );',
  };
  static readonly chantDesperanceDiagrammeNote: TableDefinition = {
    name: 'ChantDesperance_DiagrammeNote',
    create:
      'CREATE TABLE IF NOT EXISTS   ChantDesperance_DiagrammeNote ( id  INTEGER PRIMARY KEY AUTOINCREMENT , chantEsperanceId INTEGER , path TEXT , contentType TEXT , size TEXT , dateCreated TEXT , dateUpdated TEXT );',
  };
  static readonly groupeChantant: TableDefinition = {
    name: 'GroupeChantant',
    create:
      'CREATE TABLE IF NOT EXISTS   GroupeChantant ( id  INTEGER PRIMARY KEY , code TEXT , nom TEXT , imagePath TEXT , color INTEGER , isCE INTEGER , createdBy TEXT , dateCreated TEXT , modifBy TEXT , dateModif TEXT );',
  };
  static readonly groupeLangue: TableDefinition = {
    name: 'GroupeLangue',
    create:
      'CREATE TABLE IF NOT EXISTS   GroupeLangue ( id  INTEGER PRIMARY KEY , groupeChantantId INTEGER , langue TEXT , nom TEXT , nomWithOutBreak TEXT );',
  };
  /**
   * No key is declared, so the table does not keep `code` unique. `isSaveOnline` is TEXT here but
   * INTEGER in ChantUser: a flag written as a number is stored here as text.
   */
  static readonly groupeUser: TableDefinition = {
    name: 'GroupeUser',
    create:
      'CREATE TABLE IF NOT EXISTS   GroupeUser ( userId TEXT , code TEXT , nom TEXT , bannerPath TEXT , isSaveOnline TEXT , extention TEXT , contentType TEXT , size TEXT , dateCreated TEXT , dateModif TEXT );',
  };
  /**
   * `noChant` is TEXT and no key, so uniqueness is again left to the writer. `groupeChantUserId`
   * is declared INTEGER, yet SQLite keeps text that is not a number as it is, so a group code such
   * as 'g1' is stored unchanged.
   */
  static readonly chantUser: TableDefinition = {
    name: 'ChantUser',
    create:
      'CREATE TABLE IF NOT EXISTS   ChantUser ( noChant TEXT , userId TEXT , groupeChantUserId INTEGER , position INTEGER , versionCode INTEGER , titre TEXT NOT NULL , contenu TEXT NOT NULL , auteurChant TEXT , typeChant TEXT , audioPath TEXT , audioPathBase64 TEXT , sizeAudio TEXT , contentTypeAudio TEXT , extentionAudio TEXT , artistAudio TEXT , albumAudio TEXT , genreAudio TEXT , diagrammeNotePath TEXT , diagrammeNotePathBase64 TEXT , contentTypeDiagrammeNote TEXT , sizeDiagrammeNote TEXT , extentionDiagrammeNote TEXT , videoLink TEXT , contenuUnicode TEXT , isAudioLocal INTEGER , isDiagrammeNoteLocal INTEGER , isSaveOnline INTEGER , isSyncToServerOnline INTEGER , createdBy TEXT , dateCreated TEXT , modifBy TEXT , dateModif TEXT );',
  };
  static readonly chantUserVideoLink: TableDefinition = {
    name: 'ChantUserVideoLink',
    create:
      'CREATE TABLE IF NOT EXISTS   ChantUserVideoLink ( id  INTEGER PRIMARY KEY , noChant TEXT , videoLink TEXT );',
  };
  static readonly chantUpdateOnDevice = quoted('CHANT_UPDATE_ON_LOCALE', UPDATE_ON_DEVICE_COLUMNS);
  static readonly chantDownloadToDevice = quoted('CHANT_DOWNLOAD_TO_DEVICE', DOWNLOAD_TO_DEVICE_COLUMNS);
  /**
   * Built from the same list as CHANT_UPDATE_ON_LOCALE: a column changed there changes both
   * tables.
   */
  static readonly infoGroupeChantOnLocale = quoted('INFO_GROUPE_CHANT_ON_LOCALE', UPDATE_ON_DEVICE_COLUMNS);
  /**
   * The very array the two tables are built from, not a copy.
   */
  static readonly updateOnDeviceColumns = UPDATE_ON_DEVICE_COLUMNS;

  /** The thirteen tables in the order a new file creates them. */
  static readonly tables: readonly TableDefinition[] = [
    DaoSchema.chantDesperance,
    DaoSchema.chantDesperanceFavoris,
    DaoSchema.chantDesperanceHasKnow,
    DaoSchema.chantDesperanceAudio,
    DaoSchema.chantDesperanceDiagrammeNote,
    DaoSchema.groupeChantant,
    DaoSchema.groupeLangue,
    DaoSchema.groupeUser,
    DaoSchema.chantUser,
    DaoSchema.chantUserVideoLink,
    DaoSchema.chantUpdateOnDevice,
    DaoSchema.chantDownloadToDevice,
    DaoSchema.infoGroupeChantOnLocale,
  ];

  /**
   * Reading `table.create` may compose the statement first; an error there, like one from the
   * database, rejects the returned promise.
   */
  static async createTable(db: SqliteDatabase, table: TableDefinition): Promise<void> {
    await db.run(table.create);
  }
}

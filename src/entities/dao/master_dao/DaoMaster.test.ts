/*
 * Checks how DaoMaster brings a database file to schema version 16, on a new file and on files
 * that already hold something. A fresh test platform is made before each test, and its driver is
 * the key under which DaoMaster remembers connections, so no test sees the connection of another.
 * Tests of an existing file first shape it through the raw driver, then open the same file name
 * through DaoMaster, or hand it the raw connection, and look at the tables, indexes and user
 * version that result.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestPlatform } from '../../../../tests/fakes/createTestPlatform';
import type { MemorySqliteDriver } from '@/platform/sqlite/MemorySqliteDriver';
import type { SqliteDatabase } from '@/platform/sqlite/SqliteDatabase';
import { ChantDesperanceDao } from '@/entities/dao/ChantDesperanceDao';
import { DaoMaster, SONG_NUMBER_INDEX } from './DaoMaster';

/**
 * Replaced before each test; `rawFile` and the spy on `open` must work on the same driver that
 * DaoMaster finds through the current platform.
 */
let driver: MemorySqliteDriver;

// `DaoMaster.dbProvider` is one static instance for the whole run, so a new driver is what makes
// its next request open a file again instead of answering from the cache.
beforeEach(() => {
  driver = createTestPlatform().sqlite;
});

/** The file as another program left it, before the application opens it. */
async function rawFile(): Promise<SqliteDatabase> {
  // Going straight to the driver runs no schema step and leaves DaoMaster's caches empty, while
  // the shared name makes DaoMaster meet this content later.
  return driver.open(DaoMaster.databaseName);
}

async function tableNames(db: SqliteDatabase): Promise<string[]> {
  // SQLite adds `sqlite_sequence` by itself once a table uses AUTOINCREMENT; the name filter keeps
  // it out of the comparison.
  const rows = await db.query(
    "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'",
  );
  return rows.map((row) => String(row.name)).sort();
}

/** name, declared type, not null, part of the key */
type Column = [string, string, 0 | 1, 0 | 1];
const t = (name: string): Column => [name, 'TEXT', 0, 0];
const i = (name: string): Column => [name, 'INTEGER', 0, 0];
/**
 * The third entry stays 0 because `table_info` reports not null only where it is declared, and a
 * primary key alone does not set it.
 */
const key = (name: string): Column => [name, 'INTEGER', 0, 1];
const textNotNull = (name: string): Column => [name, 'TEXT', 1, 0];

/**
 * Two tables of the schema below share this list, so a column added to just one of them needs a
 * list of its own.
 */
const DEVICE_STATE: Column[] = [
  key('_id'),
  ...['NO_CHANT', 'IDUSER', 'ID__GROUPE', 'IS_AUDIO_LOCAL', 'IS_AUDIO_INSTRUMENT_LOCAL'].map(i),
  i('IS_DIAGRAMME_NOTE_LOCAL'),
  i('IS_SYNC_TO_SERVER_ONLINE'),
  t('DATE_CREATED'),
];

/**
 * The expected schema, written out by hand instead of read from `DaoSchema`, so a change there
 * fails here until both agree. The order within each list counts: it is compared position by
 * position with the declared column order.
 */
const SCHEMA: Record<string, Column[]> = {
  ChantDesperance: [
    key('id'),
    i('noChant'),
    i('position'),
    textNotNull('titre'),
    textNotNull('contenu'),
    t('auteurChant'),
    t('typeChant'),
    i('groupeChantantId'),
    ['categorieChantId', 'INTEGER', 1, 0],
    i('isUpdate'),
    i('isChantChoeur'),
    ...[
      'audioPath',
      'contentTypeAudio',
      'sizeAudio',
      'artistAudio',
      'albumAudio',
      'genreAudio',
      'dureeAudio',
    ].map(t),
    i('isHaveOtherAudio'),
    ...[
      'audioInstrumentPath',
      'contentTypeAudioInstrument',
      'sizeAudioInstrument',
      'dureeAudioInstrument',
    ].map(t),
    ...['diagrammeNotePath', 'contentTypeDiagrammeNote', 'sizeDiagrammeNote'].map(t),
    i('versionCode'),
    t('contenuUnicode'),
    ...['isUpdateLocale', 'isAudioLocal', 'isAudioInstrumentLocal', 'isDiagrammeNoteLocal'].map(i),
    ...['isSyncToServerOnline', 'nbrAudio', 'nbrDiagrammeNote', 'nbrLike', 'nbrDisLike'].map(i),
    ...['createdBy', 'dateCreated', 'dateModif', 'modifBy'].map(t),
  ],
  ChantDesperanceFavoris: [key('id'), t('userId'), i('chantEsperanceId'), t('dateCreated')],
  Chant_Desperance_HasKnow: [key('id'), i('chantEsperanceId'), i('groupeChantantId')],
  ChantDesperance_Audio: [
    key('id'),
    i('chantEsperanceId'),
    ...['path', 'contentType', 'size', 'artist', 'album', 'genre', 'duree'].map(t),
    i('isInstrumental'),
    t('dateCreated'),
    t('dateUpdated'),
  ],
  ChantDesperance_DiagrammeNote: [
    key('id'),
    i('chantEsperanceId'),
    ...['path', 'contentType', 'size', 'dateCreated', 'dateUpdated'].map(t),
  ],
  GroupeChantant: [
    key('id'),
    t('code'),
    t('nom'),
    t('imagePath'),
    i('color'),
    i('isCE'),
    ...['createdBy', 'dateCreated', 'modifBy', 'dateModif'].map(t),
  ],
  GroupeLangue: [key('id'), i('groupeChantantId'), t('langue'), t('nom'), t('nomWithOutBreak')],
  GroupeUser: ['userId', 'code', 'nom', 'bannerPath', 'isSaveOnline', 'extention', 'contentType', 'size']
    .concat(['dateCreated', 'dateModif'])
    .map(t),
  ChantUser: [
    t('noChant'),
    t('userId'),
    i('groupeChantUserId'),
    i('position'),
    i('versionCode'),
    textNotNull('titre'),
    textNotNull('contenu'),
    ...['auteurChant', 'typeChant', 'audioPath', 'audioPathBase64', 'sizeAudio', 'contentTypeAudio'].map(t),
    ...['extentionAudio', 'artistAudio', 'albumAudio', 'genreAudio', 'diagrammeNotePath'].map(t),
    ...['diagrammeNotePathBase64', 'contentTypeDiagrammeNote', 'sizeDiagrammeNote'].map(t),
    ...['extentionDiagrammeNote', 'videoLink', 'contenuUnicode'].map(t),
    ...['isAudioLocal', 'isDiagrammeNoteLocal', 'isSaveOnline', 'isSyncToServerOnline'].map(i),
    ...['createdBy', 'dateCreated', 'modifBy', 'dateModif'].map(t),
  ],
  ChantUserVideoLink: [key('id'), t('noChant'), t('videoLink')],
  CHANT_UPDATE_ON_LOCALE: DEVICE_STATE,
  CHANT_DOWNLOAD_TO_DEVICE: [
    key('_id'),
    i('NO_CHANT'),
    i('IDUSER'),
    i('ID__GROUPE'),
    ...['AUDIO_PATH', 'CONTENT_TYPE_AUDIO', 'SIZE_AUDIO', 'ARTIST_AUDIO', 'ALBUM_AUDIO', 'GENRE_AUDIO'].map(
      t,
    ),
    t('DUREE_AUDIO'),
    i('IS_HAVE_OTHER_AUDIO'),
    ...['AUDIO_INSTRUMENT_PATH', 'CONTENT_TYPE_AUDIO_INSTRUMENT', 'SIZE_AUDIO_INSTRUMENT'].map(t),
    ...[
      'DUREE_AUDIO_INSTRUMENT',
      'DIAGRAMME_NOTE_PATH',
      'CONTENT_TYPE_DIAGRAMME_NOTE',
      'SIZE_DIAGRAMME_NOTE',
    ].map(t),
    t('DATE_CREATED'),
  ],
  INFO_GROUPE_CHANT_ON_LOCALE: DEVICE_STATE,
};

describe('DaoMaster on a new file', () => {
  // A new file reports user version 0, which sends `openWithVersion` to its creation hook; the
  // version is written in the same transaction as the tables.
  it('creates the thirteen tables, empty, and records version 16', async () => {
    const db = await DaoMaster.dbProvider.database;
    expect(await DaoMaster.userVersion(db)).toBe(16);
    expect(await tableNames(db)).toEqual(Object.keys(SCHEMA).sort());
    for (const table of Object.keys(SCHEMA)) {
      expect(await db.query(`SELECT COUNT(*) AS n FROM ${table}`), table).toEqual([{ n: 0 }]);
    }
  });

  it.each(Object.entries(SCHEMA))('gives %s its exact columns', async (table, columns) => {
    const db = await DaoMaster.dbProvider.database;
    const info = await db.query(`PRAGMA table_info(${table})`);
    // `pk` is the column's position within the key, counted from 1, or 0 outside it; only
    // membership is compared, so it is reduced to a flag.
    expect(info.map((c) => [c.name, c.type, c.notnull, c.pk ? 1 : 0])).toEqual(columns);
  });

  it('numbers catalogue songs and favourites itself and has no index but the keys', async () => {
    const db = await DaoMaster.dbProvider.database;
    const autoincrement = await db.query(
      "SELECT name FROM sqlite_master WHERE type = 'table' AND sql LIKE '%AUTOINCREMENT%' ORDER BY name",
    );
    // SQLite sorts names by byte, so `ChantDesperanceFavoris` comes before
    // `ChantDesperance_Audio`: F is 70 and the underscore is 95.
    expect(autoincrement.map((row) => row.name)).toEqual([
      'ChantDesperance',
      'ChantDesperanceFavoris',
      'ChantDesperance_Audio',
      'ChantDesperance_DiagrammeNote',
    ]);
    // An INTEGER PRIMARY KEY is the row id itself and needs no index. A UNIQUE constraint or a
    // text key would add an automatic index to this result.
    expect(await db.query("SELECT name FROM sqlite_master WHERE type = 'index'")).toEqual([
      { name: SONG_NUMBER_INDEX },
    ]);
  });

  it('finds a catalogue song by its number through the index', async () => {
    const db = await DaoMaster.dbProvider.database;
    // The planner chooses the index from the schema alone, so the table can stay empty.
    const plan = await db.query('EXPLAIN QUERY PLAN SELECT * FROM ChantDesperance WHERE noChant = ?', [1]);
    expect(plan.map((row) => row.detail).join()).toContain(SONG_NUMBER_INDEX);
  });

  it('shares one pending open among all callers and keeps the connection', async () => {
    const open = vi.spyOn(driver, 'open');
    // Both requests start before either open has finished. The second comes from another instance
    // and still gets the same promise, because the cache belongs to the module and is keyed by
    // driver.
    const [first, second] = await Promise.all([DaoMaster.dbProvider.database, new DaoMaster().database]);
    expect(second).toBe(first);
    expect(await DaoMaster.dbProvider.database).toBe(first);
    expect(open).toHaveBeenCalledTimes(1);
  });
});

describe('DaoMaster on an existing file', () => {
  // The version already matches, so neither creation nor upgrade runs. The index step looks for
  // the catalogue table, finds none and creates nothing, which leaves the file without tables.
  it('opens a file of version 16 without any statement', async () => {
    const raw = await rawFile();
    await raw.run('PRAGMA user_version = 16');
    const db = await DaoMaster.dbProvider.database;
    expect(await tableNames(db)).toEqual([]);
  });

  it('gives a file of version 16 without the song number index the index, once', async () => {
    const raw = await rawFile();
    await ChantDesperanceDao.createTable(raw);
    // `titre`, `contenu` and `categorieChantId` refuse null, so the row must give all three.
    // Number 7 is what the last expectation looks up, to show that adding the index left the row
    // alone.
    await raw.exec(
      "INSERT INTO ChantDesperance (titre, contenu, categorieChantId, noChant) VALUES ('A', '', 1, 7); PRAGMA user_version = 16;",
    );
    const db = await DaoMaster.dbProvider.database;
    const indexes = () => db.query("SELECT name FROM sqlite_master WHERE type = 'index'");
    expect(await indexes()).toEqual([{ name: SONG_NUMBER_INDEX }]);
    // A second start finds it and changes nothing.
    await new DaoMaster().openWithVersion(db, DaoMaster.databaseVersion);
    // The second start calls `openWithVersion` directly, since asking for `database` again would
    // return the remembered connection without any check.
    expect(await indexes()).toEqual([{ name: SONG_NUMBER_INDEX }]);
    expect(await DaoMaster.userVersion(db)).toBe(16);
    expect(await db.query('SELECT titre FROM ChantDesperance WHERE noChant = 7')).toEqual([{ titre: 'A' }]);
  });

  it('opens a file of version 16 with its index through one statement', async () => {
    const raw = await rawFile();
    await ChantDesperanceDao.createTable(raw);
    await raw.exec(
      `CREATE INDEX ${SONG_NUMBER_INDEX} ON ChantDesperance (noChant); PRAGMA user_version = 16;`,
    );
    const statements: string[] = [];
    // Records the first argument of each method call when it is a string, which is how SQL is
    // passed. Statements run on a transaction's own executor would not pass through here.
    const counting = new Proxy(raw, {
      get(target, key, receiver) {
        const value = Reflect.get(target, key, receiver) as unknown;
        if (typeof value !== 'function') return value;
        return (...args: unknown[]) => {
          if (typeof args[0] === 'string') statements.push(args[0]);
          // Calling with `target` as `this` keeps calls the connection makes on itself out of the
          // count.
          return (value as (...a: unknown[]) => unknown).apply(target, args);
        };
      },
    });
    await new DaoMaster().openWithVersion(counting, DaoMaster.databaseVersion);
    // The one statement reads version and index together. Were it to fail, the fallback would make
    // four: the failed read, the user version, the search for the table and the index creation.
    expect(statements).toHaveLength(1);
  });

  // 17 is above 16, so the downgrade hook runs; it does nothing, and the transaction then still
  // writes the version.
  it('keeps the tables of a newer file and marks it version 16', async () => {
    const raw = await rawFile();
    await raw.exec(
      "CREATE TABLE Future (x TEXT); INSERT INTO Future VALUES ('kept'); PRAGMA user_version = 17;",
    );
    const db = await DaoMaster.dbProvider.database;
    expect(await tableNames(db)).toEqual(['Future']);
    expect(await db.query('SELECT x FROM Future')).toEqual([{ x: 'kept' }]);
    expect(await DaoMaster.userVersion(db)).toBe(16);
  });

  it('leaves a file whose creation fails as it was, fails the request and tries again on the next', async () => {
    const raw = await rawFile();
    // An index named like a table makes that table's creation fail halfway through the list.
    await raw.exec('CREATE TABLE Other (x TEXT); CREATE INDEX ChantUser ON Other (x);');
    // Tables and indexes share one namespace in SQLite, so creating table `ChantUser` fails while
    // the index holds that name.
    await expect(DaoMaster.dbProvider.database).rejects.toThrow(/ChantUser/);
    expect(await DaoMaster.userVersion(raw)).toBe(0);
    // The tables created before the failing one are gone too, because the whole creation shares
    // one transaction that was rolled back.
    expect(await tableNames(raw)).toEqual(['Other']);

    // With the name free again the next request can succeed: the failed promise was forgotten,
    // while the connection, whose open had worked, is reused.
    await raw.run('DROP INDEX ChantUser');
    const db = await DaoMaster.dbProvider.database;
    expect(await DaoMaster.userVersion(db)).toBe(16);
    expect(await tableNames(db)).toContain('ChantUser');
  });
});

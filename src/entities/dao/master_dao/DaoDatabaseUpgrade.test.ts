/*
 * Builds old SQLite files by hand, lets DaoMaster open them and checks that the user's data
 * reaches the version 16 tables. The old file has to be written before the first access to
 * DaoMaster.dbProvider.database or to a DAO, since that access runs the upgrade. Errors sent to
 * the error sink are collected in a shared array, because a table that cannot be copied is
 * reported there and does not make the open fail. The last two tests separate that case from a
 * failure outside the copies, which rejects the open and leaves the old file whole.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createTestPlatform } from '../../../../tests/fakes/createTestPlatform';
import type { MemorySqliteDriver } from '@/platform/sqlite/MemorySqliteDriver';
import type { SqliteDatabase } from '@/platform/sqlite/SqliteDatabase';
import { type ErrorDetails, setErrorSink } from '@/tools/logError';
import { ChantDesperanceDao } from '@/entities/dao/ChantDesperanceDao';
import { ChantDesperanceFavorisDao } from '@/entities/dao/ChantDesperanceFavorisDao';
import { ChantDesperanceHasKnowDao } from '@/entities/dao/ChantDesperanceHasKnowDao';
import { ChantUserDao } from '@/entities/dao/ChantUserDao';
import { GroupeUserDao } from '@/entities/dao/GroupeUserDao';
import { DaoMaster, SONG_NUMBER_INDEX } from './DaoMaster';

/**
 * Driver of the current test's platform. A file opened here under DaoMaster.databaseName is the
 * one DaoMaster finds and upgrades.
 */
let driver: MemorySqliteDriver;
/**
 * What the upgrade reported during the current test. An empty array at the end is the proof that
 * no table copy failed quietly.
 */
let logged: { error: unknown; details: ErrorDetails }[];
let restoreSink: () => void;

// A new platform for each test brings a new in-memory driver, so the CREATE TABLE statements below
// do not meet tables of an earlier test.
beforeEach(() => {
  driver = createTestPlatform().sqlite;
  logged = [];
  restoreSink = setErrorSink((error, details) => logged.push({ error, details }));
});

// Puts the previous error sink back, so that later errors do not land in this test's array.
afterEach(() => restoreSink());

/**
 * Columns of the old song table after its _id. The order matters: version15File inserts its songs
 * by position, 23 values for _id and these 22 columns, so a column moved or added here shifts the
 * values there.
 */
const OLD_SONG_COLUMNS = [
  'IDUSER TEXT',
  'ID__GROUPE TEXT',
  'NO_CHANT TEXT',
  'CODE_CHANT INTEGER',
  'VERSION_CODE INTEGER',
  'TITRE TEXT',
  'CONTENU TEXT',
  'CONTENU_UNCODE TEXT',
  'AUTEUR_CHANT TEXT',
  'TYPE_CHANT TEXT',
  'AUDIO_PATH TEXT',
  'IS_AUDIO_LOCAL INTEGER',
  'CONTENT_TYPE_AUDIO TEXT',
  'DIAGRAMME_NOTE_PATH TEXT',
  'IS_DIAGRAMME_NOTE_LOCAL INTEGER',
  'CONTENT_TYPE_DIAGRAMME_NOTE TEXT',
  'IS_SAVE_ONLINE INTEGER',
  'VIDEO_LINK TEXT',
  'CREATED_BY TEXT',
  'DATE_CREATED TEXT',
  'MODIF_BY TEXT',
  'DATE_MODIF TEXT',
];

/** A file as version 15 of the application left it, with some of the user's own data. */
async function version15File(): Promise<SqliteDatabase> {
  const db = await driver.open(DaoMaster.databaseName);
  await db.exec(`
    CREATE TABLE CHANT (_id INTEGER PRIMARY KEY, NO_CHANT INTEGER, TITRE TEXT);
    INSERT INTO CHANT VALUES (1, 1, 'Old catalogue song');
    CREATE TABLE MEMBRE_GROUPE (_id INTEGER PRIMARY KEY, NOM TEXT);
    CREATE TABLE SR__USER (_id INTEGER PRIMARY KEY, NOM TEXT);
    CREATE TABLE SR__GROUPE (_id INTEGER PRIMARY KEY, NOM TEXT);
    CREATE TABLE PAYS (_id INTEGER PRIMARY KEY, NOM TEXT);
    CREATE TABLE DEPARTEMENT (_id INTEGER PRIMARY KEY, NOM TEXT);
    CREATE TABLE COMMUNE (_id INTEGER PRIMARY KEY, NOM TEXT);
    CREATE TABLE CHANT_FAVORITE (_id INTEGER PRIMARY KEY, NO_CHANT INTEGER, IDUSER INTEGER, DATE_CREATED TEXT);
    INSERT INTO CHANT_FAVORITE VALUES (7, 120, 3, '01-02-2020 9:05:1'), (9, 45, 3, '03-02-2020 10:00:0');
    CREATE TABLE USER_GROUPE_CHANTANT (_id INTEGER PRIMARY KEY, IDUSER TEXT, ID__GROUPE TEXT, NOM_GROUPE TEXT,
      URL_ICON_B64 TEXT, IS_SAVE_ONLINE INTEGER, DATE_CREATED TEXT, DATE_MODIF TEXT);
    INSERT INTO USER_GROUPE_CHANTANT VALUES
      (1, 'ana@example.org', 'g-1', 'Chorale Espoir', 'aWNvbg==', 1, '02-01-2020 8:00:0', '05-01-2020 8:00:0'),
      (2, 'ana@example.org', 'g-2', 'Quartet', '', 0, '04-01-2020 8:00:0', '');
    CREATE TABLE USER_CHANT (_id INTEGER PRIMARY KEY, ${OLD_SONG_COLUMNS.join(', ')});
    INSERT INTO USER_CHANT VALUES
      (1, 'ana@example.org', 'g-1', 's-1', 3, 2, 'Lumière du matin', '<p>Chantons<br />ensemble</p>',
       'chantons ensemble', 'Ana', 'FR', 'https://example.org/a.mp3', 0, 'audio/mpeg',
       'https://example.org/n.png', 0, 'image/png', 1, 'https://v.example/1T.V.Mhttps://v.example/2', 'ana',
       '06-01-2020 8:00:0', 'ana', '07-01-2020 8:00:0'),
      (2, 'ana@example.org', 'g-2', 's-2', 1, 1, NULL, NULL, NULL, NULL, 'HT', NULL, 0, NULL, NULL, 0, NULL, 0,
       NULL, NULL, '08-01-2020 8:00:0', NULL, NULL);
    CREATE TABLE CHANT_HAS_KNOW (_id INTEGER PRIMARY KEY, NO_CHANT INTEGER, ID__GROUPE INTEGER);
    INSERT INTO CHANT_HAS_KNOW VALUES (4, 120, 12), (5, 300, 13);
    CREATE TABLE CHANT_UPDATE_ON_LOCALE (_id INTEGER PRIMARY KEY, NO_CHANT INTEGER);
    INSERT INTO CHANT_UPDATE_ON_LOCALE VALUES (1, 120);
    PRAGMA user_version = 15;
  `);
  // The open handle lets a test add to the file before the upgrade, or inspect it when the upgrade
  // rejects and the provider returns no database.
  return db;
}

async function tableNames(db: SqliteDatabase): Promise<string[]> {
  // The name filter hides SQLite's internal tables, such as the sqlite_sequence table that comes
  // with AUTOINCREMENT.
  const rows = await db.query(
    "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'",
  );
  // Sorted in JavaScript, like the expected lists, so that the comparison does not depend on the
  // order in which the tables were created.
  return rows.map((row) => String(row.name)).sort();
}

describe('upgrade of an older file to version 16', () => {
  it('moves every favourite, known mark, group and song and drops the old tables', async () => {
    await version15File();
    const db = await DaoMaster.dbProvider.database;

    expect(await DaoMaster.userVersion(db)).toBe(16);
    // The list is exact, so it also proves that 11 of the 12 old tables are gone.
    // CHANT_UPDATE_ON_LOCALE is the one that stays under its old name.
    expect(await tableNames(db)).toEqual(
      [
        'CHANT_UPDATE_ON_LOCALE',
        'ChantDesperance',
        'ChantDesperanceFavoris',
        'ChantUser',
        'ChantUserVideoLink',
        'Chant_Desperance_HasKnow',
        'GroupeChantant',
        'GroupeLangue',
        'GroupeUser',
      ].sort(),
    );
    // The catalogue tables start empty: the row 'Old catalogue song' of CHANT is dropped with its
    // table, unlike the user's own data.
    for (const table of ['ChantDesperance', 'GroupeChantant', 'GroupeLangue']) {
      expect(await db.query(`SELECT COUNT(*) AS n FROM ${table}`)).toEqual([{ n: 0 }]);
    }
    expect(await db.query('SELECT * FROM CHANT_UPDATE_ON_LOCALE')).toEqual([{ _id: 1, NO_CHANT: 120 }]);
    // Ids and dates are kept as they were, but the old numeric IDUSER is not copied: both rows had
    // 3 and now have a null userId.
    expect(await db.query('SELECT * FROM ChantDesperanceFavoris ORDER BY id')).toEqual([
      { id: 7, userId: null, chantEsperanceId: 120, dateCreated: '01-02-2020 9:05:1' },
      { id: 9, userId: null, chantEsperanceId: 45, dateCreated: '03-02-2020 10:00:0' },
    ]);
    expect(await db.query('SELECT * FROM Chant_Desperance_HasKnow ORDER BY id')).toEqual([
      { id: 4, chantEsperanceId: 120, groupeChantantId: 12 },
      { id: 5, chantEsperanceId: 300, groupeChantantId: 13 },
    ]);
    // ID__GROUPE becomes code and URL_ICON_B64 becomes bannerPath. The saved flag changes type on
    // the way, from the integer 1 to the text '1', and columns without an old counterpart are
    // null.
    expect(await db.query('SELECT * FROM GroupeUser ORDER BY code')).toEqual([
      {
        userId: 'ana@example.org',
        code: 'g-1',
        nom: 'Chorale Espoir',
        bannerPath: 'aWNvbg==',
        isSaveOnline: '1',
        extention: null,
        contentType: null,
        size: null,
        dateCreated: '02-01-2020 8:00:0',
        dateModif: '05-01-2020 8:00:0',
      },
      expect.objectContaining({ code: 'g-2', nom: 'Quartet', isSaveOnline: '0' }),
    ]);
    const songs = await db.query('SELECT * FROM ChantUser ORDER BY noChant');
    // The whole row is compared, so a value copied into the wrong column shows. CODE_CHANT 3
    // becomes position 3 and CONTENU_UNCODE becomes contenuUnicode; here isSaveOnline stays a
    // number, unlike in GroupeUser.
    expect(songs[0]).toEqual({
      noChant: 's-1',
      userId: 'ana@example.org',
      groupeChantUserId: 'g-1',
      position: 3,
      versionCode: 2,
      titre: 'Lumière du matin',
      contenu: '<p>Chantons<br />ensemble</p>',
      auteurChant: 'Ana',
      typeChant: 'FR',
      audioPath: 'https://example.org/a.mp3',
      audioPathBase64: null,
      sizeAudio: null,
      contentTypeAudio: 'audio/mpeg',
      extentionAudio: null,
      artistAudio: null,
      albumAudio: null,
      genreAudio: null,
      diagrammeNotePath: 'https://example.org/n.png',
      diagrammeNotePathBase64: null,
      contentTypeDiagrammeNote: 'image/png',
      sizeDiagrammeNote: null,
      extentionDiagrammeNote: null,
      videoLink: 'https://v.example/1T.V.Mhttps://v.example/2',
      contenuUnicode: 'chantons ensemble',
      isAudioLocal: 0,
      isDiagrammeNoteLocal: 0,
      isSaveOnline: 1,
      isSyncToServerOnline: null,
      createdBy: 'ana',
      dateCreated: '06-01-2020 8:00:0',
      modifBy: 'ana',
      dateModif: '07-01-2020 8:00:0',
    });
    // The song without title or lyrics survives with empty texts.
    expect(songs[1]).toMatchObject({
      noChant: 's-2',
      groupeChantUserId: 'g-2',
      titre: '',
      contenu: '',
      typeChant: 'HT',
    });
    // Needed besides the row checks, because a failed table copy is logged and not thrown.
    expect(logged).toEqual([]);
  });

  it('lets the data-access objects find all of the user data again, and an empty catalogue', async () => {
    await version15File();
    // No explicit open here: this first DAO call is what upgrades the file.
    expect(await new ChantDesperanceDao().getCount()).toBe(0);
    const favourites = await new ChantDesperanceFavorisDao().getChantFavoris();
    // The catalogue is empty after the upgrade, so each favourite is returned with its song number
    // and an undefined song. It must not be left out for lack of a catalogue row.
    expect(favourites?.map((f) => [f.id, f.chantEsperanceId, f.chantDesperance])).toEqual([
      [7, 120, undefined],
      [9, 45, undefined],
    ]);
    const known = new ChantDesperanceHasKnowDao();
    // Song 45 is a favourite without a known mark, so the false shows that the two kinds of rows
    // were not mixed up.
    expect([
      await known.isChantHasKnow(120),
      await known.isChantHasKnow(300),
      await known.isChantHasKnow(45),
    ]).toEqual([true, true, false]);
    const groups = await new GroupeUserDao().findAll();
    // The DAO turns the stored texts '1' and '0' into booleans. A plain truth test would not do,
    // since the text '0' is truthy in JavaScript.
    expect(groups?.map((g) => [g.code, g.nom, g.userName, g.isSaveOnline, g.bannerPath])).toEqual([
      ['g-1', 'Chorale Espoir', 'ana@example.org', true, 'aWNvbg=='],
      ['g-2', 'Quartet', 'ana@example.org', false, ''],
    ]);
    const songs = new ChantUserDao();
    const first = await songs.findAll('g-1');
    // Position 3 is stored as a number and read as the text '3'. The last two flags are true for a
    // song that has both an audio path and a note path.
    expect(
      first?.map((s) => [s.noChant, s.titre, s.position, s.isSaveOnline, s.isHaveAudio, s.isNoteUrl]),
    ).toEqual([['s-1', 'Lumière du matin', '3', true, true, true]]);
    // One text column holds several links joined by 'T.V.M', so the copy has to leave the
    // separator intact for the reader to split on.
    expect(first?.[0].videoLink.split('T.V.M')).toEqual(['https://v.example/1', 'https://v.example/2']);
    expect((await songs.findAll('g-2', 'HT'))?.map((s) => [s.noChant, s.titre, s.contenu])).toEqual([
      ['s-2', '', ''],
    ]);
  });

  it('copies an older file that lacks some tables and columns, and runs once', async () => {
    const db = await driver.open(DaoMaster.databaseName);
    // The prefix 'CONTENU_UNCODE' leaves the plain CONTENU column in place, so 20 of the 22
    // columns remain.
    const columns = OLD_SONG_COLUMNS.filter(
      (c) => !c.startsWith('VIDEO_LINK') && !c.startsWith('CONTENU_UNCODE'),
    );
    // Besides the two missing song columns, this file has no CHANT_HAS_KNOW table, no _id in the
    // group and song tables, and an integer group id.
    await db.exec(`
      CREATE TABLE CHANT_FAVORITE (_id INTEGER PRIMARY KEY, NO_CHANT INTEGER, DATE_CREATED TEXT);
      INSERT INTO CHANT_FAVORITE VALUES (1, 12, '');
      CREATE TABLE USER_GROUPE_CHANTANT (IDUSER TEXT, ID__GROUPE INTEGER, NOM_GROUPE TEXT, URL_ICON_B64 TEXT,
        IS_SAVE_ONLINE INTEGER, DATE_CREATED TEXT, DATE_MODIF TEXT);
      INSERT INTO USER_GROUPE_CHANTANT VALUES ('bob', 3, 'Band', NULL, 0, '', '');
      CREATE TABLE USER_CHANT (${columns.join(', ')});
      INSERT INTO USER_CHANT (ID__GROUPE, NO_CHANT, TITRE, CONTENU) VALUES (3, 'old-1', 'Hymne', 'Texte');
      PRAGMA user_version = 10;
    `);
    const upgraded = await DaoMaster.dbProvider.database;
    expect(await DaoMaster.userVersion(upgraded)).toBe(16);
    expect(await upgraded.query('SELECT id, chantEsperanceId FROM ChantDesperanceFavoris')).toEqual([
      { id: 1, chantEsperanceId: 12 },
    ]);
    // The integer id 3 arrives as the text '3'.
    expect(await upgraded.query('SELECT code, nom FROM GroupeUser')).toEqual([{ code: '3', nom: 'Band' }]);
    // The song's group id goes the other way: the TEXT column held '3' and the new one returns the
    // number 3, while 'g-1' stayed text in the first test. SQLite's integer affinity does exactly
    // this. The two columns missing from the old table are null.
    expect(
      await upgraded.query(
        'SELECT groupeChantUserId, noChant, titre, videoLink, contenuUnicode FROM ChantUser',
      ),
    ).toEqual([
      { groupeChantUserId: 3, noChant: 'old-1', titre: 'Hymne', videoLink: null, contenuUnicode: null },
    ]);
    expect(await tableNames(upgraded)).not.toContain('USER_CHANT');
    // The new table exists even though the file had no old table to copy into it.
    expect(await tableNames(upgraded)).toContain('Chant_Desperance_HasKnow');
    // The song number index comes with the upgrade, in its transaction.
    expect(await upgraded.query("SELECT name FROM sqlite_master WHERE type = 'index'")).toEqual([
      { name: SONG_NUMBER_INDEX },
    ]);
    expect(logged).toEqual([]);
  });

  it('gives a new id to an old favourite whose id is taken, keeping every row and its old table none', async () => {
    const db = await version15File();
    // A favourite already in the new table collides with the old one of the same id.
    await db.exec(`
      CREATE TABLE ChantDesperanceFavoris ( id INTEGER PRIMARY KEY AUTOINCREMENT, userId TEXT, chantEsperanceId INTEGER,
        dateCreated TEXT);
      INSERT INTO ChantDesperanceFavoris (id, chantEsperanceId) VALUES (7, 1);
    `);
    const upgraded = await DaoMaster.dbProvider.database;

    expect(await DaoMaster.userVersion(upgraded)).toBe(16);
    // Id 7 belongs to the row that was already there, so the old favourite 7 gets 8, one above the
    // highest id so far. The old favourite 9 finds its id free and keeps it.
    expect(
      await upgraded.query(
        'SELECT id, chantEsperanceId, dateCreated FROM ChantDesperanceFavoris ORDER BY id',
      ),
    ).toEqual([
      { id: 7, chantEsperanceId: 1, dateCreated: null },
      { id: 8, chantEsperanceId: 120, dateCreated: '01-02-2020 9:05:1' },
      { id: 9, chantEsperanceId: 45, dateCreated: '03-02-2020 10:00:0' },
    ]);
    expect(await upgraded.query('SELECT COUNT(*) AS n FROM ChantUser')).toEqual([{ n: 2 }]);
    expect(await tableNames(upgraded)).not.toContain('CHANT_FAVORITE');
    expect(await tableNames(upgraded)).not.toContain('USER_CHANT');
    expect(logged).toEqual([]);
  });

  // Each case gives the old tables, then the expected [id, song number] pairs of the favourites
  // and of the known marks. Rows are taken in order, and an id that is taken or unusable is
  // replaced by the highest id so far plus one. Ids 7, 7, 8 become 7, 8, 9, because the second row
  // has already used 8. With 'fav-a', '12' and NULL, the first gets 1 in the empty table, the text
  // '12' is accepted as 12, and the last gets 13.
  it.each([
    [
      'an id twice in a table without a key',
      `CREATE TABLE CHANT_FAVORITE (_id INTEGER, NO_CHANT INTEGER, DATE_CREATED TEXT);
       INSERT INTO CHANT_FAVORITE VALUES (7, 120, 'a'), (7, 121, 'b'), (8, 122, 'c');
       CREATE TABLE CHANT_HAS_KNOW (_id INTEGER, NO_CHANT INTEGER, ID__GROUPE INTEGER);
       INSERT INTO CHANT_HAS_KNOW VALUES (4, 120, 12), (4, 300, 13);`,
      [
        [7, 120],
        [8, 121],
        [9, 122],
      ],
      [
        [4, 120],
        [5, 300],
      ],
    ],
    [
      'text ids, numbers as text and no id',
      `CREATE TABLE CHANT_FAVORITE (_id TEXT, NO_CHANT INTEGER, DATE_CREATED TEXT);
       INSERT INTO CHANT_FAVORITE VALUES ('fav-a', 120, 'a'), ('12', 121, 'b'), (NULL, 122, 'c');
       CREATE TABLE CHANT_HAS_KNOW (_id TEXT, NO_CHANT INTEGER, ID__GROUPE INTEGER);
       INSERT INTO CHANT_HAS_KNOW VALUES ('x', 120, 12), ('😀', 300, 13);`,
      [
        [1, 120],
        [12, 121],
        [13, 122],
      ],
      [
        [1, 120],
        [2, 300],
      ],
    ],
  ])('keeps every favourite and known mark of an old file with %s', async (_case, sql, favourites, marks) => {
    const db = await driver.open(DaoMaster.databaseName);
    await db.exec(`${sql} PRAGMA user_version = 15;`);
    const upgraded = await DaoMaster.dbProvider.database;

    expect(await DaoMaster.userVersion(upgraded)).toBe(16);
    // Serves both tables, since the two queries return the same column names.
    const pairs = async (sqlText: string) =>
      (await upgraded.query(sqlText)).map((row) => [row.id, row.chantEsperanceId]);
    expect(await pairs('SELECT id, chantEsperanceId FROM ChantDesperanceFavoris ORDER BY id')).toEqual(
      favourites,
    );
    expect(await pairs('SELECT id, chantEsperanceId FROM Chant_Desperance_HasKnow ORDER BY id')).toEqual(
      marks,
    );
    // A replaced id still counts as a copied row, so the old tables can be dropped.
    expect(await tableNames(upgraded)).not.toContain('CHANT_FAVORITE');
    expect(await tableNames(upgraded)).not.toContain('CHANT_HAS_KNOW');
    expect(logged).toEqual([]);
  });

  it('copies songs with nulls, emoji and very long lyrics as they were', async () => {
    const db = await driver.open(DaoMaster.databaseName);
    // About 480,000 UTF-16 units: 12 for each repetition, two of them for the emoji, which is a
    // surrogate pair.
    const long = `<p>${'Alléluia 🎶 '.repeat(40_000)}</p>`;
    await db.exec(`CREATE TABLE USER_CHANT (_id INTEGER PRIMARY KEY, ${OLD_SONG_COLUMNS.join(', ')});`);
    // Bound parameters carry the long text and the emoji to the table without any SQL quoting.
    await db.run(
      'INSERT INTO USER_CHANT (IDUSER, ID__GROUPE, NO_CHANT, TITRE, CONTENU, VIDEO_LINK) VALUES (?, ?, ?, ?, ?, ?)',
      ['ana@example.org', 'g-1', 's-1', 'Joie 😀 — été', long, null],
    );
    await db.run('INSERT INTO USER_CHANT (NO_CHANT, TITRE, CONTENU) VALUES (?, ?, ?)', ['s-2', null, null]);
    await db.exec('PRAGMA user_version = 15;');
    const upgraded = await DaoMaster.dbProvider.database;

    expect(await DaoMaster.userVersion(upgraded)).toBe(16);
    // The lyrics are compared in full, so a cut or re-encoded text would fail. Null becomes an
    // empty text for the title and the lyrics alone; a null videoLink stays null.
    expect(
      await upgraded.query('SELECT noChant, titre, contenu, videoLink FROM ChantUser ORDER BY noChant'),
    ).toEqual([
      { noChant: 's-1', titre: 'Joie 😀 — été', contenu: long, videoLink: null },
      { noChant: 's-2', titre: '', contenu: '', videoLink: null },
    ]);
  });

  it('keeps a table whose rows would be lost whole, leaves the file below 16 and tries again at the next open', async () => {
    const db = await version15File();
    // A new table of an earlier attempt refuses the old group without a code, whatever its id.
    await db.exec(`
      CREATE TABLE GroupeUser ( userId TEXT , code TEXT NOT NULL , nom TEXT , bannerPath TEXT , isSaveOnline TEXT ,
        extention TEXT , contentType TEXT , size TEXT , dateCreated TEXT , dateModif TEXT );
      INSERT INTO USER_GROUPE_CHANTANT (IDUSER, ID__GROUPE, NOM_GROUPE) VALUES ('ana@example.org', NULL, 'Sans code');
    `);
    // Resolves although one table cannot be copied: the application still gets a usable database.
    const upgraded = await DaoMaster.dbProvider.database;

    expect(await DaoMaster.userVersion(upgraded)).toBe(15);
    // The copy of a table is all or nothing. Two of the three groups would have fitted, yet none
    // is in GroupeUser; had they stayed there, the retry would meet them again.
    expect(await upgraded.query('SELECT COUNT(*) AS n FROM USER_GROUPE_CHANTANT')).toEqual([{ n: 3 }]);
    expect(await upgraded.query('SELECT COUNT(*) AS n FROM GroupeUser')).toEqual([{ n: 0 }]);
    // The other tables are not held back by the refused one: their rows are in place and their old
    // tables are dropped.
    expect(await upgraded.query('SELECT COUNT(*) AS n FROM ChantDesperanceFavoris')).toEqual([{ n: 2 }]);
    expect(await tableNames(upgraded)).not.toContain('CHANT_FAVORITE');
    // The label names the old table, which tells from the log which copy failed.
    expect(logged.map((l) => l.details.position)).toEqual(['DaoDatabaseUpgrade::USER_GROUPE_CHANTANT']);

    // The next open retries only that table: nothing else is copied twice.
    await new DaoMaster().openWithVersion(upgraded, DaoMaster.databaseVersion);
    // The number stays at 15 as long as one old table remains, and that is what makes the next
    // open try again.
    expect(await DaoMaster.userVersion(upgraded)).toBe(15);
    // The counts stay at 2 because the old favourite and song tables went with the first attempt,
    // leaving nothing to copy a second time.
    expect(await upgraded.query('SELECT COUNT(*) AS n FROM ChantDesperanceFavoris')).toEqual([{ n: 2 }]);
    expect(await upgraded.query('SELECT COUNT(*) AS n FROM ChantUser')).toEqual([{ n: 2 }]);

    // Once the rows fit, the retry moves them and the file reaches 16.
    await upgraded.exec("UPDATE USER_GROUPE_CHANTANT SET ID__GROUPE = 'g-3' WHERE ID__GROUPE IS NULL;");
    // Calling openWithVersion on the same handle stands for the next start of the application,
    // without closing the in-memory file.
    await new DaoMaster().openWithVersion(upgraded, DaoMaster.databaseVersion);
    expect(await DaoMaster.userVersion(upgraded)).toBe(16);
    expect(await upgraded.query('SELECT code FROM GroupeUser ORDER BY code')).toEqual([
      { code: 'g-1' },
      { code: 'g-2' },
      { code: 'g-3' },
    ]);
    expect(await tableNames(upgraded)).not.toContain('USER_GROUPE_CHANTANT');
  });

  it('leaves the file at its old version, whole, when a step outside the copies fails', async () => {
    const db = await version15File();
    // Tables and indexes share one namespace in SQLite, so an index with this name makes the
    // creation of the ChantUser table fail. That happens outside the row copies.
    await db.exec('CREATE INDEX ChantUser ON CHANT_UPDATE_ON_LOCALE (NO_CHANT);');
    // Unlike a refused row copy, this error reaches the caller, and its message names the object
    // in the way.
    await expect(DaoMaster.dbProvider.database).rejects.toThrow(/ChantUser/);

    expect(await DaoMaster.userVersion(db)).toBe(15);
    // All 12 old tables are back and no new one is left, so the steps done before the failure were
    // undone together with it.
    expect(await tableNames(db)).toEqual(
      [
        'CHANT',
        'CHANT_FAVORITE',
        'CHANT_HAS_KNOW',
        'CHANT_UPDATE_ON_LOCALE',
        'COMMUNE',
        'DEPARTEMENT',
        'MEMBRE_GROUPE',
        'PAYS',
        'SR__GROUPE',
        'SR__USER',
        'USER_CHANT',
        'USER_GROUPE_CHANTANT',
      ].sort(),
    );
    // Checked through the handle from version15File, as the rejected open returned none.
    expect(await db.query('SELECT COUNT(*) AS n FROM USER_CHANT')).toEqual([{ n: 2 }]);
  });
});

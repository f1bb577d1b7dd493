import { currentPlatform } from '@/platform/currentPlatform';
import type { SqliteDatabase, SqlRow } from '@/platform/sqlite/SqliteDatabase';
import type { SqliteDriver } from '@/platform/sqlite/SqliteDriver';
import { ChantDesperanceModel } from '@/entities/model/ChantDesperanceModel';
import { GroupeChantantModel } from '@/entities/model/GroupeChantantModel';
import { RowDataModel } from '@/entities/model/RowDataModel';
import { GroupeChantantDao } from './GroupeChantantDao';
import { DaoMaster } from './master_dao/DaoMaster';
import { SqlHelper } from './master_dao/SqlHelper';
import { startQueries } from './master_dao/startQueries';
import { SearchHits } from './SearchHits';
import { SongSearchIndex } from './SongSearchIndex';
import { DaoSchema } from './master_dao/DaoSchema';
import type { ChantDesperanceStore } from './ChantDesperanceStore';

const TABLE = DaoSchema.chantDesperance.name;

/** Counts the writes of the song table: a search index read before the last one is read again. */
let writes = 0;
const searchIndexes = new WeakMap<
  SqliteDatabase,
  { writes: number; index: Promise<SongSearchIndex | null> }
>();
/** The index last read on each driver's connection, once it is in memory, for search without a wait. */
const readyIndexes = new WeakMap<SqliteDriver, { writes: number; index: SongSearchIndex }>();

/** Counts a write once it has run (whether it stored or failed). */
async function counted<T>(write: Promise<T>): Promise<T> {
  try {
    return await write;
  } finally {
    writes += 1;
  }
}

/** The catalogue songs in SQLite; a song is known by its number `noChant`. */
export class ChantDesperanceDao implements ChantDesperanceStore {
  static readonly tableName = TABLE;

  constructor(readonly daoMaster: DaoMaster = DaoMaster.dbProvider) {}

  static async createTable(db: SqliteDatabase): Promise<void> {
    await DaoSchema.createTable(db, DaoSchema.chantDesperance);
  }

  /** The song of that row id, or null. */
  async findOne(id: number, executor?: SqliteDatabase): Promise<ChantDesperanceModel | null> {
    const db = await this.daoMaster.executor(executor);
    const rows = await SqlHelper.select(db, TABLE, { where: 'id=? ', whereArgs: [id] });
    return rows.length === 0 ? null : ChantDesperanceModel.fromMap(rows[0]);
  }

  /** The first song of that number with its collection (when stored), or null. */
  async findOneByNoChant(noChant: number, executor?: SqliteDatabase): Promise<ChantDesperanceModel | null> {
    const db = await this.daoMaster.executor(executor);
    const rows = await SqlHelper.select(db, TABLE, { where: 'noChant=? ', whereArgs: [noChant] });
    if (rows.length === 0) return null;
    const song = ChantDesperanceModel.fromMap(rows[0]);
    song.groupeChantant =
      (await new GroupeChantantDao(this.daoMaster).findOne(song.groupeChantantId, db)) ?? undefined;
    return song;
  }

  /** The songs of a collection (mode "c": of a category) split by language, or null when there is none. */
  async findChantByGoCIn3Language(
    categorieChantId: number,
    groupOrCategory: string,
    groupeChantantId: number,
    chantChoeur: number,
    executor?: SqliteDatabase,
  ): Promise<RowDataModel | null> {
    const db = await this.daoMaster.executor(executor);
    const songs = await this.findAllByGroupeOrByCategory(
      categorieChantId,
      db,
      groupOrCategory,
      groupeChantantId,
      chantChoeur,
    );
    return songs === null ? null : RowDataModel.fromSongs(songs);
  }

  /**
   * The songs of a collection, or of a category in mode "c", by position; every song carries the
   * collection of `groupeChantantId`, also in mode "c".
   */
  async findAllByGroupeOrByCategory(
    categorieChantId: number,
    db: SqliteDatabase,
    groupOrCategory: string,
    groupeChantantId: number,
    chantChoeur: number,
  ): Promise<ChantDesperanceModel[] | null> {
    const byCategory = groupOrCategory === 'c';
    const filter = byCategory ? 'categorieChantId=? ' : 'groupeChantantId=? ';
    const rows = await SqlHelper.select(db, TABLE, {
      where: `${filter}  AND isChantChoeur=? `,
      whereArgs: [byCategory ? categorieChantId : groupeChantantId, chantChoeur],
      orderBy: 'position',
    });
    return this.getResult(groupeChantantId, rows, db);
  }

  async getResult(
    groupeChantantId: number,
    rows: readonly SqlRow[],
    executor?: SqliteDatabase,
  ): Promise<ChantDesperanceModel[] | null> {
    if (rows.length === 0) return null;
    const collection =
      (await new GroupeChantantDao(this.daoMaster).findOne(groupeChantantId, executor)) ?? undefined;
    return rows.map((row) => {
      const song = ChantDesperanceModel.fromMap(row);
      song.groupeChantant = collection;
      return song;
    });
  }

  /** How many songs are stored. */
  async getCount(executor?: SqliteDatabase): Promise<number> {
    const db = await this.daoMaster.executor(executor);
    const rows = await db.query(startQueries.songCount.sql);
    const count = rows.length === 0 ? undefined : Object.values(rows[0])[0];
    return typeof count === 'number' && Number.isInteger(count) ? count : 0;
  }

  /**
   * The songs whose title or search text contains `text` (SQLite LIKE: ASCII letters in any case,
   * "%" and "_" match anything), by title. Each hit takes its collection from `collections` by code,
   * or from the table when `collections` is empty. Gives an empty list when nothing matches.
   */
  async findSearch(
    collections: readonly GroupeChantantModel[],
    text: string,
    executor?: SqliteDatabase,
  ): Promise<ChantDesperanceModel[]> {
    const db = await this.daoMaster.executor(executor);
    const pattern = `%${text}%`;
    const rows = await SqlHelper.select(db, TABLE, {
      where: ' contenuUnicode LIKE ?  OR  titre LIKE ? ',
      whereArgs: [pattern, pattern],
      orderBy: 'titre',
    });
    const hits = ChantDesperanceModel.convertFromJsonList(rows);
    const collectionDao = new GroupeChantantDao(this.daoMaster);
    for (const hit of hits) {
      hit.groupeChantant =
        collections.length > 0
          ? collections.find((collection) => collection.code === hit.groupeChantantId)
          : ((await collectionDao.findOne(hit.groupeChantantId, db)) ?? undefined);
    }
    return hits;
  }

  /**
   * The songs in memory for search as you type, read once per connection and again after any
   * write of the table; null when the stored values are not all plain text.
   */
  async searchIndex(): Promise<SongSearchIndex | null> {
    const driver = currentPlatform().sqlite;
    const db = await this.daoMaster.database;
    const cached = searchIndexes.get(db);
    if (cached !== undefined && cached.writes === writes) return cached.index;
    const entry = {
      writes,
      index: db.query(`SELECT * FROM ${TABLE}`).then((rows) => SongSearchIndex.buildInSlices(rows)),
    };
    searchIndexes.set(db, entry);
    entry.index.then(
      (index) => {
        if (index !== null && searchIndexes.get(db) === entry)
          readyIndexes.set(driver, { writes: entry.writes, index });
      },
      () => {
        if (searchIndexes.get(db) === entry) searchIndexes.delete(db);
      },
    );
    return entry.index;
  }

  /**
   * The hits of `searchHits` without a wait: found when the songs are in memory already, with no
   * write of the table since, for a text without a LIKE wildcard and a given collection list;
   * null otherwise, and the caller awaits `searchHits`.
   */
  searchHitsNow(collections: readonly GroupeChantantModel[], text: string): SearchHits | null {
    if (collections.length === 0) return null;
    const ready = readyIndexes.get(currentPlatform().sqlite);
    if (ready === undefined || ready.writes !== writes) return null;
    const rows = ready.index.find(text);
    if (rows === null) return null;
    return SearchHits.fromRows(rows, (code) => collections.find((collection) => collection.code === code));
  }

  /**
   * The hits of `findSearch`, the same songs in the same order, found in memory: their number at
   * once and the songs built as they are shown. A text with a LIKE wildcard goes to `findSearch`.
   */
  async searchHits(collections: readonly GroupeChantantModel[], text: string): Promise<SearchHits> {
    const index = await this.searchIndex();
    const rows = index?.find(text) ?? null;
    if (rows === null) return SearchHits.of(await this.findSearch(collections, text));
    if (collections.length > 0) {
      return SearchHits.fromRows(rows, (code) => collections.find((collection) => collection.code === code));
    }
    // As `findSearch` does without a collection list: the first stored collection of the code.
    const db = await this.daoMaster.database;
    const byCode = new Map<number, GroupeChantantModel>();
    for (const row of await SqlHelper.select(db, GroupeChantantDao.tableName)) {
      const collection = GroupeChantantModel.fromMap(row);
      if (!byCode.has(collection.code)) byCode.set(collection.code, collection);
    }
    return SearchHits.fromRows(rows, (code) => byCode.get(code));
  }

  /** Stores a new row (the table numbers it) and gives the song its row id. */
  async insert(song: ChantDesperanceModel, executor?: SqliteDatabase): Promise<ChantDesperanceModel> {
    const db = await this.daoMaster.executor(executor);
    song.id = await counted(SqlHelper.insert(db, TABLE, song.toMap()));
    return song;
  }

  /** One song of the first-start import: stored as `insert` does. */
  insertFirstOne(song: ChantDesperanceModel, executor?: SqliteDatabase): Promise<ChantDesperanceModel> {
    return this.insert(song, executor);
  }

  /**
   * Stores many new rows in one transaction and gives each song its row id; all or none are
   * stored. For a whole catalogue at once, far faster than one awaited `insert` per song.
   */
  async insertAll(songs: readonly ChantDesperanceModel[], executor?: SqliteDatabase): Promise<void> {
    if (songs.length === 0) return;
    const db = await this.daoMaster.executor(executor);
    const rows = songs.map((song) => song.toMap());
    const columns = Object.keys(rows[0]);
    const statement = SqlHelper.insertStatement(TABLE, columns);
    const results = await counted(
      db.transaction((tx) =>
        tx.runMany(
          statement,
          rows.map((row) => columns.map((column) => SqlHelper.toSqlValue(row[column]))),
        ),
      ),
    );
    results.forEach((result, index) => {
      songs[index].id = result.lastInsertRowId;
    });
  }

  /** Updates every row of the song's number; the song comes back as it was given. */
  async update(song: ChantDesperanceModel, executor?: SqliteDatabase): Promise<ChantDesperanceModel> {
    const db = await this.daoMaster.executor(executor);
    await counted(SqlHelper.update(db, TABLE, song.toMap(), 'noChant=?', [song.noChant]));
    return song;
  }

  /** Updates the song when its number is stored, else inserts it. */
  async saves(song: ChantDesperanceModel, executor?: SqliteDatabase): Promise<ChantDesperanceModel> {
    const db = await this.daoMaster.executor(executor);
    const stored = await SqlHelper.select(db, TABLE, { where: 'noChant=? ', whereArgs: [song.noChant] });
    return stored.length === 0 ? this.insert(song, db) : this.update(song, db);
  }

  /** `saves` of each song in turn; stops at the first failure, keeping the songs before it. */
  async savesList(songs: readonly ChantDesperanceModel[], executor?: SqliteDatabase): Promise<void> {
    for (const song of songs) await this.saves(song, executor);
  }
}

import { currentPlatform } from '@/platform/currentPlatform';
import type { SqliteDatabase } from '@/platform/sqlite/SqliteDatabase';
import type { SqliteDriver } from '@/platform/sqlite/SqliteDriver';
import { DaoDatabaseUpgrade } from './DaoDatabaseUpgrade';
import { DaoSchema } from './DaoSchema';
import { startQueries } from './startQueries';

// Keyed by the driver so that a newly installed platform (a test's fresh database) opens afresh;
// in the application the driver is chosen once, so this is the one connection of the run.
const openedConnections = new WeakMap<SqliteDriver, Promise<SqliteDatabase>>();
const readyConnections = new WeakMap<SqliteDriver, Promise<SqliteDatabase>>();

function remember(
  cache: WeakMap<SqliteDriver, Promise<SqliteDatabase>>,
  driver: SqliteDriver,
  pending: Promise<SqliteDatabase>,
): Promise<SqliteDatabase> {
  cache.set(driver, pending);
  // A failed attempt is forgotten, so the next request tries again.
  pending.catch(() => {
    if (cache.get(driver) === pending) cache.delete(driver);
  });
  return pending;
}

/** The index of the catalogue songs by number. */
export const SONG_NUMBER_INDEX = startQueries.songNumberIndex;

/** Owns the songbook database "chant-nembra-db": its one connection and its schema version. */
export class DaoMaster {
  static readonly databaseName = startQueries.databaseName;
  static readonly databaseVersion = 16;
  /** The one instance every data-access object is given. */
  static readonly dbProvider = new DaoMaster();

  /**
   * The open connection with its schema at version 16. Every caller shares the one pending open;
   * a failed open or schema step fails the request and the next request tries again.
   */
  get database(): Promise<SqliteDatabase> {
    return this.openOn(currentPlatform().sqlite);
  }

  /** The ready connection of `driver`: the start opens it before the platform that holds it is installed. */
  openOn(driver: SqliteDriver): Promise<SqliteDatabase> {
    return readyConnections.get(driver) ?? remember(readyConnections, driver, this.initDb(driver));
  }

  /**
   * Where a data-access operation runs its statements: the given executor (the connection or a
   * transaction of it), else the open connection. Work inside a transaction must pass its `tx`:
   * statements on the connection wait for the transaction to end.
   */
  executor(executor?: SqliteDatabase): Promise<SqliteDatabase> {
    return executor === undefined ? this.database : Promise.resolve(executor);
  }

  /** Opens the file (once per run) and brings its schema to version 16. */
  async initDb(driver: SqliteDriver = currentPlatform().sqlite): Promise<SqliteDatabase> {
    const opening =
      openedConnections.get(driver) ??
      remember(openedConnections, driver, driver.open(DaoMaster.databaseName));
    const db = await opening;
    await this.openWithVersion(db, DaoMaster.databaseVersion);
    return db;
  }

  /**
   * Compares the file's user version with `version` and runs the matching hook. The hook's
   * statements and the new user version share one transaction, so a failed creation or upgrade
   * leaves the file as it was, at its old version.
   */
  async openWithVersion(db: SqliteDatabase, version: number): Promise<void> {
    const { current, indexed } = await DaoMaster.fileState(db);
    if (current === version) {
      if (!indexed) await DaoMaster.ensureIndexes(db);
      return;
    }
    await db.transaction(async (tx) => {
      let complete = true;
      if (current === 0) await this._onCreate(tx, version);
      else if (current < version) complete = await this._onUpgrade(tx, current, version);
      else await this._onDowngrade(tx, current, version);
      await DaoMaster.ensureIndexes(tx);
      // An upgrade that had to leave old rows behind keeps the old version: the next open retries.
      if (complete) await tx.run(`PRAGMA user_version = ${Math.trunc(version)}`);
    });
  }

  /**
   * The indexes that the reads want beyond the tables' keys (a song is looked up by its number).
   * They change no table and no stored row, so the schema keeps its version: every open creates
   * those that are missing, which brings an older file or one of another build in line.
   */
  static async ensureIndexes(db: SqliteDatabase): Promise<void> {
    const found = await db.query("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = ?", [
      DaoSchema.chantDesperance.name,
    ]);
    if (found.length > 0) {
      await db.run(
        `CREATE INDEX IF NOT EXISTS ${SONG_NUMBER_INDEX} ON ${DaoSchema.chantDesperance.name} (noChant)`,
      );
    }
  }

  /**
   * The file's user version and whether it has the song number index, in one statement: each
   * statement is a round trip to the database worker, and a start waits for the open. An engine
   * without the pragma functions answers through the two statements.
   */
  private static async fileState(db: SqliteDatabase): Promise<{ current: number; indexed: boolean }> {
    let rows;
    try {
      rows = await db.query(startQueries.fileState.sql, startQueries.fileState.params);
    } catch {
      return { current: await DaoMaster.userVersion(db), indexed: false };
    }
    return { current: Number(rows[0]?.version ?? 0), indexed: Number(rows[0]?.indexed) === 1 };
  }

  static async userVersion(db: SqliteDatabase): Promise<number> {
    const rows = await db.query('PRAGMA user_version');
    return Number(rows[0]?.user_version ?? 0);
  }

  /** Creates the thirteen tables, in order, each awaited. */
  async createAllTables(db: SqliteDatabase): Promise<void> {
    for (const table of DaoSchema.tables) await DaoSchema.createTable(db, table);
  }

  async _onCreate(db: SqliteDatabase, _version: number): Promise<void> {
    await this.createAllTables(db);
  }

  /** Whether the upgrade is complete (see `DaoDatabaseUpgrade.onUpgrade`). */
  async _onUpgrade(db: SqliteDatabase, oldVersion: number, newVersion: number): Promise<boolean> {
    return DaoDatabaseUpgrade.onUpgrade(db, oldVersion, newVersion);
  }

  /** A file of a newer version keeps its tables as they are. */
  async _onDowngrade(_db: SqliteDatabase, _oldVersion: number, _newVersion: number): Promise<void> {}
}

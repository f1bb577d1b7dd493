/*
 * Drives the native driver over a fake of the plugin's bridge, then looks at the files,
 * connections and calls the fake holds. Some tests open the songbook through
 * `DaoMaster.dbProvider`, so that schema creation and upgrade run on top of the driver; the others
 * open databases on the driver directly. Each driver test starts from its own bridge. The last
 * block checks separately how `positionalParams` turns named parameters into numbered ones.
 */
import { describe, expect, it } from 'vitest';
import { createTestPlatform } from '../../../tests/fakes/createTestPlatform';
import { FakeCapacitorSqlite, PLUGIN_SUFFIX } from '../../../tests/fakes/FakeCapacitorSqlite';
import { DaoMaster } from '@/entities/dao/master_dao/DaoMaster';
import { CapacitorSqliteDriver } from './CapacitorSqliteDriver';
import { positionalParams } from './positionalParams';

const NAME = DaoMaster.databaseName;

async function onPhone() {
  const bridge = await FakeCapacitorSqlite.create();
  const sqlite = new CapacitorSqliteDriver(bridge);
  createTestPlatform({ sqlite });
  return { bridge, sqlite };
}

/**
 * Reads the version from the bridge's file rather than through the driver; without such a file it
 * gives undefined, which matches no expected version.
 */
function userVersion(bridge: FakeCapacitorSqlite): unknown {
  return bridge.file(NAME)?.selectValue('PRAGMA user_version');
}

describe('the native driver on the songbook database', () => {
  it('creates a new installation at the current version in the platform folder', async () => {
    const { bridge } = await onPhone();
    const db = await DaoMaster.dbProvider.database;
    expect([...bridge.files.keys()]).toEqual([`${NAME}${PLUGIN_SUFFIX}`]);
    expect(userVersion(bridge)).toBe(DaoMaster.databaseVersion);
    expect(await db.query("SELECT name FROM sqlite_master WHERE name = 'ChantDesperance'")).toHaveLength(1);
    // No earlier file was placed, so `adoptEarlierFile` has to return before the move.
    expect(bridge.calls).not.toContain('moveDatabasesAndAddSuffix');
  });

  it("moves an earlier installation's file in and upgrades it, keeping the user's favourites", async () => {
    const { bridge } = await onPhone();
    bridge.placeEarlierFile(
      NAME,
      `CREATE TABLE CHANT (_id INTEGER PRIMARY KEY, NO_CHANT INTEGER, TITRE TEXT);
       CREATE TABLE CHANT_FAVORITE (_id INTEGER PRIMARY KEY, NO_CHANT INTEGER, IDUSER INTEGER, DATE_CREATED TEXT);
       INSERT INTO CHANT_FAVORITE VALUES (7, 120, 3, '01-02-2020 9:05:1');
       PRAGMA user_version = 15;`,
    );
    const db = await DaoMaster.dbProvider.database;
    // One key is left: the file was moved to the suffixed name, not copied.
    expect([...bridge.files.keys()]).toEqual([`${NAME}${PLUGIN_SUFFIX}`]);
    expect(userVersion(bridge)).toBe(16);
    // The favourite with `_id` 7 and `NO_CHANT` 120 comes out as id 7 with chantEsperanceId 120.
    expect(await db.query('SELECT id, chantEsperanceId FROM ChantDesperanceFavoris')).toEqual([
      { id: 7, chantEsperanceId: 120 },
    ]);
    expect(await db.query("SELECT name FROM sqlite_master WHERE name = 'CHANT'")).toEqual([]);
  });

  it('keeps its own file when an earlier one lies beside it', async () => {
    const { bridge } = await onPhone();
    // Placed under the suffixed name, this counts as the plugin's own file, so `adoptEarlierFile`
    // stops at `isDatabase` and moves nothing.
    bridge.placeEarlierFile(
      `${NAME}${PLUGIN_SUFFIX}`,
      'CREATE TABLE mine (v TEXT); PRAGMA user_version = 16;',
    );
    bridge.placeEarlierFile(NAME, 'PRAGMA user_version = 15;');
    const db = await DaoMaster.dbProvider.database;
    expect(await db.query("SELECT name FROM sqlite_master WHERE name = 'mine'")).toHaveLength(1);
    expect(bridge.files.has(NAME)).toBe(true);
  });

  it('opens again after a reload of the web view left its native connection open', async () => {
    const { bridge } = await onPhone();
    // Left open on purpose. The second driver shares no opens with this one, so it really
    // connects, and has to clear the old connection first through `checkConnectionsConsistency`.
    const first = await new CapacitorSqliteDriver(bridge).open(NAME);
    await first.exec("CREATE TABLE k (v TEXT); INSERT INTO k VALUES ('kept')");
    // The page reloads: a new driver, while the plugin still holds the old connection.
    const again = await new CapacitorSqliteDriver(bridge).open(NAME);
    expect(await again.query('SELECT v FROM k')).toEqual([{ v: 'kept' }]);
  });

  it('closes the connection of a failed open, so the next open tries again', async () => {
    const { bridge, sqlite } = await onPhone();
    const open = bridge.open.bind(bridge);
    // A plain object, not an Error: `asError` has to lift its message out for `toThrow` to match.
    bridge.open = () => Promise.reject({ message: 'disk I/O error' });
    await expect(sqlite.open(NAME)).rejects.toThrow('disk I/O error');
    expect(bridge.connections.size).toBe(0);
    bridge.open = open;
    // The same driver again, so this also shows that the failed open was not kept as the shared
    // one.
    const db = await sqlite.open(NAME);
    expect(await db.query('SELECT 1 AS one')).toEqual([{ one: 1 }]);
  });

  it('closes the native connection when the database closes', async () => {
    const { bridge, sqlite } = await onPhone();
    const db = await sqlite.open(NAME);
    await db.close();
    expect(bridge.connections.size).toBe(0);
    // The driver has to connect anew here, not hand back the database just closed.
    expect(await (await sqlite.open(NAME)).query('SELECT 2 AS two')).toEqual([{ two: 2 }]);
  });
});

describe('positionalParams', () => {
  it.each([
    ['positional values pass as they are', 'SELECT ?, ?', [1, 'a'], 'SELECT ?, ?', [1, 'a']],
    ['no parameters', 'SELECT 1', undefined, 'SELECT 1', []],
    [
      'named ones are numbered, a repeated name binds one value',
      'UPDATE t SET a = $a, b = :b WHERE a = $a OR c = @c',
      { $a: 1, ':b': 'x', '@c': null },
      'UPDATE t SET a = ?1, b = ?2 WHERE a = ?1 OR c = ?3',
      [1, 'x', null],
    ],
    [
      'quoted texts, quoted names and comments keep their look-alikes',
      `SELECT '$a', "$a", [$a], $a -- $b\n/* :c */`,
      { $a: 5 },
      `SELECT '$a', "$a", [$a], ?1 -- $b\n/* :c */`,
      [5],
    ],
    ['a name given no value is NULL, as in SQLite', 'SELECT $missing', {}, 'SELECT ?1', [null]],
  ])('%s', (_name, sql, params, statement, values) => {
    expect(positionalParams(sql, params)).toEqual({ statement, values });
  });
});

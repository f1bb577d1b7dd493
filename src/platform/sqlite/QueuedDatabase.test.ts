/*
 * Puts one suite of ordering, transaction and savepoint tests through three driver factories, then
 * checks the memory driver's shared opens and the memory figures in two smaller suites. Each test
 * in the first suite gets its own driver and an empty table, so row ids can be asserted from 1.
 * Many statements are left unawaited on purpose: the assertions rely on the handle's queue running
 * them in the order issued, so adding an await would remove what the test checks. Transactions are
 * observed from outside, by querying the outer handle once they have ended.
 */
import { describe, expect, it } from 'vitest';
import { FakeCapacitorSqlite } from '../../../tests/fakes/FakeCapacitorSqlite';
import { CapacitorSqliteDriver } from './CapacitorSqliteDriver';
import { MemorySqliteDriver } from './MemorySqliteDriver';
import type { SqliteDatabase } from './SqliteDatabase';
import { TransactionLostError } from './TransactionLostError';
import type { SqliteDriver } from './SqliteDriver';

// The same connection contract on sqlite-wasm and on the phones' native plugin (its bridge faked).
describe.each<[string, () => Promise<SqliteDriver>]>([
  ['sqlite-wasm', async () => new MemorySqliteDriver()],
  ['the native plugin', async () => new CapacitorSqliteDriver(await FakeCapacitorSqlite.create())],
  [
    'the native plugin on iOS',
    async () => {
      const bridge = await FakeCapacitorSqlite.create();
      // Set before the driver is built, so that no call the driver makes sees the bridge in its
      // other mode.
      bridge.ios = true;
      return new CapacitorSqliteDriver(bridge);
    },
  ],
])('the SQLite connection on %s', (_name, driver) => {
  // Builds a new driver on each call, which is why the fixed name can be reused: CREATE TABLE has
  // no IF NOT EXISTS and would fail on a database left by an earlier test.
  async function freshDb(): Promise<SqliteDatabase> {
    const db = await (await driver()).open('test-db');
    await db.exec('CREATE TABLE t (id INTEGER PRIMARY KEY, name TEXT, data BLOB)');
    return db;
  }

  it('answers row ids, changes and rows with named and positional parameters', async () => {
    const db = await freshDb();
    expect(await db.run('INSERT INTO t (name) VALUES (?)', ['a'])).toEqual({
      changes: 1,
      lastInsertRowId: 1,
    });
    expect(
      await db.run('INSERT INTO t (name, data) VALUES ($n, $d)', { $n: 'b', $d: new Uint8Array([1, 2]) }),
    ).toEqual({
      changes: 1,
      lastInsertRowId: 2,
    });
    // Both rows get the suffix, hence 2 changes; an UPDATE inserts nothing, so the last row id
    // stays at 2 from the insert before.
    expect(await db.run('UPDATE t SET name = name || ?', ['!'])).toEqual({ changes: 2, lastInsertRowId: 2 });
    expect(await db.query('SELECT id, name, data FROM t ORDER BY id')).toEqual([
      { id: 1, name: 'a!', data: null },
      { id: 2, name: 'b!', data: new Uint8Array([1, 2]) },
    ]);
    // A query without a match answers an empty array, not null.
    expect(await db.query('SELECT * FROM t WHERE id = ?', [99])).toEqual([]);
  });

  it('runs many rows in order and answers each result', async () => {
    const db = await freshDb();
    const results = await db.runMany('INSERT INTO t (name) VALUES (?)', [['x'], ['y'], ['z']]);
    expect(results.map((r) => r.lastInsertRowId)).toEqual([1, 2, 3]);
    expect(await db.query('SELECT name FROM t ORDER BY id')).toEqual([
      { name: 'x' },
      { name: 'y' },
      { name: 'z' },
    ]);
  });

  it('runs statements in the order issued, without waiting between them', async () => {
    const db = await freshDb();
    // Nobody awaits the schema steps: each must still see the previous one.
    void db.exec('ALTER TABLE t ADD COLUMN extra TEXT');
    // Fails unless the ALTER before it has run, because the column does not exist until then.
    void db.run("INSERT INTO t (name, extra) VALUES ('n', 'e')");
    expect(await db.query('SELECT name, extra FROM t')).toEqual([{ name: 'n', extra: 'e' }]);
  });

  it('keeps a failed statement from stopping the ones after it', async () => {
    const db = await freshDb();
    // Both inserts are issued before either is awaited, so the second is already queued when the
    // first fails. It still gets row id 1, as the failed one stored nothing.
    const failed = db.run('INSERT INTO missing VALUES (1)');
    const next = db.run("INSERT INTO t (name) VALUES ('ok')");
    await expect(failed).rejects.toThrow(/no such table/);
    await expect(next).resolves.toEqual({ changes: 1, lastInsertRowId: 1 });
  });

  it('commits a transaction that resolves and rolls back one that rejects', async () => {
    const db = await freshDb();
    // What the work resolves to becomes the result of the transaction, here the id of the inserted
    // row.
    expect(
      await db.transaction(
        async (tx) => (await tx.run("INSERT INTO t (name) VALUES ('kept')")).lastInsertRowId,
      ),
    ).toBe(1);
    await expect(
      db.transaction(async (tx) => {
        await tx.run("INSERT INTO t (name) VALUES ('lost')");
        throw new Error('abandon');
      }),
    ).rejects.toThrow('abandon');
    expect(await db.query('SELECT name FROM t')).toEqual([{ name: 'kept' }]);
  });

  it('makes statements issued outside a transaction wait until it ends', async () => {
    const db = await freshDb();
    let release!: () => void;
    // Keeps the transaction open until the test calls release. A promise runs its executor at
    // once, so release is assigned before anything can call it.
    const gate = new Promise<void>((resolve) => (release = resolve));
    const tx = db.transaction(async (t) => {
      await t.run("INSERT INTO t (name) VALUES ('inside')");
      await gate;
      throw new Error('rolled back');
    });
    const outside = db.query('SELECT count(*) AS n FROM t');
    // Gives the outside query a turn of the event loop in which it would run if the open
    // transaction did not hold it back.
    await new Promise((resolve) => setTimeout(resolve, 0));
    release();
    await expect(tx).rejects.toThrow('rolled back');
    // Had it run during the transaction it would have counted the row rolled back later.
    expect(await outside).toEqual([{ n: 0 }]);
  });

  it('nests transactions as savepoints: an inner failure undoes only the inner work', async () => {
    const db = await freshDb();
    await db.transaction(async (tx) => {
      await tx.run("INSERT INTO t (name) VALUES ('outer')");
      // The inner rejection is caught inside the outer work. Left uncaught it would reject that
      // work too, and the 'outer' row would be rolled back with it.
      await expect(
        tx.transaction(async (inner) => {
          await inner.run("INSERT INTO t (name) VALUES ('inner')");
          throw new Error('inner failed');
        }),
      ).rejects.toThrow('inner failed');
      // This savepoint has the same depth, and so the same name, as the failed one. That works
      // because undoing a savepoint also releases it.
      await tx.transaction((inner) => inner.run("INSERT INTO t (name) VALUES ('inner kept')"));
    });
    expect(await db.query('SELECT name FROM t ORDER BY id')).toEqual([
      { name: 'outer' },
      { name: 'inner kept' },
    ]);
  });

  it('reports a savepoint whose transaction SQLite ended by itself as a lost transaction', async () => {
    const db = await freshDb();
    let failure: unknown;
    await db
      .transaction(async (tx) => {
        await tx.run("INSERT INTO t (name) VALUES ('outer')");
        // After the inner ROLLBACK no savepoint is left, so the ROLLBACK TO that follows the
        // thrown error fails. At depth 2 that failure turns 'disk full' into the cause of a
        // TransactionLostError.
        await tx
          .transaction(async (inner) => {
            // What a full disk does: the whole transaction is gone, the savepoint with it.
            await inner.exec('ROLLBACK');
            throw new Error('disk full');
          })
          .catch((error: unknown) => (failure = error));
        // Rethrown to stop the outer work: if it resolved, a COMMIT would follow with no
        // transaction open.
        throw failure;
      })
      .catch(() => {});
    expect(failure).toBeInstanceOf(TransactionLostError);
    expect((failure as Error).cause).toEqual(new Error('disk full'));
    // The 'outer' row went with the transaction, although only the inner work issued the ROLLBACK.
    expect(await db.query('SELECT name FROM t')).toEqual([]);
    // A plain failure inside a savepoint stays what it was.
    await db.transaction(async (tx) => {
      // Here the savepoint can still be undone, so the error passes through unwrapped.
      await expect(
        tx.transaction(async () => {
          throw new Error('plain');
        }),
      ).rejects.not.toBeInstanceOf(TransactionLostError);
    });
  });

  it('waits for statements the work left running before it commits, and refuses a finished transaction', async () => {
    const db = await freshDb();
    let leaked!: SqliteDatabase;
    await db.transaction(async (tx) => {
      leaked = tx;
      // The work resolves without waiting for this insert. The transaction drains its own queue
      // before COMMIT, so the row is still part of it.
      void tx.run("INSERT INTO t (name) VALUES ('late')");
    });
    expect(await db.query('SELECT name FROM t')).toEqual([{ name: 'late' }]);
    // The ended scope rejects by itself, before the statement reaches the connection.
    await expect(leaked.run('SELECT 1')).rejects.toThrow(/already ended/);
  });
});

describe('the memory driver', () => {
  it('shares one pending open per name and keeps the data across close and open', async () => {
    const driver = new MemorySqliteDriver();
    // Both opens are issued before either settles, so the second joins the first and both get the
    // same handle.
    const [a, b] = await Promise.all([driver.open('one'), driver.open('one')]);
    expect(a).toBe(b);
    await a.exec("CREATE TABLE k (v TEXT); INSERT INTO k VALUES ('x')");
    await a.close();
    await expect(a.query('SELECT 1')).rejects.toThrow();
    const again = await driver.open('one');
    expect(again).not.toBe(a);
    expect(await again.query('SELECT v FROM k')).toEqual([{ v: 'x' }]);
    // Another name is another database: table k does not exist there.
    const other = await driver.open('two');
    expect(await other.query("SELECT name FROM sqlite_master WHERE name = 'k'")).toEqual([]);
  });
});

describe('the memory figures of a connection', () => {
  it('come in statement order where the driver can tell, and are null on the native plugin', async () => {
    const db = await new MemorySqliteDriver().open('figures');
    await db.exec('CREATE TABLE k (v TEXT)');
    // Starts the peak again, so that it reflects the insert below and not the work of opening.
    await db.memory({ resetPeak: true });
    const long = 'Gloire à Dieu 🙏 '.repeat(20_000);
    // Issued without waiting: the figures are taken once the insert before them has run.
    const insert = db.transaction((tx) => tx.runMany('INSERT INTO k VALUES (?)', [[long]]));
    const after = await db.memory();
    await insert;
    expect(after).toMatchObject({ scratchBytes: expect.any(Number), cacheBytes: expect.any(Number) });
    expect(after!.sqlitePeakBytes).toBeGreaterThan(after!.sqliteBytes);
    // The text is 17 UTF-16 units repeated 20,000 times, 340,000 in all, so more than 1,020,000
    // bytes held at the peak must have been given back by the time of the reading.
    expect(after!.sqlitePeakBytes - after!.sqliteBytes).toBeGreaterThan(long.length * 3);
    expect(after!.wasmHeapBytes).toBeGreaterThan(after!.sqlitePeakBytes);

    const native = await new CapacitorSqliteDriver(await FakeCapacitorSqlite.create()).open('figures');
    expect(await native.memory()).toBeNull();
  });
});

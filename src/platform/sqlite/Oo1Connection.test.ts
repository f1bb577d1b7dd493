/*
 * Checks the bulk insert path of `Oo1Connection` against real sqlite-wasm databases. The first
 * block stores the same rows through `runMany` and through `run` and compares what SQLite kept.
 * The second sends texts around the size of the kept bind buffer and watches
 * `memory().scratchBytes`. The third uses file databases to follow the page cache setting through
 * a transaction: raised by its first bulk insert, put back when the transaction ends, however it
 * ends.
 */
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { describe, expect, it } from 'vitest';
import { Oo1Connection, SCRATCH_KEPT_BYTES } from './Oo1Connection';
import type { SqlValue } from './SqliteDatabase';

const utf8 = new TextEncoder();
/**
 * At least 29 UTF-16 units a line, so over 116,000 in all: far past the kept buffer, with one-,
 * two- and four-byte characters mixed.
 */
const LONG_LYRICS = Array.from({ length: 4000 }, (_, i) => `Vers ${i}: Gloire à l'Agneau 🙏\n`).join('');

// Values whose stored form a hand-made binding could get wrong.
const TRICKY: SqlValue[][] = [
  [null, '', 'l\'Éternel "Dieu"', 0, 1.5, new Uint8Array([0, 255])],
  [
    '🎵 Chantons 😀',
    'e\u0301 combining; NUL a\u0000b',
    'lone \uD800 surrogate',
    -0,
    2 ** 31,
    new Uint8Array(),
  ],
  [LONG_LYRICS, 'ASCII only', LONG_LYRICS.slice(0, 70_000), 2 ** 53 - 1, -(2 ** 31) - 1, 2n ** 62n],
  // Shorter than the statement: the missing values are NULL, not left from the row before.
  ['short'],
  [Number.NaN, Number.POSITIVE_INFINITY, 'x'.repeat(100_000), 1e300, -1.25e-300, null],
];

const COLUMNS = ['a', 'b', 'c', 'd', 'e', 'f'];
const INSERT = `INSERT INTO t (${COLUMNS.join(', ')}) VALUES (${COLUMNS.map(() => '?').join(', ')})`;
// Untyped columns keep each value as it was bound; quote() shows its exact stored form.
const STORED = `SELECT ${COLUMNS.map((c) => `typeof(${c}) AS t_${c}, quote(${c}) AS q_${c}`).join(', ')} FROM t ORDER BY rowid`;

/**
 * A new empty database for each call. No `bulkCacheKib` is given, so `runMany` leaves the page
 * cache alone on it.
 */
async function connection(): Promise<Oo1Connection> {
  const sqlite3 = await sqlite3InitModule();
  const connection = new Oo1Connection(sqlite3, new sqlite3.oo1.DB(':memory:'));
  connection.exec(`CREATE TABLE t (${COLUMNS.join(', ')})`);
  return connection;
}

describe('Oo1Connection.runMany', () => {
  it('stores every row exactly as one run per row does', async () => {
    const bulk = await connection();
    const single = await connection();
    const results = bulk.runMany(INSERT, TRICKY);
    // `run` binds through the library, which makes it the reference for the direct binding of
    // `runMany`.
    for (const row of TRICKY) single.run(INSERT, row);

    expect(results.map((r) => r.lastInsertRowId)).toEqual([1, 2, 3, 4, 5]);
    const stored = bulk.query(STORED);
    expect(stored).toEqual(single.query(STORED));
    expect(bulk.query('SELECT a, b, c FROM t ORDER BY rowid')).toEqual(
      single.query('SELECT a, b, c FROM t ORDER BY rowid'),
    );
    // The comparisons above only set one path against the other; this one goes back to the source
    // text.
    expect(bulk.query('SELECT a FROM t WHERE rowid = 3')).toEqual([{ a: LONG_LYRICS }]);
    // Index 3 is the row `['short']`. The row before it filled all six columns, so the NULLs show
    // that its bindings were cleared between steps.
    expect(stored[3]).toMatchObject({ q_a: "'short'", q_b: 'NULL', q_f: 'NULL' });
  });

  it('still takes named parameters, and refuses a row longer than the statement as before', async () => {
    const db = await connection();
    db.runMany('INSERT INTO t (a, b) VALUES ($a, $b)', [{ $a: 'x', $b: 1 }]);
    expect(db.query('SELECT a, b FROM t')).toEqual([{ a: 'x', b: 1 }]);
    // Two values for one parameter: `runMany` hands such a row to the library's own bind, which
    // raises the range error.
    expect(() => db.runMany('INSERT INTO t (a) VALUES (?)', [['one', 'two']])).toThrow(/range/);
  });

  it('reports a failing row and keeps the connection usable', async () => {
    const db = await connection();
    db.exec('CREATE UNIQUE INDEX one_a ON t (a)');
    // There is no transaction around the batch, so the first 'same' is already committed when the
    // second one fails, and stays in the table.
    expect(() => db.runMany(INSERT, [['same'], ['same']])).toThrow(/UNIQUE/);
    expect(db.runMany(INSERT, [['other 😀']])).toHaveLength(1);
    expect(db.query('SELECT a FROM t ORDER BY rowid')).toEqual([{ a: 'same' }, { a: 'other 😀' }]);
  });
});

const KEPT = SCRATCH_KEPT_BYTES;
// Texts of each UTF-8 width around the kept buffer: a text fits it while its worst case
// (three bytes a UTF-16 unit, and the final NUL) does; past that the buffer grows for it.
const FITS_KEPT = (KEPT - 1) / 3;
/**
 * With 65,536 bytes kept, `FITS_KEPT` is 21,845: 21,845 * 3 + 1 fills the buffer exactly, and one
 * unit more asks for 65,539 and makes it grow. The choice goes by the worst case, so even 21,846
 * ASCII letters grow it. The emoji count two units each: 10,922 of them make 21,844 units and fit,
 * 10,924 make 21,848 and do not.
 */
const SIZED: [string, string][] = [
  ['ASCII filling the kept buffer', 'a'.repeat(FITS_KEPT)],
  ['ASCII one past it', 'b'.repeat(FITS_KEPT + 1)],
  ['three-byte letters filling it to the last byte', '中'.repeat(FITS_KEPT)],
  ['three-byte letters one past it', '文'.repeat(FITS_KEPT + 1)],
  ['accents (two bytes) just past it', 'é'.repeat(FITS_KEPT + 1)],
  ['emoji (two units, four bytes) just inside it', '🙏'.repeat(Math.floor(FITS_KEPT / 2))],
  ['emoji past it', '😀'.repeat(Math.ceil(FITS_KEPT / 2) + 1)],
  ['lyrics three times the kept buffer', LONG_LYRICS.repeat(3).slice(0, 3 * KEPT)],
  ['a short text after the long ones', 'Kè m kontan'],
  ['empty', ''],
];

describe('Oo1Connection bind buffer', () => {
  const stored = (db: Oo1Connection) =>
    db.query('SELECT a, length(CAST(a AS BLOB)) AS bytes FROM t ORDER BY rowid') as {
      a: string;
      bytes: number;
    }[];

  it('binds texts of every size around the kept buffer exactly, and keeps no more than it after each batch', async () => {
    const db = await connection();
    // One batch in order (the buffer grows and is reused within it), then each text alone.
    db.runMany(
      INSERT,
      SIZED.map(([, text]) => [text]),
    );
    expect(db.memory().scratchBytes).toBeLessThanOrEqual(KEPT);
    // In reverse order and one batch each, so no text can rely on a buffer grown for another one.
    for (const [, text] of [...SIZED].reverse()) {
      db.runMany(INSERT, [[text]]);
      expect(db.memory().scratchBytes).toBeLessThanOrEqual(KEPT);
    }
    // The cast to BLOB makes `length` count bytes instead of characters, to match the encoder's
    // count here.
    const expected = [...SIZED, ...[...SIZED].reverse()].map(([, text]) => ({
      a: text,
      bytes: utf8.encode(text).length,
    }));
    const rows = stored(db);
    rows.forEach((row, i) => expect(row, SIZED[i % SIZED.length][0]).toEqual(expected[i]));
    // The loop visits only the rows that came back, so missing rows show up here.
    expect(rows).toHaveLength(expected.length);
  });

  it('keeps the values bound before the buffer grows in the middle of a row', async () => {
    const db = await connection();
    // 'avant' is bound from the 64 KiB buffer, which is then freed for one of over 2 MB. Its value
    // survives because SQLite copied it at the bind (SQLITE_TRANSIENT). The shorter texts that
    // follow reuse the large buffer, so the byte count passed with them has to keep the rest of
    // the long text out.
    const long = '🎵 Alléluia '.repeat(KEPT);
    db.runMany(INSERT, [['avant', long, 'après 😀', long.slice(0, 10)]]);
    expect(db.query('SELECT a, b = ? AS same, c, d FROM t', [long])).toEqual([
      { a: 'avant', same: 1, c: 'après 😀', d: long.slice(0, 10) },
    ]);
  });

  it('lets the grown buffer go when a row fails', async () => {
    const db = await connection();
    db.exec('CREATE UNIQUE INDEX one_a ON t (a)');
    const long = 'ê'.repeat(2 * KEPT);
    // The first long text is stored and the second breaks the unique index, so the buffer is freed
    // on the way out of a throw.
    expect(() => db.runMany(INSERT, [[long], [long]])).toThrow(/UNIQUE/);
    expect(db.memory().scratchBytes).toBeLessThanOrEqual(KEPT);
    db.runMany(INSERT, [['après']]);
    expect(db.query('SELECT a FROM t ORDER BY rowid')).toEqual([{ a: long }, { a: 'après' }]);
  });
});

describe('Oo1Connection bulk page cache', () => {
  const IDLE_KIB = 256;
  const BULK_KIB = 8192;
  const SONG = (i: number) => [`Chant ${i}`, `${LONG_LYRICS.slice(i, i + 2000)} ${i} ✝`, i];
  // About 3 MB of text: far more than the idle cache holds, and within the bulk cache.
  const SONGS = Array.from({ length: 1500 }, (_, i) => SONG(i));
  const CONTENT = 'SELECT rowid, a, b, d FROM t ORDER BY rowid';

  /** A file database (the build's in-memory file system), so that pages leave the cache for the file. */
  async function fileConnection() {
    const sqlite3 = await sqlite3InitModule();
    const name = `/bulk-cache-${Math.random().toString(36).slice(2)}.db`;
    const db = new sqlite3.oo1.DB(name, 'c');
    // A negative `cache_size` is in KiB, a positive one in pages. `useBulkCache` saves the value
    // it finds, so this is the one to come back.
    db.exec(`PRAGMA cache_size = ${-IDLE_KIB}`);
    const connection = new Oo1Connection(sqlite3, db, { bulkCacheKib: BULK_KIB });
    connection.exec(`CREATE TABLE t (${COLUMNS.join(', ')})`);
    const cacheSize = () => connection.query('PRAGMA cache_size')[0].cache_size;
    // A second connection has a page cache of its own, so it sees what reached the file and not
    // what the first one still holds.
    const reopened = () => new Oo1Connection(sqlite3, new sqlite3.oo1.DB(name, 'r'));
    return { connection, cacheSize, reopened };
  }

  it.each([
    ['committed', 'COMMIT', SONGS.length],
    ['undone', 'ROLLBACK', 0],
  ])(
    'holds the pages of a transaction that writes in bulk until it is %s, then goes back to its own cache with the rows intact',
    async (_end, end, count) => {
      const { connection: db, cacheSize, reopened } = await fileConnection();
      const insert = 'INSERT INTO t (a, b, d) VALUES (?, ?, ?)';
      db.exec('BEGIN');
      db.run(insert, ['before the bulk', null, -1]);
      // A single `run` inside the transaction does not raise the cache; the first `runMany` does.
      expect(cacheSize()).toBe(-IDLE_KIB);
      db.exec('SAVEPOINT one');
      db.runMany(insert, SONGS.slice(0, 700));
      // Releasing a savepoint inside BEGIN does not end the transaction, so the bulk cache has to
      // stay.
      db.exec('RELEASE one');
      expect(cacheSize()).toBe(-BULK_KIB);
      db.exec('SAVEPOINT two');
      // The cache is already raised here. Saving the setting a second time would record the bulk
      // size as the one to go back to.
      db.runMany(insert, SONGS.slice(700));
      // Pages beyond the idle cache were kept rather than written out early.
      expect(db.memory().cacheBytes).toBeGreaterThan(2 * IDLE_KIB * 1024);
      db.exec('RELEASE two');
      // Removes the row written before the bulk, so a commit leaves exactly the 1500 songs; a
      // rollback leaves none.
      db.run('DELETE FROM t WHERE d = -1');
      const written = db.query(CONTENT);
      db.exec(end);

      expect(cacheSize()).toBe(-IDLE_KIB);
      // Putting the setting back must also free the pages beyond it; the tenth on top is
      // tolerance.
      expect(db.memory().cacheBytes).toBeLessThanOrEqual(IDLE_KIB * 1024 * 1.1);
      const kept = db.query(CONTENT);
      expect(kept).toHaveLength(count);
      if (count > 0) expect(kept).toEqual(written);
      expect(reopened().query(CONTENT)).toEqual(kept);
      expect(db.query('PRAGMA integrity_check')).toEqual([{ integrity_check: 'ok' }]);
    },
  );

  it('leaves the cache alone for bulk inserts outside a transaction and on a connection without a bulk cache', async () => {
    const { connection: db, cacheSize } = await fileConnection();
    // Outside a transaction SQLite is in autocommit mode, and `runMany` does not ask for the bulk
    // cache.
    db.runMany('INSERT INTO t (a) VALUES (?)', [['one'], ['two']]);
    expect(cacheSize()).toBe(-IDLE_KIB);

    const plain = await connection();
    const before = plain.query('PRAGMA cache_size');
    plain.exec('BEGIN');
    plain.runMany('INSERT INTO t (a) VALUES (?)', [['one']]);
    expect(plain.query('PRAGMA cache_size')).toEqual(before);
    plain.exec('COMMIT');
  });

  it('keeps the bulk cache while a failed commit leaves the transaction open, and drops it once SQLite ends it', async () => {
    const { connection: db, cacheSize } = await fileConnection();
    // `foreign_keys` has no effect inside a transaction, so it is set before BEGIN. The deferred
    // reference lets the insert of 42 pass without a parent and fails at COMMIT.
    db.exec(`PRAGMA foreign_keys = ON; CREATE TABLE parent (id INTEGER PRIMARY KEY);
      CREATE TABLE child (p REFERENCES parent (id) DEFERRABLE INITIALLY DEFERRED);
      CREATE UNIQUE INDEX one_a ON t (a)`);
    db.exec('BEGIN');
    db.runMany('INSERT INTO child VALUES (?)', [[42]]);
    expect(() => db.exec('COMMIT')).toThrow(/FOREIGN KEY/);
    // `exec` checks for the end of the transaction even when its statement throws; here SQLite is
    // still inside it, so nothing is put back.
    expect(cacheSize()).toBe(-BULK_KIB);
    db.exec('ROLLBACK');
    expect(cacheSize()).toBe(-IDLE_KIB);

    // A conflict that rolls the whole transaction back ends it inside the bulk insert itself.
    db.exec('BEGIN');
    expect(() => db.runMany('INSERT OR ROLLBACK INTO t (a) VALUES (?)', [['same'], ['same']])).toThrow(
      /UNIQUE/,
    );
    // No ROLLBACK was sent: `runMany` itself finds the transaction over after the failed row and
    // restores the setting.
    expect(cacheSize()).toBe(-IDLE_KIB);
    // The first 'same' went with the transaction, unlike in a batch without one.
    expect(db.query('SELECT count(*) AS n FROM t')).toEqual([{ n: 0 }]);
  });
});

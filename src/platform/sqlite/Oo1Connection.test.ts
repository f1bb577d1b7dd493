import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { describe, expect, it } from 'vitest';
import { Oo1Connection } from './Oo1Connection';
import type { SqlValue } from './SqliteDatabase';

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
    for (const row of TRICKY) single.run(INSERT, row);

    expect(results.map((r) => r.lastInsertRowId)).toEqual([1, 2, 3, 4, 5]);
    const stored = bulk.query(STORED);
    expect(stored).toEqual(single.query(STORED));
    expect(bulk.query('SELECT a, b, c FROM t ORDER BY rowid')).toEqual(
      single.query('SELECT a, b, c FROM t ORDER BY rowid'),
    );
    expect(bulk.query('SELECT a FROM t WHERE rowid = 3')).toEqual([{ a: LONG_LYRICS }]);
    expect(stored[3]).toMatchObject({ q_a: "'short'", q_b: 'NULL', q_f: 'NULL' });
  });

  it('still takes named parameters, and refuses a row longer than the statement as before', async () => {
    const db = await connection();
    db.runMany('INSERT INTO t (a, b) VALUES ($a, $b)', [{ $a: 'x', $b: 1 }]);
    expect(db.query('SELECT a, b FROM t')).toEqual([{ a: 'x', b: 1 }]);
    expect(() => db.runMany('INSERT INTO t (a) VALUES (?)', [['one', 'two']])).toThrow(/range/);
  });

  it('reports a failing row and keeps the connection usable', async () => {
    const db = await connection();
    db.exec('CREATE UNIQUE INDEX one_a ON t (a)');
    expect(() => db.runMany(INSERT, [['same'], ['same']])).toThrow(/UNIQUE/);
    expect(db.runMany(INSERT, [['other 😀']])).toHaveLength(1);
    expect(db.query('SELECT a FROM t ORDER BY rowid')).toEqual([{ a: 'same' }, { a: 'other 😀' }]);
  });
});

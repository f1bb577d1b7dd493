/*
 * Builds two benchmarks over whatever database the open function returns: three ways of inserting
 * the same rows, and a LIKE scan over them. Both share one setup, which recreates the table and
 * generates the rows, so each context carries its database and its data. The insert cases clear
 * the table before they run, while the scan fills it once in its setup and only reads afterwards.
 */
import type { SqliteDatabase, SqlParams } from '../../src/platform/sqlite/SqliteDatabase';
import type { SqliteDriver } from '../../src/platform/sqlite/SqliteDriver';
import { defineBench, type BenchDefinition } from '../lib/defineBench';

const ROWS = 5000;
const WORDS = [
  'gloire',
  'seigneur',
  'chantons',
  'louange',
  'espérance',
  'lumière',
  'Jésus',
  'kè',
  'mwen',
  'kontan',
  'paix',
];

/** About 1 KB of lyrics per row; one row in a hundred holds the searched word. */
function rows(): SqlParams[] {
  // A fixed seed yields the same rows on every run, so figures stay comparable. The first step
  // from 7 gives 1282168116, and modulo the 11 words that picks index 9, 'kontan'.
  let seed = 7;
  const next = () => (seed = (seed * 1103515245 + 12345) % 2147483648);
  return Array.from({ length: ROWS }, (_, i) => {
    const words: string[] = [];
    while (words.join(' ').length < 1000) words.push(WORDS[next() % WORDS.length]);
    // Rows 0, 100, up to 4900 get the word in their middle, which makes 50 hits; it must stay out
    // of WORDS or the count would change.
    if (i % 100 === 0) words.splice(words.length >> 1, 0, 'alléluia');
    return [i + 1, `Chant ${i + 1}`, words.join(' ')];
  });
}

const CREATE = 'CREATE TABLE IF NOT EXISTS bench_song (noChant INTEGER, titre TEXT, contenu TEXT)';
const INSERT = 'INSERT INTO bench_song (noChant, titre, contenu) VALUES (?, ?, ?)';

interface Context {
  db: SqliteDatabase;
  rows: SqlParams[];
}

/** The SQLite layer's figures over a driver: bulk insert two ways, then a substring scan. */
export function sqliteBenches(
  open: () => Promise<SqliteDatabase>,
  where: string,
): BenchDefinition<Context>[] {
  const setup = async (): Promise<Context> => {
    const db = await open();
    await db.exec(`DROP TABLE IF EXISTS bench_song; ${CREATE}`);
    return { db, rows: rows() };
  };
  // The table has no unique key, so without this each run would add another 5000 rows to the last.
  const empty = async ({ db }: Context) => {
    await db.exec('DELETE FROM bench_song');
  };
  return [
    defineBench<Context>({
      name: `SQLite insert ${ROWS} rows of 1 KB, one transaction (${where})`,
      setup,
      cases: {
        'run per row, each awaited': {
          before: empty,
          run: ({ db, rows }) =>
            db.transaction(async (tx) => {
              for (const row of rows) await tx.run(INSERT, row);
            }),
        },
        'run per row, all issued at once': {
          before: empty,
          // The transaction's callback resolves only when all the inserts have, and one failure
          // rejects it.
          run: ({ db, rows }) => db.transaction((tx) => Promise.all(rows.map((row) => tx.run(INSERT, row)))),
        },
        runMany: {
          before: empty,
          run: ({ db, rows }) => db.transaction((tx) => tx.runMany(INSERT, rows)),
        },
      },
    }),
    defineBench<Context>({
      name: `SQLite LIKE '%word%' scan over ${ROWS} rows of 1 KB (${where})`,
      setup: async () => {
        const context = await setup();
        // Loaded here so that the case below holds nothing but the query.
        await context.db.transaction((tx) => tx.runMany(INSERT, context.rows));
        return context;
      },
      cases: {
        'LIKE scan': async ({ db }) => {
          const hits = await db.query('SELECT noChant, titre FROM bench_song WHERE contenu LIKE ?', [
            '%alléluia%',
          ]);
          // Guards against timing a scan that missed rows: 5000 / 100 = 50 are expected.
          if (hits.length !== ROWS / 100) throw new Error(`The scan found ${hits.length} rows`);
        },
      },
    }),
  ];
}

/** Opens the benchmark database once per driver. */
export function opener(driver: SqliteDriver, name = 'tavomel-bench-db'): () => Promise<SqliteDatabase> {
  return () => driver.open(name);
}

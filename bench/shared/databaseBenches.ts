// The catalogue in the songbook database: the first-start import of a full-size catalogue (its time and
// the memory it leaves), one awaited insert per song against one transaction, and the search over it. The
// same workload runs in Node (in memory) and in Chromium (the worker over the private file system); each
// side installs its platform.
import { ChantDesperanceDao } from '../../src/entities/dao/ChantDesperanceDao';
import { GroupeChantantDao } from '../../src/entities/dao/GroupeChantantDao';
import { DaoMaster } from '../../src/entities/dao/master_dao/DaoMaster';
import { ChantDesperanceModel } from '../../src/entities/model/ChantDesperanceModel';
import { GroupeChantantModel } from '../../src/entities/model/GroupeChantantModel';
import type { SqliteMemory } from '../../src/platform/sqlite/SqliteMemory';
import type { GeneratedCatalogue } from '../catalogue/syntheticCatalogue';
import { defineBench, type BenchDefinition } from '../lib/defineBench';
import { Measured } from '../lib/Measured';

export const SONGS = 5000;

export interface DatabaseBenchOptions {
  /** Installs the platform whose SQLite driver the benchmark measures. */
  installPlatform(): void;
  /** The synthetic catalogue of `SONGS` songs. */
  catalogue(): GeneratedCatalogue;
  /** Measured runs of the import (default 5). */
  importRuns?: number;
}

interface Context {
  dao: ChantDesperanceDao;
  songs: ChantDesperanceModel[];
  /** The same songs file by file, as the first start writes them. */
  songFiles: ChantDesperanceModel[][];
  collections: GroupeChantantModel[];
  /** Search texts with the number of songs a plain LIKE finds for each. */
  expected: Map<string, number>;
  /** What SQLite held before the import being measured (its peak counted from then). */
  memoryBefore?: SqliteMemory | null;
}

/** A word of one title (few hits) and a word of many lyrics. */
const RARE = (songs: ChantDesperanceModel[]) => songs[1234].titre;
const COMMON = 'Dieu';

async function countLike(text: string): Promise<number> {
  const db = await DaoMaster.dbProvider.database;
  const rows = await db.query(
    'SELECT COUNT(*) AS n FROM ChantDesperance WHERE contenuUnicode LIKE ?1 OR titre LIKE ?1',
    [`%${text}%`],
  );
  return Number(rows[0].n);
}

async function search(context: Context, text: string, collections: GroupeChantantModel[]): Promise<void> {
  const hits = await context.dao.findSearch(collections, text);
  if (hits.length !== context.expected.get(text))
    throw new Error(`The search for ${text} found ${hits.length} songs`);
}

/** The same search through the in-memory index (its first read is untimed, in the setup). */
async function searchInMemory(context: Context, text: string): Promise<void> {
  const hits = await context.dao.searchHits(context.collections, text);
  if (hits.count !== context.expected.get(text))
    throw new Error(`The search in memory for ${text} found ${hits.count} songs`);
  hits.slice(0, 20);
}

async function emptySongs(): Promise<void> {
  const db = await DaoMaster.dbProvider.database;
  await db.run('DELETE FROM ChantDesperance');
}

async function expectStored({ dao }: Context): Promise<void> {
  const count = await dao.getCount();
  if (count !== SONGS) throw new Error(`The import stored ${count} songs`);
}

const MB = 1024 * 1024;

/** The songs emptied, and SQLite's memory noted (its peak starting from now). */
async function beforeImport(context: Context): Promise<void> {
  await emptySongs();
  const db = await DaoMaster.dbProvider.database;
  context.memoryBefore = await db.memory({ resetPeak: true });
}

/**
 * The memory an import leaves, in MB: the wasm heap keeps its peak for the run (it never shrinks,
 * and the page shares one build with every benchmark before), SQLite's own figures are this import's.
 */
async function afterImport(context: Context): Promise<Measured> {
  await expectStored(context);
  const db = await DaoMaster.dbProvider.database;
  const after = await db.memory();
  const [{ pages, size }] = await db.query(
    'SELECT page_count AS pages, page_size AS size FROM pragma_page_count, pragma_page_size',
  );
  const figures: Record<string, number> = { 'database (MB)': (Number(pages) * Number(size)) / MB };
  if (after !== null) {
    Object.assign(figures, {
      'SQLite before (MB)': (context.memoryBefore?.sqliteBytes ?? Number.NaN) / MB,
      'SQLite peak (MB)': after.sqlitePeakBytes / MB,
      'SQLite after (MB)': after.sqliteBytes / MB,
      'page cache before (MB)': (context.memoryBefore?.cacheBytes ?? Number.NaN) / MB,
      'page cache after (MB)': after.cacheBytes / MB,
      'bind buffer after (KB)': after.scratchBytes / 1024,
      'wasm heap after (MB)': after.wasmHeapBytes / MB,
    });
  }
  return new Measured([], figures);
}

export function databaseBenches(options: DatabaseBenchOptions): BenchDefinition<Context>[] {
  /** The catalogue read as the import reads the data files, its collections stored. */
  async function setup(): Promise<Context> {
    options.installPlatform();
    const { files } = options.catalogue();
    const songFiles = files
      .slice(0, -1)
      .map((file) => ChantDesperanceModel.convertFromJsonList(file.records));
    const songs = songFiles.flat();
    const collectionDao = new GroupeChantantDao();
    const db = await DaoMaster.dbProvider.database;
    await db.run('DELETE FROM GroupeChantant');
    await emptySongs();
    for (const collection of GroupeChantantModel.convertFromJsonList(files[files.length - 1].records))
      await collectionDao.insert(collection);
    return {
      dao: new ChantDesperanceDao(),
      songs,
      songFiles,
      collections: (await collectionDao.findAll()) ?? [],
      expected: new Map(),
    };
  }

  return [
    defineBench<Context>({
      name: `Import of ${SONGS} catalogue songs into SQLite`,
      runs: options.importRuns,
      setup,
      cases: {
        'one awaited insert per song': {
          before: beforeImport,
          run: async (context) => {
            for (const song of context.songs) await context.dao.insert(song);
            return afterImport(context);
          },
        },
        'awaited inserts inside one transaction': {
          before: beforeImport,
          run: async (context) => {
            const db = await DaoMaster.dbProvider.database;
            await db.exec('BEGIN');
            for (const song of context.songs) await context.dao.insert(song);
            await db.exec('COMMIT');
            return afterImport(context);
          },
        },
        'insertAll: one transaction, one statement': {
          before: beforeImport,
          run: async (context) => {
            await context.dao.insertAll(context.songs);
            return afterImport(context);
          },
        },
        'as the first start: one transaction, a savepoint and one statement per file': {
          before: beforeImport,
          run: async (context) => {
            const db = await DaoMaster.dbProvider.database;
            await db.transaction(async (tx) => {
              for (const songs of context.songFiles)
                await tx.transaction((savepoint) => context.dao.insertAll(songs, savepoint));
            });
            return afterImport(context);
          },
        },
      },
    }),
    defineBench<Context>({
      name: `Catalogue search over ${SONGS} songs (title or lyrics LIKE)`,
      setup: async () => {
        const context = await setup();
        await context.dao.insertAll(context.songs);
        for (const text of [RARE(context.songs), COMMON]) context.expected.set(text, await countLike(text));
        await context.dao.searchIndex();
        return context;
      },
      cases: {
        'a title, collections given': (context) => search(context, RARE(context.songs), context.collections),
        'a title, collections from the table': (context) => search(context, RARE(context.songs), []),
        'a common word (many hits), collections given': (context) =>
          search(context, COMMON, context.collections),
        'in memory: a title': (context) => searchInMemory(context, RARE(context.songs)),
        'in memory: a common word, its first 20 hits built': (context) => searchInMemory(context, COMMON),
      },
    }),
  ];
}

// The catalogue in the songbook database: the first-start import of a full-size catalogue, one
// awaited insert per song against one transaction, and the search over it.
import { createTestPlatform } from '../../tests/fakes/createTestPlatform';
import { ChantDesperanceDao } from '../../src/entities/dao/ChantDesperanceDao';
import { GroupeChantantDao } from '../../src/entities/dao/GroupeChantantDao';
import { DaoMaster } from '../../src/entities/dao/master_dao/DaoMaster';
import { ChantDesperanceModel } from '../../src/entities/model/ChantDesperanceModel';
import type { GroupeChantantModel } from '../../src/entities/model/GroupeChantantModel';
import { defineBench } from '../lib/defineBench';

const SONGS = 5000;
const CODES = [4, 5, 6, 9, 12, 13, 14, 15, 16, 17, 18, 19, 20, 21, 22];
const LANGUAGES = ['FR', 'HT', 'EN'];
const WORDS: Record<string, string[]> = {
  FR: [
    'gloire',
    'seigneur',
    'chantons',
    'louange',
    'espérance',
    'lumière',
    'grâce',
    'amour',
    'paix',
    'cœur',
    'ciel',
    'joie',
  ],
  HT: [
    'bondye',
    'mwen',
    'kontan',
    'lapè',
    'limyè',
    'chante',
    'lanmou',
    'kè',
    'syèl',
    'glwa',
    'fòs',
    'jodi a',
  ],
  EN: [
    'glory',
    'lord',
    'sing',
    'praise',
    'hope',
    'light',
    'grace',
    'love',
    'peace',
    'heart',
    'heaven',
    'joy',
  ],
};

/** A stand-in catalogue: titles of a few words, four or five stanzas of four lines, as in the data files. */
function catalogue(): ChantDesperanceModel[] {
  let seed = 11;
  // The high bits: the low bits of this generator repeat with a short period.
  const next = (n: number) => ((seed = (seed * 1103515245 + 12345) % 2147483648) >>> 16) % n;
  return Array.from({ length: SONGS }, (_, i) => {
    const language = LANGUAGES[i % 3];
    const words = WORDS[language];
    const line = () => Array.from({ length: 5 + next(4) }, () => words[next(words.length)]).join(' ');
    const stanzas = Array.from({ length: 4 + next(2) }, () => Array.from({ length: 4 }, line));
    if (i % 100 === 0) stanzas[1][2] += ' alléluia';
    const plain = stanzas.map((s) => s.join('\n')).join('\n\n');
    return ChantDesperanceModel.convertFromJson({
      noChant: i + 1,
      position: i + 1,
      titre: `${line().split(' ').slice(0, 4).join(' ')} ${i + 1}`,
      contenu: stanzas.map((s) => `<p>${s.join('<br />')}</p>`).join(''),
      contenuUnicode: plain.normalize('NFD').replace(/[\u0300-\u036f]/g, ''),
      auteurChant: 'Tavomel',
      typeChant: language,
      groupeChantantId: CODES[i % CODES.length],
      audioPath: i % 4 === 0 ? `audio/${i + 1}.mp3` : '',
      versionCode: 1,
    });
  });
}

interface Context {
  dao: ChantDesperanceDao;
  songs: ChantDesperanceModel[];
  collections: GroupeChantantModel[];
}

async function setup(): Promise<Context> {
  createTestPlatform();
  const dao = new ChantDesperanceDao();
  const collections = new GroupeChantantDao();
  for (const code of CODES) {
    const tile = GroupeChantantDao.CHANTS_ESPERANCE();
    tile.id = code;
    tile.code = code;
    await collections.insert(tile);
  }
  return { dao, songs: catalogue(), collections: (await collections.findAll()) ?? [] };
}

async function emptyTable(): Promise<void> {
  const db = await DaoMaster.dbProvider.database;
  await db.run('DELETE FROM ChantDesperance');
}

async function expectStored({ dao }: Context): Promise<void> {
  const count = await dao.getCount();
  if (count !== SONGS) throw new Error(`The import stored ${count} songs`);
}

export default [
  defineBench<Context>({
    name: `Import of ${SONGS} catalogue songs into SQLite`,
    setup,
    cases: {
      'one awaited insert per song': {
        before: emptyTable,
        run: async (context) => {
          for (const song of context.songs) await context.dao.insert(song);
          await expectStored(context);
        },
      },
      'awaited inserts inside one transaction': {
        before: emptyTable,
        run: async (context) => {
          const db = await DaoMaster.dbProvider.database;
          await db.exec('BEGIN');
          for (const song of context.songs) await context.dao.insert(song);
          await db.exec('COMMIT');
          await expectStored(context);
        },
      },
      'insertAll: one transaction, one statement': {
        before: emptyTable,
        run: async (context) => {
          await context.dao.insertAll(context.songs);
          await expectStored(context);
        },
      },
    },
  }),
  defineBench<Context>({
    name: `Catalogue search over ${SONGS} songs (title or lyrics LIKE)`,
    setup: async () => {
      const context = await setup();
      await context.dao.insertAll(context.songs);
      return context;
    },
    cases: {
      'rare word, collections given': async ({ dao, collections }) => {
        const hits = await dao.findSearch(collections, 'alleluia');
        if (hits.length !== SONGS / 100) throw new Error(`The search found ${hits.length} songs`);
      },
      'rare word, collections from the table': async ({ dao }) => {
        const hits = await dao.findSearch([], 'alleluia');
        if (hits.length !== SONGS / 100) throw new Error(`The search found ${hits.length} songs`);
      },
      'common word (many hits), collections given': async ({ dao, collections }) => {
        const hits = await dao.findSearch(collections, 'grace');
        if (hits.length < SONGS / 10) throw new Error(`The search found only ${hits.length} songs`);
      },
    },
  }),
];

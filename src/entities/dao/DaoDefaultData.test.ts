/*
 * Runs the built-in data loader over small files written to a temporary folder and checks both its
 * answer and what it logs. The files are written once, while platform, log and collection file are
 * reset before each test, because some tests overwrite the collection file. The pattern under test
 * is all or nothing: good files come back in file order, a blank one gives null silently, and a
 * faulty one gives null with one logged error.
 */
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach, afterEach, describe, expect, it } from 'vitest';
import { createTestPlatform, DiskAssetBundle } from '../../../tests/fakes/createTestPlatform';
import { type ErrorDetails, setErrorSink } from '@/tools/logError';
import { DaoDefaultData } from './DaoDefaultData';

/**
 * The positions run against the file order, to show that loading does not sort. The second song
 * has no `id` and its number as text; it is expected to come out with id 0 and number 102.
 */
const SONGS = [
  {
    id: 3,
    noChant: 101,
    position: 2,
    titre: 'Grand Dieu',
    contenu: '<p>Grand Dieu<br />nous te bénissons</p>',
    typeChant: 'FR',
    groupeChantantId: 12,
    audioPath: 'audio/101.mp3',
  },
  { noChant: '102', position: 1, titre: 'Amazing grace', typeChant: 'EN', groupeChantantId: 12 },
];
const NAMES = ['EN', 'ES', 'FR', 'HT'].map((langue, index) => ({
  id: index + 1,
  groupeChantantId: 12,
  langue,
  nom: `CE ${langue}`,
}));
/**
 * The second collection has neither picture nor names, which is accepted; its list of names then
 * comes out empty.
 */
const COLLECTIONS = [
  {
    id: 12,
    code: 12,
    nom: "Chants d'Espérance",
    color: 4294924066,
    imagePath: 'assets/img/dashboard/a.png',
    groupeLangues: NAMES,
  },
  { id: 13, code: 13, nom: 'Mélodie Joyeuse', color: 4288423856 },
];

/**
 * Besides the good files, each entry breaks at another stage: text cut off in the middle, a value
 * of the wrong kind, or one bad element after a good song.
 */
const FILES: Record<string, string> = {
  'songs.json': JSON.stringify(SONGS),
  'empty-list.json': '[]',
  'blank.json': ' \n\t ',
  'object.json': '{"noChant": 1}',
  'not-json.json': '[{"noChant": 1},',
  'number-element.json': JSON.stringify([SONGS[0], 7]),
  'bad-nested.json': JSON.stringify([{ noChant: 1, groupeChantant: 'twelve' }]),
  'data_groupe_chantant.json': JSON.stringify(COLLECTIONS),
};

let root: string;
let logged: { error: unknown; details: ErrorDetails }[];
let restoreSink: () => void;

/**
 * Must run before the load it is meant for, as the loader reads the file when called.
 */
function useCollectionFile(content: string): void {
  writeFileSync(join(root, 'assets/chant.json/data_groupe_chantant.json'), content);
}

beforeAll(() => {
  root = mkdtempSync(join(tmpdir(), 'tavomel-default-data-'));
  mkdirSync(join(root, 'assets/chant.json'), { recursive: true });
  for (const [name, content] of Object.entries(FILES))
    writeFileSync(join(root, 'assets/chant.json', name), content);
});

afterAll(() => rmSync(root, { recursive: true, force: true }));

beforeEach(() => {
  createTestPlatform({ assets: new DiskAssetBundle(root) });
  // Puts the good collection file back, since the last group below leaves a faulty one on disk.
  useCollectionFile(FILES['data_groupe_chantant.json']);
  logged = [];
  restoreSink = setErrorSink((error, details) => logged.push({ error, details }));
});

// Gives back the earlier sink, so later errors do not land in this test's list.
afterEach(() => restoreSink());

describe('DaoDefaultData.loadDataChant', () => {
  it('reads the songs of a file in file order', async () => {
    const songs = await new DaoDefaultData().loadDataChant('songs.json');
    expect(songs?.map((song) => [song.id, song.noChant, song.position, song.titre, song.typeChant])).toEqual([
      [3, 101, 2, 'Grand Dieu', 'FR'],
      [0, 102, 1, 'Amazing grace', 'EN'],
    ]);
    expect(songs?.[0].hasAudioPath).toBe(true);
    expect(logged).toEqual([]);
  });

  // "[]" is valid JSON and passes through the reader as a list of no songs. Blank text is caught
  // before `JSON.parse`, which would throw on it and cause a log entry.
  it('gives an empty list for "[]" and nothing, silently, for a blank file', async () => {
    expect(await new DaoDefaultData().loadDataChant('empty-list.json')).toEqual([]);
    expect(await new DaoDefaultData().loadDataChant('blank.json')).toBeNull();
    expect(logged).toEqual([]);
  });

  // The number-element file starts with a perfectly good song, yet the answer is null: no partial
  // list is handed out.
  it.each([
    ['a missing file', 'missing.json'],
    ['an object instead of a list', 'object.json'],
    ['text that is not JSON', 'not-json.json'],
    ['one element that is a number', 'number-element.json'],
    ['a nested collection of the wrong kind', 'bad-nested.json'],
  ])('gives nothing for %s and reports it', async (_case, file) => {
    expect(await new DaoDefaultData().loadDataChant(file)).toBeNull();
    expect(logged).toHaveLength(1);
    expect(logged[0].details.position).toBe('DaoDefaultData::');
    // The loader passes a stack only for a real `Error`, so this also fails when something else is
    // thrown.
    expect(logged[0].details.trace).toEqual(expect.any(String));
  });
});

describe('DaoDefaultData.loadDataGroupeChantant', () => {
  it('reads the collections with their names per language', async () => {
    const collections = await new DaoDefaultData().loadDataGroupeChantant();
    // The colours are the decimal numbers of the file written in hex: 4294924066 is 0xffff5722 and
    // 4288423856 is 0xff9c27b0.
    expect(collections?.map((c) => [c.code, c.nom, c.color, c.groupeLangues.map((n) => n.langue)])).toEqual([
      [12, "Chants d'Espérance", 0xffff5722, ['EN', 'ES', 'FR', 'HT']],
      [13, 'Mélodie Joyeuse', 0xff9c27b0, []],
    ]);
    expect(collections?.[1].colorData.value).toBe(0xff9c27b0);
  });

  // `JSON.stringify` leaves out undefined values, so the first case has no "color" key at all, and
  // the intact collection after it is lost too. In the second, `slice(2)` leaves FR and HT: no
  // names are fine, as collection 13 shows, but half a set is not.
  it.each([
    ['a collection without colour', [{ ...COLLECTIONS[1], color: undefined }, COLLECTIONS[0]]],
    ['a collection named in only two languages', [{ ...COLLECTIONS[0], groupeLangues: NAMES.slice(2) }]],
  ])('gives nothing for the whole file when it holds %s', async (_case, content) => {
    useCollectionFile(JSON.stringify(content));
    expect(await new DaoDefaultData().loadDataGroupeChantant()).toBeNull();
    expect(logged.map((entry) => entry.details.position)).toEqual(['DaoDefaultData::']);
  });
});

/*
 * Runs the first-start import over a small catalogue on disk, on both storage roads: 'android'
 * stores in SQLite, 'linux' in the preferences. The tests watch the progress steps, what is stored
 * afterwards and what is logged. Much of the file is about imports that fail halfway. Stored songs
 * are the sign that the import is done, so a broken run must leave none, and the next start then
 * imports again. Failures are made by spies on the DAO and import classes or by the fake
 * preference storage.
 */
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { RunningSystem } from '@/platform/system/RunningSystem';
import { ChantDesperanceRepository } from '@/repository/ChantDesperanceRepository';
import { GroupeChantantRepository } from '@/repository/GroupeChantantRepository';
import { setErrorSink } from '@/tools/logError';
import { ChantDesperanceModel } from '@/entities/model/ChantDesperanceModel';
import {
  createTestPlatform,
  DiskAssetBundle,
  FakePreferences,
} from '../../../tests/fakes/createTestPlatform';
import { ChantDesperanceDao } from './ChantDesperanceDao';
import { ChantDesperanceDaoPref } from './daoPref/ChantDesperanceDaoPref';
import { GroupeChantantDaoPref } from './daoPref/GroupeChantantDaoPref';
import { GroupeLangueDaoPref } from './daoPref/GroupeLangueDaoPref';
import { FirstStartImport, fileLabelOf, type ImportProgress } from './FirstStartImport';

// A small catalogue: two song files, one broken file, the collections; the other files are missing.
const root = mkdtempSync(join(tmpdir(), 'tavomel-import-'));
const folder = join(root, 'assets', 'chant.json');
mkdirSync(folder, { recursive: true });
/**
 * Id, number and position are the same value, so a test can look a song up by the number it sees
 * here.
 */
const song = (noChant: number, titre: string, groupeChantantId: number) => ({
  id: noChant,
  noChant,
  position: noChant,
  titre,
  contenu: `${titre}\nla la`,
  typeChant: 'FR',
  groupeChantantId,
});
/**
 * Ids are the code times ten plus the index: collection 4 gets 40 to 43 and collection 12 gets 120
 * to 123. A later test checks these numbers.
 */
const names = (code: number, nom: string) =>
  ['EN', 'ES', 'FR', 'HT'].map((langue, i) => ({ id: code * 10 + i, groupeChantantId: code, langue, nom }));
writeFileSync(
  join(folder, 'data_chant_04_miradel.json'),
  JSON.stringify([song(401, 'Miradel A', 4), song(402, 'Miradel B', 4)]),
);
writeFileSync(
  join(folder, 'data_chant_12_desperance.json'),
  JSON.stringify([
    song(1201, 'Espérance A', 12),
    song(1202, 'Espérance B', 12),
    song(1203, 'Espérance C', 12),
  ]),
);
// Cut off in the middle of the JSON, so the loader logs it and the import goes on as if the file
// held no songs.
writeFileSync(join(folder, 'data_chant_13_melodies_joyeuses.json'), '[{"noChant": 1301,');
writeFileSync(
  join(folder, 'data_groupe_chantant.json'),
  JSON.stringify([
    { id: 1, code: 4, nom: 'Miradel', color: 0xffff5722, groupeLangues: names(4, 'Miradel') },
    { id: 2, code: 12, nom: "Chants d'Espérance", color: 0xffff5722, groupeLangues: names(12, 'CE') },
  ]),
);
afterAll(() => rmSync(root, { recursive: true, force: true }));

let logged: string[];
let restoreSink: () => void;
beforeEach(() => {
  logged = [];
  // Keeps just the position text of each error, as the tests only ask which step complained.
  restoreSink = setErrorSink((_e, { position }) => logged.push(position));
});
afterEach(() => {
  restoreSink();
  // The spies sit on prototypes shared by all tests; one left in place would make the next import
  // fail as well.
  vi.restoreAllMocks();
});

/**
 * The system name decides which storage road the import takes. Calling this again gives new
 * storage, so a test that imports twice calls it once.
 */
function start(system: RunningSystem) {
  return createTestPlatform({ system, assets: new DiskAssetBundle(root) });
}

type Line = Pick<ImportProgress, 'fileLabel' | 'itemTitle' | 'countLabel' | 'nbrRowsDone' | 'percent'>;
async function runImport(onProgress: (p: ImportProgress) => void = () => {}): Promise<Line[]> {
  const seen: ImportProgress[] = [];
  // With undefined as the road, the importer picks it from the running system, as in real use. The
  // progress objects are kept whole for `onProgress` and cut down to the compared fields at the
  // end.
  const importer = new FirstStartImport(undefined, (p) => {
    seen.push(p);
    onProgress(p);
  });
  await importer.loadAllDataOrWidget();
  // What the tests below look at is stored behind the import on the preference road.
  await importer.whenStored();
  return seen.map(({ fileLabel, itemTitle, countLabel, nbrRowsDone, percent }) => ({
    fileLabel,
    itemTitle,
    countLabel,
    nbrRowsDone,
    percent,
  }));
}

const MIRADEL = ' 04 miradel ';
const CE = ' 12 desperance ';
const GC = ' data groupe chantant ';

describe('first-start import', () => {
  // The ending and the "data_chant_" prefix go, underscores turn into spaces, and a blank is set
  // on either side. The collection file lacks that prefix and so keeps its "data".
  it.each([
    ['data_chant_12_desperance.json', ' 12 desperance '],
    ['data_groupe_chantant.json', ' data groupe chantant '],
    ['data_chant_20_reveillons_nous_chretiens.json', ' 20 reveillons nous chretiens '],
  ])('labels %s as "%s"', (file, label) => expect(fileLabelOf(file)).toBe(label));

  it('on SQLite shows each record, the percent at the end of each file, and stores everything', async () => {
    start('android');
    const lines = await runImport();
    const blank = { fileLabel: '', itemTitle: '', countLabel: '', nbrRowsDone: 1, percent: 0 };
    // The row counter starts at 1 and grows with each record shown, while the percent moves only
    // when a file ends: after the two Miradel songs the counter is 3, giving 3 * 100 / 7.
    // `countLabel` counts the records before the current one, so the first of two shows '0/2'.
    expect(lines).toEqual([
      blank, // the ring, as the import starts
      blank, // the totals: 5 songs + 2 collections
      { fileLabel: MIRADEL, itemTitle: ' Miradel A ', countLabel: '0/2', nbrRowsDone: 2, percent: 0 },
      { fileLabel: MIRADEL, itemTitle: ' Miradel B ', countLabel: '1/2', nbrRowsDone: 3, percent: 0 },
      { fileLabel: MIRADEL, itemTitle: ' Miradel B ', countLabel: '1/2', nbrRowsDone: 3, percent: 300 / 7 },
      { fileLabel: CE, itemTitle: ' Espérance A ', countLabel: '0/3', nbrRowsDone: 4, percent: 300 / 7 },
      { fileLabel: CE, itemTitle: ' Espérance B ', countLabel: '1/3', nbrRowsDone: 5, percent: 300 / 7 },
      { fileLabel: CE, itemTitle: ' Espérance C ', countLabel: '2/3', nbrRowsDone: 6, percent: 300 / 7 },
      { fileLabel: CE, itemTitle: ' Espérance C ', countLabel: '2/3', nbrRowsDone: 6, percent: 600 / 7 },
      { fileLabel: GC, itemTitle: ' Miradel ', countLabel: '0/2', nbrRowsDone: 7, percent: 600 / 7 },
      {
        fileLabel: GC,
        itemTitle: " Chants d'Espérance ",
        countLabel: '1/2',
        nbrRowsDone: 8,
        percent: 600 / 7,
      },
      {
        fileLabel: GC,
        itemTitle: " Chants d'Espérance ",
        countLabel: '1/2',
        nbrRowsDone: 8,
        percent: 800 / 7,
      },
      {
        fileLabel: GC,
        itemTitle: " Chants d'Espérance ",
        countLabel: '1/2',
        nbrRowsDone: 8,
        percent: 800 / 7,
      },
    ]);
    expect(await new ChantDesperanceRepository().getCount()).toBe(5);
    expect((await new GroupeChantantRepository().findAll())?.map((c) => c.code)).toEqual([4, 12]);
    // Only the reader complains: twelve missing files and the broken one, all skipped.
    expect(logged).toEqual(Array(13).fill('DaoDefaultData::'));
  });

  it('on the preference road shows one step per file and stores the songs in one write', async () => {
    const platform = start('linux');
    const lines = await runImport();
    // Here a song file is one step, without titles: 1 + 2 songs gives 3, then 3 + 3 gives 6. The
    // percent follows at once, 300 / 7 and 600 / 7.
    expect(lines).toEqual([
      { fileLabel: '', itemTitle: '', countLabel: '', nbrRowsDone: 1, percent: 0 },
      { fileLabel: '', itemTitle: '', countLabel: '', nbrRowsDone: 1, percent: 0 },
      { fileLabel: MIRADEL, itemTitle: '', countLabel: '0/2', nbrRowsDone: 3, percent: 300 / 7 },
      { fileLabel: CE, itemTitle: '', countLabel: '0/3', nbrRowsDone: 6, percent: 600 / 7 },
      { fileLabel: GC, itemTitle: '', countLabel: '0/2', nbrRowsDone: 7, percent: 600 / 7 },
      { fileLabel: GC, itemTitle: '', countLabel: '0/2', nbrRowsDone: 7, percent: 600 / 7 },
    ]);
    // The fake storage writes later, so its list of writes is complete only after a flush.
    await platform.preferences.flush();
    expect(platform.preferences.backend.writes.filter((w) => w.key === 'ChantDesperance')).toHaveLength(1);
    expect(await new ChantDesperanceRepository().getCount()).toBe(5);
  });

  it.each<RunningSystem>(['android', 'linux'])(
    'on %s shows the ring as the import starts, before the totals are known',
    async (system) => {
      start(system);
      const seen: ImportProgress[] = [];
      await runImport((p) => seen.push(p));
      // The first step comes before any file has been counted, hence a total of 0. The second
      // knows all 7 records, 5 songs and 2 collections.
      expect(seen[0]).toMatchObject({ isLoading: true, nbrTotalRows: 0, percent: 0 });
      expect(seen[1]).toMatchObject({ isLoading: true, nbrTotalRows: 7 });
      expect(seen.at(-1)).toMatchObject({ isLoading: false });
    },
  );

  it('reads no file when songs are already stored', async () => {
    const platform = start('android');
    await runImport();
    const read = platform.assets.loaded.length;
    // The second run works on the same platform and finds songs, so it shows no progress at all
    // and opens no further file.
    expect(await runImport()).toEqual([]);
    expect(platform.assets.loaded.length).toBe(read);
    expect(await new ChantDesperanceRepository().getCount()).toBe(5);
  });

  it('undoes a file whose write fails and goes on with the next files', async () => {
    start('android');
    // The real method is kept aside because the fake calls it for the actual inserts.
    const insertAll = ChantDesperanceDao.prototype.insertAll;
    // A `function` and not an arrow, because the real `insertAll` needs the DAO as its `this`.
    vi.spyOn(ChantDesperanceDao.prototype, 'insertAll').mockImplementation(async function (
      this: ChantDesperanceDao,
      songs,
      tx,
    ) {
      // The first song lands, the second fails: the savepoint takes the first one back.
      await insertAll.call(this, songs.slice(0, 1), tx);
      if (songs.some((s) => s.titre === 'Miradel B')) throw new Error('disk full');
      return insertAll.call(this, songs.slice(1), tx);
    });
    await runImport();
    expect(logged).toContain('SplashScreenPage:: bulkInsertDaTa');
    // Song 401 had been inserted before the error, so its absence shows that the file was undone
    // and not just stopped.
    expect(await new ChantDesperanceRepository().findOneByNoChant(401)).toBeNull();
    // The three songs of the next file, which go in after the failure.
    expect(await new ChantDesperanceRepository().getCount()).toBe(3);
  });

  it('stops and stores nothing when SQLite ends the transaction by itself', async () => {
    start('android');
    const insertAll = ChantDesperanceDao.prototype.insertAll;
    vi.spyOn(ChantDesperanceDao.prototype, 'insertAll').mockImplementation(async function (
      this: ChantDesperanceDao,
      songs,
      tx,
    ) {
      // True for the second song file, so the Miradel songs are already in the transaction when it
      // is rolled back.
      if (songs.some((s) => s.titre === 'Espérance B')) {
        // What a full disk does: SQLite ends the whole transaction, savepoints and all.
        await tx!.exec('ROLLBACK');
        throw new Error('disk full');
      }
      return insertAll.call(this, songs, tx);
    });
    // No fake body is given, so the spy only records calls and the real method would still run.
    const collections = vi.spyOn(FirstStartImport.prototype, 'bulkInsertDaTaGC');
    await runImport();
    // The loader's own entries for the absent files are filtered out. One entry remains: losing
    // the transaction ends the whole import and is not reported as the failure of a single file.
    expect(logged.filter((p) => p.startsWith('SplashScreenPage'))).toEqual([
      'SplashScreenPage:: loadAllData',
    ]);
    // Nothing was written after the loss, where each statement would have committed alone.
    expect(collections).not.toHaveBeenCalled();
    vi.restoreAllMocks();
    // Zero, although the Miradel file had been written without error: it was part of the same lost
    // transaction.
    expect(await new ChantDesperanceRepository().getCount()).toBe(0);
  });

  it.each<RunningSystem>(['android', 'linux'])(
    'on %s an import cut short stores no song, so the next start imports everything',
    async (system) => {
      start(system);
      const spy = vi
        .spyOn(FirstStartImport.prototype, 'bulkInsertDaTaGC')
        .mockRejectedValueOnce(new Error('the app was closed'));
      await runImport();
      expect(logged).toContain('SplashScreenPage:: loadAllData');
      expect(await new ChantDesperanceRepository().getCount()).toBe(0);
      spy.mockRestore();
      // Runs on the same platform, so it meets whatever the failed run left behind.
      await runImport();
      expect(await new ChantDesperanceRepository().getCount()).toBe(5);
    },
  );

  it('on the preference road stores the collections once when an import cut short wrote them but no song', async () => {
    start('linux');
    // `keepFirst` stores the songs after the collections, so failing it leaves the collections in
    // place without songs.
    vi.spyOn(ChantDesperanceDaoPref.prototype, 'keepFirst').mockRejectedValueOnce(
      new Error('the app was closed'),
    );
    await runImport();
    expect(await new ChantDesperanceRepository().getCount()).toBe(0);
    // The collections survive the broken run; the point of the test is that the second run does
    // not add them again.
    expect((await new GroupeChantantRepository().findAll())?.map((c) => c.code)).toEqual([4, 12]);
    await runImport();
    expect(await new ChantDesperanceRepository().getCount()).toBe(5);
    expect((await new GroupeChantantRepository().findAll())?.map((c) => c.code)).toEqual([4, 12]);
    const names = (await new GroupeLangueDaoPref().getDataList()) ?? [];
    // Eight ids, each once. Names appended a second time would show up as repeats here.
    expect(names.map((n) => n.id)).toEqual([40, 41, 42, 43, 120, 121, 122, 123]);
  });

  it('on the preference road a later start finds a stored catalogue without decoding it', async () => {
    const songs = Array.from({ length: 300 }, (_, i) => song(i + 1, `Song ${i + 1}`, 12));
    // The catalogue is put into storage as text before the platform starts, as an earlier run
    // would have left it.
    const preferences = new FakePreferences({ ChantDesperance: JSON.stringify(songs) });
    createTestPlatform({ system: 'linux', assets: new DiskAssetBundle(root), preferences });
    const decode = vi.spyOn(ChantDesperanceModel, 'convertFromJsonList');
    expect(await runImport()).toEqual([]);
    // Decoding a list of at most one song is allowed, as a cheap look at whether there is
    // anything; a longer list means the whole catalogue was decoded. `getCount` is called after
    // this check so that its own reading does not count.
    expect(decode.mock.calls.filter(([value]) => Array.isArray(value) && value.length > 1)).toEqual([]);
    decode.mockRestore();
    expect(await new ChantDesperanceRepository().getCount()).toBe(300);
    expect(preferences.backend.writes).toEqual([]);
  });

  it('logs a failing count and lets the start go on', async () => {
    start('android');
    vi.spyOn(ChantDesperanceDao.prototype, 'getCount').mockRejectedValue(new Error('locked'));
    await expect(runImport()).resolves.toEqual([]);
    // One entry and nothing from the loader. Opening the catalogue would have logged the absent
    // files, so the import ended before reading any.
    expect(logged).toEqual(['SplashScreenPage:: loadAllDataOrWidget']);
  });

  it('on the preference road writes the song list, which marks the import done, after the collection lists landed', async () => {
    const platform = start('linux');
    const { backend } = platform.preferences;
    // Storage answers late; it catches up once the last file's progress is shown.
    backend.hold();
    // The release has to come from inside the import, since the import waits for the held
    // collection writes. The timeout lets the current step finish before storage answers.
    await runImport((p) => {
      if (p.fileLabel === GC) setTimeout(() => backend.release(), 0);
    });
    await platform.preferences.flush();
    const keys = backend.writes.map((w) => w.key);
    // `lastIndexOf` looks at the final write of each key. A song list that was never written gives
    // -1 and fails the comparisons below.
    const songs = keys.lastIndexOf(ChantDesperanceDaoPref.KEY);
    expect(songs).toBeGreaterThan(keys.lastIndexOf(GroupeLangueDaoPref.KEY));
    expect(songs).toBeGreaterThan(keys.lastIndexOf(GroupeChantantDaoPref.KEY));
    // Had the tab closed as the song list landed, the next start finds every name.
    const names = JSON.parse(String(backend.stored.get(GroupeLangueDaoPref.KEY)?.value)) as unknown[];
    // Two collections with four names each.
    expect(names).toHaveLength(8);
  });

  it('on the preference road ends once the songs can be read, with the song list stored behind', async () => {
    const platform = start('linux');
    const keepFirst = ChantDesperanceDaoPref.prototype.keepFirst;
    let hand = () => {};
    // The promise body runs at once, so `hand` is the real release function before anything can
    // call it.
    const handed = new Promise<void>((resolve) => (hand = resolve));
    // The song list's text is held back until the import has ended.
    vi.spyOn(ChantDesperanceDaoPref.prototype, 'keepFirst').mockImplementation(async function (
      this: ChantDesperanceDaoPref,
      songs,
    ) {
      const { stored } = await keepFirst.call(this, songs);
      // The inner promise is wrapped in an object on purpose. Returned bare from an async function
      // it would be awaited along with the outer one, and "readable" could not be told apart from
      // "stored".
      return { stored: handed.then(() => stored) };
    });
    // Built directly instead of through `runImport`, which waits for `whenStored` and would hang
    // here, as nothing has called `hand` yet.
    const importer = new FirstStartImport();
    await importer.loadAllDataOrWidget();
    expect(await new ChantDesperanceRepository().getCount()).toBe(5);
    await platform.preferences.flush();
    let stored = false;
    void importer.whenStored().then(() => (stored = true));
    // Gives waiting promise callbacks a turn, so that false below means really unfinished and not
    // merely not yet reported.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(stored).toBe(false);

    hand();
    await importer.whenStored();
    await platform.preferences.flush();
    const text = String(platform.preferences.backend.stored.get(ChantDesperanceDaoPref.KEY)?.value);
    expect((JSON.parse(text) as unknown[]).length).toBe(5);
  });

  it('on the preference road leaves "not imported" when a collection list cannot be stored', async () => {
    const platform = start('linux');
    // Just the language names fail to store; the other keys are written as usual.
    platform.preferences.backend.failWrites = (key) => key === GroupeLangueDaoPref.KEY;
    await runImport();
    expect(logged).toContain('SplashScreenPage:: loadAllData');
    // The songs must not be stored once a collection list has failed. Otherwise the next start
    // would take the import for done and the names would stay missing.
    expect(platform.preferences.backend.stored.has(ChantDesperanceDaoPref.KEY)).toBe(false);
    // The next start (storage working again) imports everything.
    platform.preferences.backend.failWrites = false;
    // Carries over what the first run managed to store, so the second import begins from that
    // half-finished state and not from empty storage.
    const next = platform.preferences.reopen();
    createTestPlatform({ system: 'linux', assets: new DiskAssetBundle(root), preferences: next });
    await runImport();
    expect(await new ChantDesperanceRepository().getCount()).toBe(5);
  });
});

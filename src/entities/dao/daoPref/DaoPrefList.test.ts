/*
 * Runs the preference list stores against a fake platform whose preference backend can hold writes
 * back, fail them and record them. Two tables of store writes drive the first tests: one of writes
 * that must finish ahead of the disk, one of writes that must wait for it. The later tests take
 * the catalogue and songbook stores through failed writes, copies kept in memory, imports, and
 * changes that overlap a rewrite made in slices. Stores look up the current platform at each call,
 * so creating a test platform over reopened preferences stands for the next start of the app.
 */
import { createHash } from 'node:crypto';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  createTestPlatform,
  FakePreferences,
  type TestPlatformServices,
} from '../../../../tests/fakes/createTestPlatform';
import { setErrorSink } from '@/tools/logError';
import { ChantDesperanceHasKnowModel } from '@/entities/model/ChantDesperanceHasKnowModel';
import { ChantDesperanceModel } from '@/entities/model/ChantDesperanceModel';
import { GroupeChantantModel } from '@/entities/model/GroupeChantantModel';
import { GroupeLangueModel } from '@/entities/model/GroupeLangueModel';
import { ChantUserModel } from '@/entities/model/chantUser/ChantUserModel';
import { GroupeUserModel } from '@/entities/model/chantUser/GroupeUserModel';
import { UserModel } from '@/entities/model/security/UserModel';
import { ChantDesperanceDaoPref } from './ChantDesperanceDaoPref';
import { ChantDesperanceHasKnowDaoPref } from './ChantDesperanceHasKnowDaoPref';
import { ChantUserDaoPref } from './ChantUserDaoPref';
import { GroupeChantantDaoPref } from './GroupeChantantDaoPref';
import { GroupeLangueDaoPref } from './GroupeLangueDaoPref';
import { GroupeUserDaoPref } from './GroupeUserDaoPref';
import { UserDaoPref } from './UserDaoPref';

/** Lets every pending promise chain that does not wait for the disk run to its end. */
const settle = () => new Promise<void>((resolve) => setImmediate(resolve));

/** One write of each store: the key it writes and a read that must see the write at once. */
const WRITE_BEHIND = [
  {
    store: 'the catalogue',
    key: 'ChantDesperance',
    write: () =>
      new ChantDesperanceDaoPref().insertFirst([ChantDesperanceModel.convertFromJson({ noChant: 12 })]),
    // Reads through a new store object: decoded lists are kept by preference store, class and key,
    // so the instance that wrote does not matter.
    read: async () => (await new ChantDesperanceDaoPref().findOneByNoChant(12))?.noChant,
    expected: 12,
  },
  {
    store: 'the collections',
    key: 'GroupeChantant',
    write: () =>
      new GroupeChantantDaoPref().insertFirst([GroupeChantantModel.convertFromJson({ code: 12, color: 1 })]),
    read: async () => (await new GroupeChantantDaoPref().getDataList())?.map((c) => c.code),
    expected: [12],
  },
  {
    store: 'the collection names',
    key: 'GroupeLangue',
    write: () => new GroupeLangueDaoPref().insertFirst([GroupeLangueModel.convertFromJson({ nom: 'CE' })]),
    read: async () => (await new GroupeLangueDaoPref().getDataList())?.map((n) => n.nom),
    expected: ['CE'],
  },
  {
    store: 'the known marks',
    key: 'Chant_Desperance_HasKnow',
    write: () =>
      new ChantDesperanceHasKnowDaoPref().markAsKnowOrNot(new ChantDesperanceHasKnowModel(7, 12), false),
    read: () => new ChantDesperanceHasKnowDaoPref().isChantHasKnow(7),
    expected: true,
  },
];

/** The user's own data: the writes that report it must wait until it is stored. */
const DURABLE = [
  {
    store: 'the songbook groups',
    key: 'GroupeUser',
    write: () => new GroupeUserDaoPref().insert(Object.assign(new GroupeUserModel(), { nom: 'Choir' })),
  },
  {
    store: 'the songbook songs',
    key: 'ChantUser',
    // Calls insert directly, so the title check made by saveData plays no part in this case.
    write: () => new ChantUserDaoPref().insert(Object.assign(new ChantUserModel(), { titre: 'One' })),
  },
  {
    store: 'the session',
    key: 'UserConnected',
    write: () => new UserDaoPref().setUserConnected(new UserModel({ id: 3, connecterYN: true })),
  },
];

/**
 * Shared with afterEach, so each test assigns it instead of keeping a local of its own.
 */
let platform: TestPlatformServices;
let restoreSink: (() => void) | undefined;

afterEach(() => {
  // Runs after a failed test too, so writes held by a test that stopped before its own release do
  // not stay pending. The optional call covers a test that failed before it had a platform.
  platform?.preferences.backend.release();
  // Only the tests that replace the error sink set this; clearing it afterwards keeps a later test
  // from restoring a sink twice.
  restoreSink?.();
  restoreSink = undefined;
});

describe('list stores over a preference store that writes to disk behind', () => {
  it.each(WRITE_BEHIND)(
    '$store completes before the disk write and the next read sees it',
    async ({ key, write, read, expected }) => {
      platform = createTestPlatform({ system: 'linux' });
      // Held before the write starts, so nothing can reach the disk until release and the order
      // seen below is certain.
      platform.preferences.backend.hold();
      let done = false;
      // Not awaited: a write that waited for the held disk would hang the test here, while the
      // flag lets it fail with a clear assertion.
      void write().then(() => {
        done = true;
      });
      // A list this small is encoded and joined without pausing for a timer, so one turn of the
      // event loop is enough for the whole promise chain.
      await settle();
      expect(done).toBe(true);
      expect(await read()).toEqual(expected);
      // The value just read cannot have come from the disk, which shows that reads are served from
      // memory.
      expect(platform.preferences.backend.stored.has(key)).toBe(false);

      platform.preferences.backend.release();
      await platform.preferences.flush();
      expect(platform.preferences.backend.stored.has(key)).toBe(true);
    },
  );

  it.each(WRITE_BEHIND)('$store logs a failed disk write that nobody awaits', async ({ key, write }) => {
    platform = createTestPlatform({ system: 'linux' });
    // Fails the writes of this key alone, so the logged position checked below belongs to the
    // store under test.
    platform.preferences.backend.failWrites = (written) => written === key;
    const positions: string[] = [];
    restoreSink = setErrorSink((_error, { position }) => positions.push(position));
    // Must resolve although the disk write fails: a store that writes behind reports the failure
    // only through the log.
    await write();
    // The flush may reject with the same failure; it is swallowed because the assertion is about
    // what was logged.
    await platform.preferences.flush().catch(() => undefined);
    // DaoPrefList.write logs a position made of the class name and the key, such as
    // "ChantDesperanceDaoPref::write(ChantDesperance)", so looking for the key is enough.
    expect(positions.some((position) => position.includes(key))).toBe(true);
  });

  it.each(DURABLE)('$store reports a save only once the disk holds it', async ({ key, write }) => {
    platform = createTestPlatform({ system: 'linux' });
    platform.preferences.backend.hold();
    let done = false;
    // The promise is kept as well as the flag: the flag shows that the save is still waiting, and
    // the promise is awaited once the disk is released.
    const saving = write().then(() => {
      done = true;
    });
    await settle();
    // By now the new text is in the preference store's memory, so only the wait for the disk can
    // hold the save back.
    expect(done).toBe(false);

    platform.preferences.backend.release();
    await saving;
    expect(platform.preferences.backend.stored.has(key)).toBe(true);
  });
});

/**
 * The number also serves as the position, and each song belongs to collection 12, which the copy
 * test below asks for.
 */
const song = (noChant: number, titre = `Song ${noChant}`) =>
  ChantDesperanceModel.convertFromJson({ noChant, titre, position: noChant, groupeChantantId: 12 });
/**
 * Gives number and title pairs in stored order; null stays null, so "no list stored" is not
 * mistaken for an empty list.
 */
const noChants = (songs: ChantDesperanceModel[] | null) => songs?.map((s) => [s.noChant, s.titre]) ?? null;

describe('a failed durable write', () => {
  it('leaves the list as stored: the song is not listed, a retry is taken and the next start has it', async () => {
    platform = createTestPlatform({ system: 'linux' });
    const store = new ChantUserDaoPref();
    await store.saveData(Object.assign(new ChantUserModel(), { titre: 'Kept' }), true);
    platform.preferences.backend.failWrites = true;
    const lost = Object.assign(new ChantUserModel(), { titre: 'Lost' });
    // saveData checks the title, inserts, then awaits the disk because the store is durable, so
    // the backend's failure reaches the caller.
    await expect(store.saveData(lost, true)).rejects.toThrow('Could not store "ChantUser"');
    // The preference store puts the earlier text back, which no longer matches the source of the
    // changed copy. The next read therefore decodes the stored text again, without the lost song.
    expect(await store.findOneByName('Lost')).toBeNull();
    expect((await store.getDataList())?.map((s) => s.titre)).toEqual(['Kept']);

    platform.preferences.backend.failWrites = false;
    // Also proves that the title is free again: had the lost song stayed listed, the title check
    // in saveData would refuse this second one.
    await store.saveData(Object.assign(new ChantUserModel(), { titre: 'Lost' }), true);
    // Decoded lists are tied to a preference store object, so with the reopened one the next read
    // has to decode the stored text.
    createTestPlatform({ system: 'linux', preferences: platform.preferences.reopen() });
    expect((await new ChantUserDaoPref().getDataList())?.map((s) => s.titre)).toEqual(['Kept', 'Lost']);
  });

  it.each([
    [
      'an update',
      (store: GroupeUserDaoPref, g: GroupeUserModel) => store.update(Object.assign(g, { nom: 'New' })),
    ],
    ['a deletion', (store: GroupeUserDaoPref, g: GroupeUserModel) => store.delete(g)],
  ])('puts the list back after %s that could not be stored', async (_case, change) => {
    platform = createTestPlatform({ system: 'linux' });
    const store = new GroupeUserDaoPref();
    const groupe = await store.insert(Object.assign(new GroupeUserModel(), { nom: 'Old' }));
    platform.preferences.backend.failWrites = true;
    // The update case changes the caller's own group before saving, so the name read back below
    // must come from the stored list and not from that object.
    await expect(change(store, groupe)).rejects.toThrow();
    expect((await store.getDataList())?.map((g) => g.nom)).toEqual(['Old']);
  });

  it('of a list written behind is logged; the new list holds for the run only', async () => {
    platform = createTestPlatform({ system: 'linux' });
    const store = new ChantDesperanceDaoPref();
    await store.insertFirst([song(1)]);
    // Puts song 1 on the disk before writes start to fail; the next start must find exactly this
    // state.
    await platform.preferences.flush();
    restoreSink = setErrorSink(() => {});
    platform.preferences.backend.failWrites = true;
    // Resolves in spite of the failing disk, since the catalogue does not wait for its writes.
    await store.saves(song(2));
    await platform.preferences.flush().catch(() => undefined);
    // Nothing is rolled back for a list written behind: both songs stay readable until the app
    // ends.
    expect(await store.getCount()).toBe(2);
    createTestPlatform({ system: 'linux', preferences: platform.preferences.reopen() });
    // The same store object now reads the reopened preferences, because it asks for the current
    // platform at each call.
    expect(noChants(await store.getDataList())).toEqual([[1, 'Song 1']]);
  });
});

describe('the list kept for the run', () => {
  it('is decoded from the stored text once, whatever the number of changes', async () => {
    platform = createTestPlatform({ system: 'linux' });
    await new ChantDesperanceDaoPref().insertFirst(Array.from({ length: 40 }, (_, i) => song(i + 1)));
    const fresh = createTestPlatform({ system: 'linux', preferences: platform.preferences.reopen() });
    const decode = vi.spyOn(ChantDesperanceModel, 'convertFromJsonList');
    try {
      // Saves songs 7, 14 and so on up to 70. The five up to 35 exist and are replaced; the five
      // from 42 are appended, hence 40 + 5 below. A new store each time shows that the decoded
      // copy is shared.
      for (let i = 1; i <= 10; i++) await new ChantDesperanceDaoPref().saves(song(i * 7, `New ${i}`));
      // Encoding or copying one record also calls the decoder, with a list of one; only longer
      // arrays count as decoding the stored list.
      const wholeLists = decode.mock.calls.filter(([value]) => Array.isArray(value) && value.length > 1);
      expect(wholeLists).toHaveLength(1);
    } finally {
      // The spy sits on the model class that every test uses, so it is removed even when an
      // assertion fails.
      decode.mockRestore();
    }
    expect(await new ChantDesperanceDaoPref().getCount()).toBe(40 + 5);
    await fresh.preferences.flush();
    createTestPlatform({ system: 'linux', preferences: fresh.preferences.reopen() });
    // One replaced song and one appended song are checked after a restart: 35 is the fifth save
    // and 70 the tenth.
    expect((await new ChantDesperanceDaoPref().findOneByNoChant(35))?.titre).toBe('New 5');
    expect((await new ChantDesperanceDaoPref().findOneByNoChant(70))?.titre).toBe('New 10');
  });

  // The sizes surround the 1000 records joined per slice: 1000 gives one part, 1001 two parts with
  // one comma between them, 2345 three parts, and 0 must still give "[]".
  it.each([0, 1, 999, 1000, 1001, 2345])('stores a list of %i records as one JSON array', async (n) => {
    platform = createTestPlatform({ system: 'linux' });
    const songs = Array.from({ length: n }, (_, i) => song(i + 1, `Chant "${i}" 😀`));
    await new ChantDesperanceDaoPref().insertFirst(songs);
    // The slices must add up to exactly the text of encoding the list in one go. It is read from
    // memory, so no flush is needed.
    expect(platform.preferences.getString('ChantDesperance')).toBe(
      JSON.stringify(ChantDesperanceModel.convertToJsonList(songs)),
    );
  });

  it('imports tricky values to the same text as before, keeping what a second start reads back', async () => {
    // The sha-256 of the text this fixture gave when each record's text was parsed back.
    const before = '83ce4268565d16fb4143dd8f75f2a3915f35d2108be2db29eb1ca646fc5a1cec';
    platform = createTestPlatform({ system: 'linux' });
    // Values that JSON does not write as they stand: -0 becomes 0, a lone surrogate becomes an
    // escape, and 1e21 gets a plus sign. The import keeps records without parsing its text again,
    // so these could make the kept copy differ from what a restart reads.
    const songs = [
      {
        noChant: 1,
        titre: 'Quote " back \\ slash',
        contenu: '<p>line\u2028sep\u0001ctl\ttab</p>',
        position: 1.5,
        groupeChantantId: '12',
      },
      {
        noChant: 2,
        titre: 'Émoji 😀 lone \ud800 surrogate',
        isUpdate: 1,
        isChantChoeur: 'true',
        audioPath: null,
        groupeChantant: { code: 12, color: 1, nom: 'Ç' },
      },
      {
        noChant: '3',
        titre: '',
        chantDesperanceAudios: [{ id: 4, chantEsperanceId: 3, path: 'a.mp3' }],
        chantDesperanceDiagrammeNotes: [{ id: 5, noChant: 3 }],
      },
      { noChant: 4, id: 1e21, nbrLike: -0, contenuUnicode: 'x'.repeat(5) },
    ].map((json) => ChantDesperanceModel.convertFromJson(json));
    const store = new ChantDesperanceDaoPref();
    await store.insertFirst(songs);
    const text = platform.preferences.getString('ChantDesperance')!;
    // The digest holds the text to a fixed result, whereas the comparison after it would move
    // along with any change to convertToJsonList.
    expect(createHash('sha256').update(text).digest('hex')).toBe(before);
    expect(text).toBe(JSON.stringify(ChantDesperanceModel.convertToJsonList(songs)));

    const kept = await store.getDataList();
    // Changes nested objects of the imported records: the kept copy must share neither the
    // collection nor the audio entries with the caller.
    songs[1].groupeChantant!.nom = 'changed after the import';
    songs[2].chantDesperanceAudios[0].path = 'changed.mp3';
    expect(await store.getDataList()).toEqual(kept);
    await platform.preferences.flush();
    createTestPlatform({ system: 'linux', preferences: platform.preferences.reopen() });
    expect(await new ChantDesperanceDaoPref().getDataList()).toEqual(kept);
  });

  it('keepFirst lets readers see a whole catalogue at once and stores it behind, before any later change', async () => {
    platform = createTestPlatform({ system: 'linux' });
    const store = new ChantDesperanceDaoPref();
    const songs = Array.from({ length: 2345 }, (_, i) => song(i + 1, `Chant "${i}" 😀`));
    const { stored } = await store.keepFirst(songs);
    // keepFirst answers once the decoded copy is in place, so the count is right while the text is
    // still being made.
    expect(await store.getCount()).toBe(2345);
    expect((await store.findOneByNoChant(2345))?.titre).toBe('Chant "2344" 😀');
    // A change made while the catalogue's text is on its way is written after it, with it.
    await store.saves(song(9000));
    // The save above queued its rewrite behind this one, so awaiting here mainly lets a failure of
    // the import surface.
    await stored;
    await platform.preferences.flush();
    const writes = platform.preferences.backend.writes.filter((w) => w.key === 'ChantDesperance');
    // Each write is a whole list; the last one holds the change.
    for (const w of writes)
      expect((JSON.parse(String(w.value?.value)) as unknown[]).length).toBeGreaterThan(2344);
    // The last write must carry the whole catalogue with song 9000 at its end, since an unknown
    // number is appended.
    expect(writes.at(-1)?.value?.value).toBe(
      JSON.stringify(ChantDesperanceModel.convertToJsonList([...songs, song(9000)])),
    );
    createTestPlatform({ system: 'linux', preferences: platform.preferences.reopen() });
    expect(await new ChantDesperanceDaoPref().getCount()).toBe(2346);
  });

  it.each([
    ['no list', undefined, false],
    ['the empty text', '', false],
    ['an empty list', '[]', false],
    ['one song', JSON.stringify([song(1).convertToJson()]), true],
  ])('hasRecords answers for %s as the count does', async (_case, text, expected) => {
    // Without a text the key is left out altogether, which is a different case from a key that
    // holds the empty text.
    const seed: Record<string, string> = text === undefined ? {} : { ChantDesperance: text };
    platform = createTestPlatform({ system: 'linux', preferences: new FakePreferences(seed) });
    // These texts are all short, so hasRecords decodes them and answers from the count.
    expect(await new ChantDesperanceDaoPref().hasRecords()).toBe(expected);
  });

  it('hasRecords does not decode a stored catalogue, and fails as the count does on a short broken text', async () => {
    // Five hundred songs give a text well over the 10,000 characters up to which hasRecords
    // decodes.
    const catalogue = JSON.stringify(
      ChantDesperanceModel.convertToJsonList(Array.from({ length: 500 }, (_, i) => song(i + 1))),
    );
    platform = createTestPlatform({
      system: 'linux',
      preferences: new FakePreferences({ ChantDesperance: catalogue }),
    });
    const decode = vi.spyOn(ChantDesperanceModel, 'convertFromJsonList');
    try {
      expect(await new ChantDesperanceDaoPref().hasRecords()).toBe(true);
      expect(decode).not.toHaveBeenCalled();
    } finally {
      decode.mockRestore();
    }
    expect(await new ChantDesperanceDaoPref().getCount()).toBe(500);

    platform = createTestPlatform({
      system: 'linux',
      preferences: new FakePreferences({ ChantDesperance: '[{"noChant": 1,' }),
    });
    // A broken text this short is decoded, so the parse error reaches the caller instead of an
    // answer.
    await expect(new ChantDesperanceDaoPref().hasRecords()).rejects.toThrow(SyntaxError);
  });

  it('keeps both of two imports started together into an empty list', async () => {
    platform = createTestPlatform({ system: 'linux' });
    const store = new ChantDesperanceDaoPref();
    // Both imports start in the same turn with no list stored. The first puts its copy in place
    // before its text is made, so the second appends to that copy; with a new empty list each, the
    // later rewrite would drop the other's songs.
    await Promise.all([store.insertFirst([song(1), song(2)]), store.insertFirst([song(3)])]);
    expect(noChants(await store.getDataList())?.map(([n]) => n)).toEqual([1, 2, 3]);
    await platform.preferences.flush();
    createTestPlatform({ system: 'linux', preferences: platform.preferences.reopen() });
    expect(await new ChantDesperanceDaoPref().getCount()).toBe(3);
  });

  it('hands out copies: changing what a read gave changes nothing stored', async () => {
    platform = createTestPlatform({ system: 'linux' });
    const store = new ChantDesperanceDaoPref();
    await store.insertFirst([song(1), song(2)]);
    const given = song(3);
    await store.saves(given);
    // The store keeps a record read back from the encoded text, so the caller's object is no
    // longer tied to it.
    given.titre = 'changed after saving';
    (await store.getDataList())![0].titre = 'changed in a read';
    (await store.findOneByNoChant(2))!.titre = 'changed in a find';
    // Collection 12 holds all the songs, so this read returns records that the next line can try
    // to spoil.
    const row = await store.findChantByGoCIn3Language(0, 'g', 12, 0);
    row!.chantFrancaiseList.forEach((s) => (s.titre = 'changed in a collection'));
    expect(noChants(await store.getDataList())).toEqual([
      [1, 'Song 1'],
      [2, 'Song 2'],
      [3, 'Song 3'],
    ]);
  });

  it('follows a text that someone else stored under the key', async () => {
    platform = createTestPlatform({ system: 'linux' });
    const store = new ChantDesperanceDaoPref();
    await store.insertFirst([song(1)]);
    expect(await store.getCount()).toBe(1);
    // Writes past the store: the text under the key no longer equals the one the copy stands for,
    // so the next read drops the copy and decodes again.
    await platform.preferences.setString('ChantDesperance', JSON.stringify([song(5).convertToJson()]));
    expect(noChants(await store.getDataList())).toEqual([[5, 'Song 5']]);
    await platform.preferences.setString('ChantDesperance', '');
    // The empty text counts as no list, so the answer is null and not an empty array.
    expect(await store.getDataList()).toBeNull();
  });

  it.each([
    ['no list stored', null],
    ['an empty list', []],
    ['songs 1 to 3', [1, 2, 3]],
  ])('savesList over %s stores what one saves after the other would, in one write', async (_case, stored) => {
    // Mixes numbers already stored, new ones, and 9 given twice. Over songs 1 to 3 the result is 1
    // "One again", 2 "Two again", 3, 9 "Nine twice", 10; over no list the order is 2, 9, 1, 10.
    const batch = [song(2, 'Two again'), song(9), song(9, 'Nine twice'), song(1, 'One again'), song(10)];
    const seed: Record<string, string> =
      stored === null ? {} : { ChantDesperance: JSON.stringify(stored.map((n) => song(n).convertToJson())) };

    platform = createTestPlatform({ system: 'linux', preferences: new FakePreferences(seed) });
    // Each save gets a copy of the song, so the batch reaches savesList below just as it was
    // built.
    for (const s of batch) await new ChantDesperanceDaoPref().saves(ChantDesperanceModel.fromMap(s.toMap()));
    const oneByOne = platform.preferences.getString('ChantDesperance');

    // Starts again from the same seed, so both ways of saving begin with the same list.
    platform = createTestPlatform({ system: 'linux', preferences: new FakePreferences(seed) });
    await new ChantDesperanceDaoPref().savesList(batch);
    await platform.preferences.flush();
    expect(JSON.parse(platform.preferences.getString('ChantDesperance')!)).toEqual(JSON.parse(oneByOne!));
    expect(platform.preferences.backend.writes.filter((w) => w.key === 'ChantDesperance')).toHaveLength(1);
  });
});

/** Waits for `n` tasks to run, so a change lands at a chosen point of a rewrite made in slices. */
const tasks = async (n: number) => {
  // Uses the same zero-delay timer as the store's own pauses, so each pass gives a waiting slice a
  // chance to run.
  for (let i = 0; i < n; i++) await new Promise<void>((resolve) => setTimeout(resolve, 0));
};

describe('a change made while a long list is written', () => {
  it.each([0, 1, 2, 3, 4, 6, 10])(
    'an import appended %i tasks into the catalogue being stored never writes a broken text',
    async (n) => {
      platform = createTestPlatform({ system: 'linux' });
      const texts: string[] = [];
      // Bound before the spy replaces it, so the wrapper can still call the real method.
      const setString = platform.preferences.setString.bind(platform.preferences);
      vi.spyOn(platform.preferences, 'setString').mockImplementation((key, value, options) => {
        // Keeps each text as it is handed over, since the backend's writes alone might not show
        // every one of them.
        if (key === 'ChantDesperance') texts.push(value);
        return setString(key, value, options);
      });
      const store = new ChantDesperanceDaoPref();
      // 3500 songs are joined in four slices with a pause between them, which leaves several
      // points where the import can land.
      const songs = Array.from({ length: 3500 }, (_, i) => song(i + 1));
      const { stored } = await store.keepFirst(songs);
      await tasks(n);
      await store.insertFirst([song(9001), song(9002)]);
      await stored;
      await platform.preferences.flush();
      const written = platform.preferences.backend.writes.filter((w) => w.key === 'ChantDesperance');
      // A record appended in the middle of a rewrite has no text yet; joined as it stands, it
      // would leave an empty place between two commas.
      for (const text of [...texts, ...written.map((w) => String(w.value?.value))])
        expect(() => JSON.parse(text) as unknown).not.toThrow();
      createTestPlatform({ system: 'linux', preferences: platform.preferences.reopen() });
      // The 3500 songs and the 2 imported ones must all survive, wherever the import landed.
      expect(await new ChantDesperanceDaoPref().getCount()).toBe(3502);
    },
  );
});

describe('a list replaced while a change to the stored one is written', () => {
  const replacements = [
    ['one song', [7]],
    ['a catalogue', Array.from({ length: 2500 }, (_, i) => 10_000 + i)],
  ] as const;
  it.each(
    replacements.flatMap(([name, replacement]) => [0, 1, 2, 4, 10].map((n) => ({ name, replacement, n }))),
  )('by $name keeps the replacement for a change made $n tasks later', async ({ replacement, n }) => {
    const catalogue = JSON.stringify(
      ChantDesperanceModel.convertToJsonList(Array.from({ length: 3000 }, (_, i) => song(i + 1))),
    );
    platform = createTestPlatform({
      system: 'linux',
      preferences: new FakePreferences({ ChantDesperance: catalogue }),
    });
    const store = new ChantDesperanceDaoPref();
    // Started together without awaiting: the change to song 1 begins rewriting the old catalogue,
    // and the replacement queues behind it.
    const changes = [store.saves(song(1, 'Changed')), store.setDataList(replacement.map((no) => song(no)))];
    await tasks(n);
    // Song 8 is in the old catalogue but in neither replacement. Looked up in the old list it
    // would be updated in place; looked up in the replacement it is appended.
    changes.push(store.saves(song(8)));
    await Promise.all(changes);
    const expected = [...replacement, 8];
    expect((await store.getDataList())?.map((s) => s.noChant)).toEqual(expected);
    await platform.preferences.flush();
    createTestPlatform({ system: 'linux', preferences: platform.preferences.reopen() });
    // The disk must agree with memory: the replacement's rewrite has to land after that of the old
    // catalogue.
    expect((await new ChantDesperanceDaoPref().getDataList())?.map((s) => s.noChant)).toEqual(expected);
  });
});

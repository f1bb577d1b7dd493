import { describe, expect, it } from 'vitest';
import { createTestPlatform } from '../../../tests/fakes/createTestPlatform';
import type { RunningSystem } from '@/platform/system/RunningSystem';
import { TextEmptyException } from '@/tools/Exception/TextEmptyException';
import { LoginException } from '@/tools/Exception/LoginException';
import { ChantDesperanceFavorisModel } from '@/entities/model/ChantDesperanceFavorisModel';
import { ChantDesperanceHasKnowModel } from '@/entities/model/ChantDesperanceHasKnowModel';
import { ChantDesperanceModel } from '@/entities/model/ChantDesperanceModel';
import { ChantUserModel } from '@/entities/model/chantUser/ChantUserModel';
import { GroupeChantantModel } from '@/entities/model/GroupeChantantModel';
import { GroupeUserModel } from '@/entities/model/chantUser/GroupeUserModel';
import { GroupeLangueModel } from '@/entities/model/GroupeLangueModel';
import { ChantDesperanceDao } from './ChantDesperanceDao';
import { ChantDesperanceFavorisDao } from './ChantDesperanceFavorisDao';
import type { ChantDesperanceFavorisStore } from './ChantDesperanceFavorisStore';
import type { ChantDesperanceStore } from './ChantDesperanceStore';
import { ChantDesperanceHasKnowDao } from './ChantDesperanceHasKnowDao';
import type { ChantDesperanceHasKnowStore } from './ChantDesperanceHasKnowStore';
import { ChantUserDao } from './ChantUserDao';
import type { ChantUserStore } from './ChantUserStore';
import { ChantDesperanceDaoPref } from './daoPref/ChantDesperanceDaoPref';
import { ChantDesperanceFavorisDaoPref } from './daoPref/ChantDesperanceFavorisDaoPref';
import { ChantDesperanceHasKnowDaoPref } from './daoPref/ChantDesperanceHasKnowDaoPref';
import { ChantUserDaoPref } from './daoPref/ChantUserDaoPref';
import { GroupeChantantDaoPref } from './daoPref/GroupeChantantDaoPref';
import { GroupeLangueDaoPref } from './daoPref/GroupeLangueDaoPref';
import { withStandInServer } from './daoPref/testing/withStandInServer';
import { catalogueSongFixture } from './testing/catalogueSongFixture';
import { GroupeUserDaoPref } from './daoPref/GroupeUserDaoPref';
import { GroupeChantantDao } from './GroupeChantantDao';
import type { GroupeChantantStore } from './GroupeChantantStore';
import { GroupeLangueDao } from './GroupeLangueDao';
import type { GroupeLangueStore } from './GroupeLangueStore';
import { GroupeUserDao } from './GroupeUserDao';
import type { GroupeUserStore } from './GroupeUserStore';

// Each store contract, run against both roads: what one road answers, the other answers too. The
// flag tells the one thing that differs on purpose: only SQLite imports record by record.
function roads<T>(sqlite: () => T, preferences: () => T): [string, () => T, boolean][] {
  // Each tuple is spread over the suite callback: the label fills the `%s` of the title, the
  // factory becomes `make` and the flag `perRecordImport`. Suites that do not need the flag leave
  // it out.
  return [
    ['SQLite', sqlite, true],
    ['the preference list', preferences, false],
  ];
}

/**
 * Made once for the whole module and used by the favourite suites only; each of their tests
 * chooses its platform and signs in, where needed, by itself.
 */
const stand = withStandInServer();

/**
 * The platform must be in place before `make` runs, so the order of these two lines matters. Tests
 * that start from a count of 0 or a missing record rely on the new store being empty.
 */
function fresh<T>(make: () => T): T {
  createTestPlatform();
  return make();
}

describe.each(
  roads<ChantDesperanceHasKnowStore>(
    () => new ChantDesperanceHasKnowDao(),
    () => new ChantDesperanceHasKnowDaoPref(),
  ),
)('the known-mark store in %s', (_road, make) => {
  // Every mark uses collection 12; the tests look marks up by song number alone.
  const mark = (noChant: number) => new ChantDesperanceHasKnowModel(noChant, 12);

  // The second argument tells whether the song is marked now: false sets the mark, true takes it
  // away. Song 5 is marked twice in a row, so a store that keeps two records must remove both at
  // the single unmarking, or the last check would still answer true.
  it('marks, answers 1 and reads the mark; unmarking removes even a stale second mark', async () => {
    const store = fresh(make);
    expect(await store.isChantHasKnow(5)).toBe(false);
    expect(await store.markAsKnowOrNot(mark(5), false)).toBe(1);
    expect(await store.markAsKnowOrNot(mark(5), false)).toBe(1);
    expect(await store.isChantHasKnow(5)).toBe(true);
    await store.markAsKnowOrNot(mark(5), true);
    expect(await store.isChantHasKnow(5)).toBe(false);
  });

  // Two marks are needed to show that the deletion is tied to the song number: after delete(1)
  // song 1 is unknown and song 2 still known.
  it('deleting one song leaves the marks of the others', async () => {
    const store = fresh(make);
    await store.markAsKnowOrNot(mark(1), false);
    await store.markAsKnowOrNot(mark(2), false);
    await store.delete(1);
    expect([await store.isChantHasKnow(1), await store.isChantHasKnow(2)]).toEqual([false, true]);
  });
});

describe.each(
  roads<ChantUserStore>(
    () => new ChantUserDao(),
    () => new ChantUserDaoPref(),
  ),
)('the songbook song store in %s', (_road, make) => {
  // `extra` is applied last and can therefore override any of the defaults, the owner included.
  const song = (titre: string, group: string, extra: Partial<ChantUserModel> = {}) =>
    Object.assign(new ChantUserModel(), {
      titre,
      groupeChantUserId: group,
      userId: 'ana@example.org',
      ...extra,
    });
  // Reduces a listing to its titles and turns a missing list into null, so that each test can
  // decide how to treat "no list".
  const titles = async (store: ChantUserStore, group: string, typeChant?: string) =>
    (await store.findAll(group, typeChant))?.map((s) => s.titre) ?? null;

  // The first two songs share g1 but differ in language, and the third lies in g2, so a listing
  // that ignores the group or the language shows a title too many. Their dates run in the same
  // order as the saves, so the expected order ['Un', 'One'] does not tell by which of the two a
  // store sorts.
  it('saves new songs with a key, lists a group (of one language when asked) and finds one', async () => {
    const store = fresh(make);
    const un = await store.saveData(
      song('Un', 'g1', { typeChant: 'FR', dateCreated: '01-01-2025 9:00:0' }),
      true,
    );
    await store.saveData(song('One', 'g1', { typeChant: 'EN', dateCreated: '02-01-2025 9:00:0' }), true);
    await store.saveData(song('Yon', 'g2', { typeChant: 'HT' }), true);
    expect(un.noChant).not.toBe('');
    expect(await titles(store, 'g1')).toEqual(['Un', 'One']);
    expect(await titles(store, 'g1', 'EN')).toEqual(['One']);
    // Uses the key of the returned model: `saveData` has to hand back the number under which the
    // song can be found again.
    expect((await store.findOne(un.noChant))?.titre).toBe('Un');
    // A group without songs: SQLite answers null, a stored preference list an empty one.
    expect((await titles(store, 'none')) ?? []).toEqual([]);
  });

  // The second 'One' goes into g2 while the first is in g1, so titles are unique across groups,
  // not just within one. The last save passes false for "new": the check must then leave out the
  // song itself, or no song could be changed without being renamed.
  it('refuses a second song of a taken title, and accepts a song keeping its own', async () => {
    const store = fresh(make);
    const one = await store.saveData(song('One', 'g1'), true);
    // The taken title is reported as a `TextEmptyException`, although the title is not empty.
    await expect(store.saveData(song('One', 'g2'), true)).rejects.toBeInstanceOf(TextEmptyException);
    await expect(store.saveData(Object.assign(one, { contenu: 'new' }), false)).resolves.toBeDefined();
    expect((await store.findOne(one.noChant))?.contenu).toBe('new');
  });

  // Starts with a and b in g1, then adds c in g2 and replaces a by A2 under the same number. Once
  // b is deleted by number, deleting g1 must remove A2 and leave C, which shows that the replaced
  // song still belongs to its group.
  it('`saves` inserts or replaces by number; deleting by number or by group removes only those', async () => {
    const store = fresh(make);
    await store.savesList([song('A', 'g1', { noChant: 'a' }), song('B', 'g1', { noChant: 'b' })]);
    await store.saves(song('C', 'g2', { noChant: 'c' }));
    await store.saves(song('A2', 'g1', { noChant: 'a' }));
    expect((await store.findOne('a'))?.titre).toBe('A2');
    await store.delete('b');
    expect(await store.findOne('b')).toBeNull();
    await store.deleteByGroupe('g1');
    expect([await store.findOne('a'), (await store.findOne('c'))?.titre]).toEqual([null, 'C']);
  });
});

describe.each(
  roads<GroupeUserStore>(
    () => new GroupeUserDao(),
    () => new GroupeUserDaoPref(),
  ),
)('the songbook group store in %s', (_road, make) => {
  // The code is not set here, so a test that needs a known one passes it in `extra`.
  const group = (nom: string, extra: Partial<GroupeUserModel> = {}) =>
    Object.assign(new GroupeUserModel(), { nom, userId: 'ana@example.org', ...extra });

  // `saveData` with true must give the group a code, which the test then uses to look it up. A
  // second group named Choir is refused even though it is a separate model.
  it('saves new groups with a code, lists and finds them, and refuses a taken name', async () => {
    const store = fresh(make);
    const choir = await store.saveData(group('Choir'), true);
    expect(choir.code).not.toBe('');
    expect((await store.findOne(choir.code))?.nom).toBe('Choir');
    expect((await store.findAll())?.map((g) => g.nom)).toEqual(['Choir']);
    await expect(store.saveData(group('Choir'), true)).rejects.toBeInstanceOf(TextEmptyException);
  });

  it('`saves` inserts or replaces by code; a deleted group is gone', async () => {
    const store = fresh(make);
    await store.savesList([group('A', { code: 'a' }), group('B', { code: 'b' })]);
    await store.saves(group('A2', { code: 'a' }));
    expect((await store.findOne('a'))?.nom).toBe('A2');
    // Unlike the song store, which deletes by number, this one takes the group model itself, so
    // the test reads it first.
    await store.delete((await store.findOne('b'))!);
    expect(await store.findOne('b')).toBeNull();
    expect((await store.findAll())?.map((g) => g.nom)).toEqual(['A2']);
  });
});

/**
 * The store contract is widened by `insert`, which the tests use to put in records on both roads;
 * `insertFirstOne` could not serve, since it stores nothing on the preference road.
 */
type SeededCollections = GroupeChantantStore & { insert(collection: GroupeChantantModel): Promise<unknown> };

describe.each(
  roads<SeededCollections>(
    () => new GroupeChantantDao(),
    () => new GroupeChantantDaoPref(),
  ),
)('the collection store in %s', (_road, make, perRecordImport) => {
  // Ids 1 and 2 differ from codes 10 and 20, so a lookup that used the id by mistake would not
  // find 'Hymnes' under 20.
  it('finds a collection by its code and lists them all; an unknown code gives null', async () => {
    const store = fresh(make);
    await store.insert(Object.assign(new GroupeChantantModel({ id: 1, nom: 'Chants' }), { code: 10 }));
    await store.insert(Object.assign(new GroupeChantantModel({ id: 2, nom: 'Hymnes' }), { code: 20 }));
    expect((await store.findOne(20))?.nom).toBe('Hymnes');
    expect(await store.findOne(9)).toBeNull();
    // Sorted before comparing, because the order of the full list is not part of what this test
    // asks of a store.
    expect((await store.findAll())?.map((c) => c.nom).sort()).toEqual(['Chants', 'Hymnes']);
  });

  it('the import step gives the collection back, stored only on the road that imports one by one', async () => {
    const store = fresh(make);
    await store.insert(Object.assign(new GroupeChantantModel({ id: 1, nom: 'Chants' }), { code: 10 }));
    const next = Object.assign(new GroupeChantantModel({ id: 2, nom: 'Hymnes' }), { code: 20 });
    // `toBe` demands the same object back, not an equal copy, whether or not the road stores it.
    expect(await store.insertFirstOne(next)).toBe(next);
    expect((await store.findOne(20))?.nom ?? null).toBe(perRecordImport ? 'Hymnes' : null);
  });
});

type SeededLanguages = GroupeLangueStore & { insert(langue: GroupeLangueModel): Promise<unknown> };

describe.each(
  roads<SeededLanguages>(
    () => new GroupeLangueDao(),
    () => new GroupeLangueDaoPref(),
  ),
)('the collection-language store in %s', (_road, make, perRecordImport) => {
  // Counts on across the tests of one road, so that no two names share an id; `id` is the primary
  // key of GroupeLangue, where a repeated id would be refused.
  let ids = 0;
  const langue = (groupeChantantId: number, nom: string) =>
    GroupeLangueModel.convertFromJson({
      id: ++ids,
      groupeChantantId,
      langue: 'FR',
      nom,
      nomWithOutBreak: nom,
    });

  // Null is expected twice for different reasons: first because nothing is stored at all, then
  // because the stored names belong to collections 12 and 13 and not to 99.
  it("lists a collection's names in stored order; a collection without names gives null", async () => {
    const store = fresh(make);
    expect(await store.findAllByGroupeChantantId(12)).toBeNull();
    // The name of collection 13 is put between the two of 12, so the filter is tested along with
    // the order. Each insert is awaited before the next, which fixes the stored order.
    for (const name of [langue(12, 'Chants'), langue(13, 'Mélodies'), langue(12, 'Songs')])
      await store.insert(name);
    expect((await store.findAllByGroupeChantantId(12))?.map((l) => l.nom)).toEqual(['Chants', 'Songs']);
    expect(await store.findAllByGroupeChantantId(99)).toBeNull();
  });

  it('the import step gives the name back, stored only on the road that imports one by one', async () => {
    const store = fresh(make);
    const name = langue(12, 'Chants');
    expect(await store.insertFirstOne(name)).toBe(name);
    // The fallback to an empty list covers the road that stored nothing, where the lookup may
    // answer null.
    expect((await store.findAllByGroupeChantantId(12))?.map((l) => l.nom) ?? []).toEqual(
      perRecordImport ? ['Chants'] : [],
    );
  });
});

describe.each(
  roads<ChantDesperanceStore>(
    () => new ChantDesperanceDao(),
    () => new ChantDesperanceDaoPref(),
  ),
)('the catalogue song store in %s', (_road, make, perRecordImport) => {
  const { song: chant, numbers, split } = catalogueSongFixture;

  // Positions differ from the order of saving, and songs 5 and 6 are there to be left out: 5 lies
  // in collection 13, and 6 is marked `isChantChoeur`. What remains of collection 12 is 1 and 4 in
  // French, 3 in HT and 2 in EN.
  it('counts, reads by number and splits a collection (or a category) by language in position order', async () => {
    const store = fresh(make);
    expect([await store.getCount(), await store.findOneByNoChant(3)]).toEqual([0, null]);
    expect(await store.findChantByGoCIn3Language(0, 'g', 12, 0)).toBeNull();
    await store.savesList([
      chant(3, { position: 2, typeChant: 'HT' }),
      chant(1, { position: 3, audioPath: 'audio/1.mp3' }),
      chant(2, { position: 1, typeChant: 'EN' }),
      chant(4, { position: 4 }),
      chant(5, { groupeChantantId: 13, categorieChantId: 7 }),
      chant(6, { isChantChoeur: true }),
    ]);
    expect(await store.getCount()).toBe(6);
    expect((await store.findOneByNoChant(2))?.typeChant).toBe('EN');
    const row = await store.findChantByGoCIn3Language(0, 'g', 12, 0);
    expect(split(row)).toEqual([[1, 4], [3], [2], 1]);
    // With 'c' the first argument, category 7, selects the songs. Song 5 is found although 12 is
    // passed and the song lies in collection 13, so the collection does not count here.
    expect(numbers((await store.findChantByGoCIn3Language(7, 'c', 12, 0))?.chantFrancaiseList)).toEqual([5]);
    // The last argument switches to the `isChantChoeur` songs: with 1 only song 6 is listed, with
    // 0 it was the one left out.
    expect(numbers((await store.findChantByGoCIn3Language(0, 'g', 12, 1))?.chantFrancaiseList)).toEqual([6]);
  });

  // Songs 1 and 2 are saved, then 2 again with 9, then 9 again under a new title. The count of 3
  // shows that saving a known number adds no second record, for the list form and for the single
  // one alike.
  it('`saves` updates the song of the same number in place and appends a new one', async () => {
    const store = fresh(make);
    await store.savesList([chant(1), chant(2)]);
    await store.savesList([chant(2, { titre: 'Renamed' }), chant(9)]);
    expect(await store.saves(chant(9, { titre: 'Nine' }))).toMatchObject({ noChant: 9, titre: 'Nine' });
    expect(await store.getCount()).toBe(3);
    expect([(await store.findOneByNoChant(2))?.titre, (await store.findOneByNoChant(9))?.titre]).toEqual([
      'Renamed',
      'Nine',
    ]);
  });

  it('the import step gives the song back, stored only on the road that imports one by one', async () => {
    const store = fresh(make);
    const song = chant(1);
    expect(await store.insertFirstOne(song)).toBe(song);
    expect(await store.getCount()).toBe(perRecordImport ? 1 : 0);
    // `insertFirstOne` writes the new row id into the model it was given, which is why the
    // caller's own `song` is checked here.
    if (perRecordImport) expect(song.id).toBeGreaterThan(0);
  });
});

// The favourites of Windows and Linux live on the server, for the signed-in user.
const favouriteRoads: [string, RunningSystem, () => ChantDesperanceFavorisStore][] = [
  ['SQLite', 'android', () => new ChantDesperanceFavorisDao()],
  ['the server', 'linux', () => new ChantDesperanceFavorisDaoPref()],
];

// The running system comes along with each road, because the platform has to be chosen before the
// store is made.
describe.each(favouriteRoads)('the favourite store in %s', (_road, system, make) => {
  // As the favourite button makes it: the song's number alone.
  const favoris = (chantEsperanceId: number) =>
    Object.assign(new ChantDesperanceFavorisModel(), { chantEsperanceId });
  // `sort` without a comparator compares numbers as text, which is right for the numbers 1 and 2
  // used here; 10 would come before 2.
  const listed = async (store: ChantDesperanceFavorisStore) =>
    ((await store.getChantFavoris())?.map((f) => f.chantEsperanceId) ?? []).sort();

  // Song 1 is removed by unmarking and song 2 by `deleteChantFavoris`, so both ways of removing
  // are covered; each change answers 1, for the one favourite it touched.
  it('marks, checks, lists, unmarks and deletes favourites song by song', async () => {
    stand.platform(system);
    await stand.signIn();
    const store = make();
    expect([await store.isChantFavoris(1), await listed(store)]).toEqual([false, []]);
    expect(await store.markAsFavorisOrNot(favoris(1), false)).toBe(1);
    expect(await store.markAsFavorisOrNot(favoris(2), false)).toBe(1);
    expect([await store.isChantFavoris(1), await listed(store)]).toEqual([true, [1, 2]]);
    expect(await store.markAsFavorisOrNot(favoris(1), true)).toBe(1);
    expect(await store.deleteChantFavoris(favoris(2))).toBe(1);
    expect([await store.isChantFavoris(1), await store.isChantFavoris(2), await listed(store)]).toEqual([
      false,
      false,
      [],
    ]);
  });

  it('each listed favourite carries its song when the catalogue has it', async () => {
    stand.platform(system);
    await stand.signIn();
    // On the SQLite road the catalogue starts empty, so the song is put in first. On the server
    // road the test adds no song and still expects the same title.
    if (system === 'android') {
      await new ChantDesperanceDao().insert(
        ChantDesperanceModel.convertFromJson({ noChant: 1, titre: 'Lève-toi, mon âme, et chante' }),
      );
    }
    const store = make();
    await store.markAsFavorisOrNot(favoris(1), false);
    expect((await store.getChantFavoris())?.map((f) => f.chantDesperance?.titre)).toEqual([
      'Lève-toi, mon âme, et chante',
    ]);
  });

  it('tells the mark after each change; only the server may refuse one, and then the mark stays', async () => {
    stand.platform(system);
    await stand.signIn();
    const store = make();
    // Feeds the answer of the change, together with the state before it, to `markAfter`, which
    // tells whether the song is a favourite now.
    const after = async (noChant: number, isFavorisNow: boolean) =>
      store.markAfter(isFavorisNow, await store.markAsFavorisOrNot(favoris(noChant), isFavorisNow));
    // The elements are awaited from left to right, so song 1 is fully marked before it is
    // unmarked.
    expect([await after(1, false), await after(1, true)]).toEqual([true, false]);
    if (system === 'android') {
      // Nothing stored to remove: the answer is 0, and the song is no favourite either way.
      expect(await after(2, true)).toBe(false);
    } else {
      // Song 2 has to be marked while the connection still stands. After the disconnect neither
      // change goes through: unmarking 2 leaves it marked (true), and marking 3 leaves it unmarked
      // (false).
      await after(2, false);
      await stand.disconnect();
      expect([await after(2, true), await after(3, false)]).toEqual([true, false]);
    }
  });

  // Skips the sign-in on purpose. SQLite keeps the favourite without a user, whereas on the server
  // road the change rejects with a `LoginException` and the check answers false without throwing.
  it('without a signed-in user only the server refuses (the check answers no)', async () => {
    stand.platform(system);
    const store = make();
    if (system === 'android') {
      expect(await store.markAsFavorisOrNot(favoris(1), false)).toBe(1);
      expect(await store.isChantFavoris(1)).toBe(true);
    } else {
      await expect(store.markAsFavorisOrNot(favoris(1), false)).rejects.toBeInstanceOf(LoginException);
      expect(await store.isChantFavoris(1)).toBe(false);
    }
  });
});

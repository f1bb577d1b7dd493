import { describe, expect, it } from 'vitest';
import { createTestPlatform } from '../../../tests/fakes/createTestPlatform';
import { TextEmptyException } from '@/tools/Exception/TextEmptyException';
import { ChantDesperanceHasKnowModel } from '@/entities/model/ChantDesperanceHasKnowModel';
import { ChantUserModel } from '@/entities/model/chantUser/ChantUserModel';
import { GroupeChantantModel } from '@/entities/model/GroupeChantantModel';
import { GroupeUserModel } from '@/entities/model/chantUser/GroupeUserModel';
import { ChantDesperanceHasKnowDao } from './ChantDesperanceHasKnowDao';
import type { ChantDesperanceHasKnowStore } from './ChantDesperanceHasKnowStore';
import { ChantUserDao } from './ChantUserDao';
import type { ChantUserStore } from './ChantUserStore';
import { ChantDesperanceHasKnowDaoPref } from './daoPref/ChantDesperanceHasKnowDaoPref';
import { ChantUserDaoPref } from './daoPref/ChantUserDaoPref';
import { GroupeChantantDaoPref } from './daoPref/GroupeChantantDaoPref';
import { GroupeUserDaoPref } from './daoPref/GroupeUserDaoPref';
import { GroupeChantantDao } from './GroupeChantantDao';
import type { GroupeChantantStore } from './GroupeChantantStore';
import { GroupeUserDao } from './GroupeUserDao';
import type { GroupeUserStore } from './GroupeUserStore';

// Each store contract, run against both roads: what one road answers, the other answers too.
function roads<T>(sqlite: () => T, preferences: () => T): [string, () => T][] {
  return [
    ['SQLite', sqlite],
    ['the preference list', preferences],
  ];
}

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
  const mark = (noChant: number) => new ChantDesperanceHasKnowModel(noChant, 12);

  it('marks, answers 1 and reads the mark; unmarking removes even a stale second mark', async () => {
    const store = fresh(make);
    expect(await store.isChantHasKnow(5)).toBe(false);
    expect(await store.markAsKnowOrNot(mark(5), false)).toBe(1);
    expect(await store.markAsKnowOrNot(mark(5), false)).toBe(1);
    expect(await store.isChantHasKnow(5)).toBe(true);
    await store.markAsKnowOrNot(mark(5), true);
    expect(await store.isChantHasKnow(5)).toBe(false);
  });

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
  const song = (titre: string, group: string, extra: Partial<ChantUserModel> = {}) =>
    Object.assign(new ChantUserModel(), {
      titre,
      groupeChantUserId: group,
      userId: 'ana@example.org',
      ...extra,
    });
  const titles = async (store: ChantUserStore, group: string, typeChant?: string) =>
    (await store.findAll(group, typeChant))?.map((s) => s.titre) ?? null;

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
    expect((await store.findOne(un.noChant))?.titre).toBe('Un');
    // A group without songs: SQLite answers null, a stored preference list an empty one.
    expect((await titles(store, 'none')) ?? []).toEqual([]);
  });

  it('refuses a second song of a taken title, and accepts a song keeping its own', async () => {
    const store = fresh(make);
    const one = await store.saveData(song('One', 'g1'), true);
    await expect(store.saveData(song('One', 'g2'), true)).rejects.toBeInstanceOf(TextEmptyException);
    await expect(store.saveData(Object.assign(one, { contenu: 'new' }), false)).resolves.toBeDefined();
    expect((await store.findOne(one.noChant))?.contenu).toBe('new');
  });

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
  const group = (nom: string, extra: Partial<GroupeUserModel> = {}) =>
    Object.assign(new GroupeUserModel(), { nom, userId: 'ana@example.org', ...extra });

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
    await store.delete((await store.findOne('b'))!);
    expect(await store.findOne('b')).toBeNull();
    expect((await store.findAll())?.map((g) => g.nom)).toEqual(['A2']);
  });
});

type SeededCollections = GroupeChantantStore & { insert(collection: GroupeChantantModel): Promise<unknown> };

describe.each(
  roads<SeededCollections>(
    () => new GroupeChantantDao(),
    () => new GroupeChantantDaoPref(),
  ),
)('the collection store in %s', (_road, make) => {
  it('finds a collection by its code and lists them all; an unknown code gives null', async () => {
    const store = fresh(make);
    await store.insert(Object.assign(new GroupeChantantModel({ id: 1, nom: 'Chants' }), { code: 10 }));
    await store.insert(Object.assign(new GroupeChantantModel({ id: 2, nom: 'Hymnes' }), { code: 20 }));
    expect((await store.findOne(20))?.nom).toBe('Hymnes');
    expect(await store.findOne(9)).toBeNull();
    expect((await store.findAll())?.map((c) => c.nom).sort()).toEqual(['Chants', 'Hymnes']);
  });
});

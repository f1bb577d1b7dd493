/*
 * Stores songbook songs through the DAO and reads them back, with a test platform built anew
 * before each test. The groups follow a song's life: listing and finding, the key it gets on
 * saving, the title rule, then updates and deletions. The title rule is exercised through
 * `saveData`, while `saves` stores by key and goes past it. DAOs are created inside hooks and
 * tests because the constructor takes `DaoMaster.dbProvider` at that moment, so the platform has
 * to be in place first.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createTestPlatform } from '../../../tests/fakes/createTestPlatform';
import { TextEmptyException } from '@/tools/Exception/TextEmptyException';
import { ChantUserModel } from '@/entities/model/chantUser/ChantUserModel';
import { ChantUserDao } from './ChantUserDao';
import { DaoMaster } from './master_dao/DaoMaster';

/**
 * The 1 opening the third block is the UUID version, and 8, 9, a or b opening the fourth is the
 * standard variant. Only lower-case hex passes.
 */
const UUID_V1 = /^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

function song(fields: Partial<ChantUserModel>): ChantUserModel {
  // Later sources win in `Object.assign`, so `fields` overrides the defaults. A song lands in
  // group g-1 unless a test says otherwise, which the group counts below depend on.
  return Object.assign(new ChantUserModel(), { groupeChantUserId: 'g-1', titre: 'Untitled' }, fields);
}

beforeEach(() => {
  createTestPlatform();
});

describe('ChantUserDao reads', () => {
  // Runs after the file-level hook, so these four rows go into the new platform's database.
  beforeEach(async () => {
    const dao = new ChantUserDao();
    await dao.insert(song({ noChant: 'a', titre: 'A', typeChant: 'FR', dateCreated: '15-01-2024 9:00:0' }));
    await dao.insert(song({ noChant: 'b', titre: 'B', typeChant: 'HT', dateCreated: '03-06-2024 9:00:0' }));
    await dao.insert(song({ noChant: 'c', titre: 'C', typeChant: 'FR', dateCreated: '09-02-2023 9:00:0' }));
    await dao.insert(
      song({ noChant: 'd', titre: 'D', groupeChantUserId: 'g-2', dateCreated: '01-01-2020 9:00:0' }),
    );
  });

  // The dates are sorted as text, so the day decides first: '03-06-2024' (b), '09-02-2023' (c),
  // '15-01-2024' (a). In true time order c would come first. A language of null or undefined means
  // no language filter.
  it.each([
    ['every language of a group, by the text of the date (day first)', 'g-1', null, ['b', 'c', 'a']],
    ['one language of a group', 'g-1', 'FR', ['c', 'a']],
    ['another group', 'g-2', undefined, ['d']],
  ])('lists %s', async (_case, group, language, expected) => {
    expect((await new ChantUserDao().findAll(group, language))?.map((s) => s.noChant)).toEqual(expected);
  });

  // The first case finds no group, the second a group whose songs are FR and HT. Both end in zero
  // rows, which `findAll` turns into null.
  it.each([
    ['a group without songs', 'g-9', null],
    ['a language the group has no song in', 'g-1', 'EN'],
  ])('gives nothing, not an empty list, for %s', async (_case, group, language) => {
    expect(await new ChantUserDao().findAll(group, language)).toBeNull();
  });

  it('finds one song by key and by exact title, or nothing', async () => {
    const dao = new ChantUserDao();
    expect((await dao.findOne('b'))?.titre).toBe('B');
    expect((await dao.findOneByName('C'))?.noChant).toBe('c');
    expect(await dao.findOne('z')).toBeNull();
    // 'c' is a key here while the title is 'C', so this fails if the name lookup ignores case or
    // searches the key column.
    expect(await dao.findOneByName('c')).toBeNull();
  });
});

describe('ChantUserDao keys', () => {
  it('gives a song without a key a new UUID version 1 key, each insert its own', async () => {
    const dao = new ChantUserDao();
    const first = song({ titre: 'One' });
    const second = song({ titre: 'Two' });
    // `toBe` asks for the same object: the new key is written into the song passed in, and callers
    // may go on using it.
    expect(await dao.saveData(first, true)).toBe(first);
    await dao.saveData(second, true);
    expect(first.noChant).toMatch(UUID_V1);
    expect(second.noChant).toMatch(UUID_V1);
    expect(second.noChant).not.toBe(first.noChant);
    // Reading back by the key found on the object shows that the row was stored under that same
    // key.
    expect((await dao.findOne(first.noChant))?.titre).toBe('One');
  });

  it('keeps the key of a restored song, so restoring twice stores each song once', async () => {
    const dao = new ChantUserDao();
    // A function, so the second restore gets new objects with the same keys, as a second download
    // would, not the instances already stored.
    const restored = () => [
      song({ noChant: 'server-1', titre: 'S1' }),
      song({ noChant: 'server-2', titre: 'S2' }),
    ];
    await dao.savesList(restored());
    await dao.savesList(restored());
    // Sorted because this test is about which keys exist, not about the date order of `findAll`.
    expect((await dao.findAll('g-1'))?.map((s) => s.noChant).sort()).toEqual(['server-1', 'server-2']);
  });
});

describe('ChantUserDao title rule of the form', () => {
  // The two titles sit in different groups, 'other' and the default g-1, so the cases below show
  // that the rule looks across groups.
  beforeEach(async () => {
    await new ChantUserDao().insert(
      song({ noChant: 'k-1', titre: 'Grand Dieu', groupeChantUserId: 'other' }),
    );
    await new ChantUserDao().insert(song({ noChant: 'k-2', titre: 'Amen' }));
  });

  it.each([
    ['a new song with a title of another group', song({ titre: 'Grand Dieu' }), true],
    ['a stored song taking another song’s title', song({ noChant: 'k-2', titre: 'Grand Dieu' }), false],
  ])('refuses %s', async (_case, candidate, isNew) => {
    // One promise serves both expectations; calling `saveData` for each would attempt the save
    // twice.
    const attempt = new ChantUserDao().saveData(candidate, isNew);
    await expect(attempt).rejects.toThrow(TextEmptyException);
    await expect(attempt).rejects.toThrow('msg_attention_le_titre_existe');
    // A refusal must come before any write: k-2 keeps its title and the table still holds the two
    // rows of the hook.
    expect((await new ChantUserDao().findOne('k-2'))?.titre).toBe('Amen');
    const db = await DaoMaster.dbProvider.database;
    expect(await db.query('SELECT COUNT(*) AS n FROM ChantUser')).toEqual([{ n: 2 }]);
  });

  // A song does not collide with itself, so k-2 may be saved again as 'Amen'. The other two cases
  // show an exact comparison: 'grand dieu' and 'Grand Dieu ' both differ from 'Grand Dieu'.
  it.each([
    ['a stored song keeping its own title', song({ noChant: 'k-2', titre: 'Amen', auteurChant: 'X' }), false],
    ['a title in other letter case', song({ titre: 'grand dieu' }), true],
    ['a title with a trailing blank', song({ titre: 'Grand Dieu ' }), true],
  ])('accepts %s', async (_case, candidate, isNew) => {
    await expect(new ChantUserDao().saveData(candidate, isNew)).resolves.toBe(candidate);
  });

  it('never refuses a title when storing by key', async () => {
    const dao = new ChantUserDao();
    await dao.saves(song({ noChant: 'k-3', titre: 'Amen' }));
    // k-1 was 'Grand Dieu' and is replaced by key. Afterwards k-1, k-2 and k-3 share the title
    // 'Amen', a state `saveData` would have refused.
    await dao.saves(song({ noChant: 'k-1', titre: 'Amen' }));
    expect((await dao.findOne('k-1'))?.titre).toBe('Amen');
    expect((await dao.findOne('k-3'))?.titre).toBe('Amen');
  });
});

describe('ChantUserDao writes', () => {
  it('updates every column of a stored song and leaves others alone', async () => {
    const dao = new ChantUserDao();
    await dao.insert(song({ noChant: 'k', titre: 'Before' }));
    await dao.insert(song({ noChant: 'other', titre: 'Other' }));
    const changed = song({
      noChant: 'k',
      titre: 'After',
      position: '4',
      isSaveOnline: true,
      videoLink: 'aT.V.Mb',
    });
    expect(await dao.update(changed)).toBe(changed);
    expect(await dao.findOne('k')).toMatchObject({
      titre: 'After',
      position: '4',
      isSaveOnline: true,
      videoLink: 'aT.V.Mb',
    });
    expect((await dao.findOne('other'))?.titre).toBe('Other');
    // Updating an unknown key is no error and inserts nothing: the song comes back unchanged and
    // the lookup still gives null.
    const ghost = song({ noChant: 'ghost' });
    expect(await dao.update(ghost)).toBe(ghost);
    expect(await dao.findOne('ghost')).toBeNull();
  });

  it('deletes one song or a whole group, answering the rows removed', async () => {
    const dao = new ChantUserDao();
    await dao.insert(song({ noChant: 'a', titre: 'a' }));
    await dao.insert(song({ noChant: 'b', titre: 'b' }));
    await dao.insert(song({ noChant: 'c', titre: 'c', groupeChantUserId: 'g-2' }));
    expect(await dao.delete('a')).toBe(1);
    expect(await dao.delete('a')).toBe(0);
    // Song a is already gone, so g-1 has just b left and the answer is 1. Song c in g-2 must
    // survive both group deletions.
    expect(await dao.deleteByGroupe('g-1')).toBe(1);
    expect(await dao.deleteByGroupe('g-9')).toBe(0);
    expect((await dao.findAll('g-2'))?.map((s) => s.noChant)).toEqual(['c']);
  });
});

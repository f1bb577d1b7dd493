/*
 * Checks the songbook's group store: reads, codes, the name rule of the form, deletion with songs,
 * and the one-time stamping of the user's name. A new test platform is made before each test, and
 * the DAO objects built afterwards share its database through DaoMaster.dbProvider, so a test can
 * write with one instance and read with another. Some tests go to that database directly, to lock
 * or drop a table or to read the stored owners.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createTestPlatform } from '../../../tests/fakes/createTestPlatform';
import { TextEmptyException } from '@/tools/Exception/TextEmptyException';
import { ChantUserModel } from '@/entities/model/chantUser/ChantUserModel';
import { GroupeUserModel } from '@/entities/model/chantUser/GroupeUserModel';
import { ChantUserDao } from './ChantUserDao';
import { GroupeUserDao, type UserNameStampFlag } from './GroupeUserDao';
import { DaoMaster } from './master_dao/DaoMaster';

/**
 * Lower-case hex, with the version digit 1 at the head of the third group and the variant (8, 9, a
 * or b) at the head of the fourth.
 */
const UUID_V1 = /^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

function group(fields: Partial<GroupeUserModel>): GroupeUserModel {
  return Object.assign(new GroupeUserModel(), fields);
}

/**
 * The key doubles as the title, and the owner 'old' lets the stamping tests see whether it was
 * overwritten.
 */
function song(noChant: string, groupeChantUserId: string): ChantUserModel {
  return Object.assign(new ChantUserModel(), { noChant, groupeChantUserId, titre: noChant, userId: 'old' });
}

// Vitest runs this before the beforeEach of a describe block, so the rows inserted there land in
// the new platform.
beforeEach(() => {
  createTestPlatform();
});

describe('GroupeUserDao reads', () => {
  it('gives nothing, not an empty list, when there is no group', async () => {
    const dao = new GroupeUserDao();
    expect(await dao.findAll()).toBeNull();
    expect(await dao.findOne('x')).toBeNull();
    expect(await dao.findOneByName('x')).toBeNull();
  });

  it('lists every group of every owner by the text of the date, and reads its flag back', async () => {
    const dao = new GroupeUserDao();
    await dao.insert(
      group({ code: 'a', nom: 'A', userName: 'ana', dateCreated: '20-01-2024 9:00:0', isSaveOnline: true }),
    );
    await dao.insert(group({ code: 'b', nom: 'B', userName: 'bob', dateCreated: '05-12-2024 9:00:0' }));
    const all = await dao.findAll();
    // The dates compare as text: '05-12-2024' comes before '20-01-2024' because '0' sorts before
    // '2', although December is later. Neither the real dates nor the order of insertion would put
    // b first.
    expect(all?.map((g) => [g.code, g.userName, g.isSaveOnline])).toEqual([
      ['b', 'bob', false],
      ['a', 'ana', true],
    ]);
    expect((await dao.findOneByName('A'))?.code).toBe('a');
  });
});

describe('GroupeUserDao codes', () => {
  it('gives a group without a code a new UUID version 1 code and keeps a code it carries', async () => {
    const dao = new GroupeUserDao();
    const created = group({ nom: 'Chorale' });
    expect(await dao.saveData(created, true)).toBe(created);
    expect(created.code).toMatch(UUID_V1);
    const restored = group({ code: 'server-code', nom: 'Restored' });
    await dao.insert(restored);
    expect(restored.code).toBe('server-code');
    expect((await dao.findOne('server-code'))?.nom).toBe('Restored');
  });

  it('stores a restored list once, however often it is restored', async () => {
    const dao = new GroupeUserDao();
    // A function, so the second restore gets new objects instead of those the first one stored.
    // The shared name 'One' shows that savesList goes by the code and not by the name.
    const restored = () => [group({ code: 'g-1', nom: 'One' }), group({ code: 'g-2', nom: 'One' })];
    await dao.savesList(restored());
    await dao.savesList(restored());
    expect((await dao.findAll())?.map((g) => g.code)).toEqual(['g-1', 'g-2']);
  });
});

describe('GroupeUserDao name rule of the form', () => {
  beforeEach(async () => {
    await new GroupeUserDao().insert(group({ code: 'g-1', nom: 'Chorale Espoir' }));
    await new GroupeUserDao().insert(group({ code: 'g-2', nom: 'Quartet' }));
  });

  it.each([
    ['a new group with a stored name', group({ nom: 'Chorale Espoir' }), true],
    ['a group taking another group’s name', group({ code: 'g-2', nom: 'Chorale Espoir' }), false],
  ])('refuses %s and writes nothing', async (_case, candidate, isNew) => {
    // One attempt, checked twice: saveData runs a single time and both assertions look at the same
    // rejection.
    const attempt = new GroupeUserDao().saveData(candidate, isNew);
    await expect(attempt).rejects.toThrow(TextEmptyException);
    await expect(attempt).rejects.toThrow('msg_Attention_Ce_groupe_existe');
    expect((await new GroupeUserDao().findAll())?.map((g) => g.nom)).toEqual(['Chorale Espoir', 'Quartet']);
  });

  // A group does not clash with its own stored name, and names compare exactly: a different case
  // or a second blank makes a different name.
  it.each([
    ['a group renamed to its own name', group({ code: 'g-2', nom: 'Quartet', bannerPath: 'x' }), false],
    ['a name in other letter case', group({ nom: 'chorale espoir' }), true],
    ['a name with an extra blank', group({ nom: 'Chorale  Espoir' }), true],
  ])('accepts %s', async (_case, candidate, isNew) => {
    await expect(new GroupeUserDao().saveData(candidate, isNew)).resolves.toBe(candidate);
  });

  it('never refuses a name when storing by code', async () => {
    // Quartet already belongs to g-2, yet g-3 may take it: saves goes by the code and does not
    // apply the form's rule.
    await new GroupeUserDao().saves(group({ code: 'g-3', nom: 'Quartet' }));
    expect((await new GroupeUserDao().findOne('g-3'))?.nom).toBe('Quartet');
  });
});

describe('GroupeUserDao.delete', () => {
  it('removes the group with its songs, and only those', async () => {
    const groups = new GroupeUserDao();
    const songs = new ChantUserDao();
    await groups.insert(group({ code: 'g-1', nom: 'One' }));
    await groups.insert(group({ code: 'g-2', nom: 'Two' }));
    for (const [key, code] of [
      ['s-1', 'g-1'],
      ['s-2', 'g-1'],
      ['s-3', 'g-2'],
    ])
      await songs.insert(song(key, code));

    // The delete reads just the code, so a group with no other field set is enough. The answer
    // counts group rows: 1, though two songs went as well.
    expect(await groups.delete(group({ code: 'g-1' }))).toBe(1);
    expect(await songs.findAll('g-1')).toBeNull();
    expect((await songs.findAll('g-2'))?.map((s) => s.noChant)).toEqual(['s-3']);
    expect(await groups.delete(group({ code: 'g-1' }))).toBe(0);
    expect((await groups.findAll())?.map((g) => g.code)).toEqual(['g-2']);
  });

  it('keeps the songs when the group itself cannot be removed, and fails', async () => {
    const groups = new GroupeUserDao();
    const songs = new ChantUserDao();
    await groups.insert(group({ code: 'g-1', nom: 'One' }));
    await songs.insert(song('s-1', 'g-1'));
    await songs.insert(song('s-2', 'g-1'));
    const db = await DaoMaster.dbProvider.database;
    // The trigger aborts the delete of a group row, which comes after the delete of its songs.
    // Without one transaction around both, s-1 and s-2 would be gone by then.
    await db.exec(
      "CREATE TRIGGER keep_groups BEFORE DELETE ON GroupeUser BEGIN SELECT RAISE(ABORT, 'group locked'); END;",
    );

    await expect(groups.delete(group({ code: 'g-1' }))).rejects.toThrow(/group locked/);
    expect((await groups.findAll())?.map((g) => g.code)).toEqual(['g-1']);
    expect((await songs.findAll('g-1'))?.map((s) => s.noChant).sort()).toEqual(['s-1', 's-2']);
  });
});

describe('GroupeUserDao.setUserNameForGroupeUser', () => {
  // Counts the clears and, like a stored flag, reads as done after the first one.
  class Flag implements UserNameStampFlag {
    cleared = 0;
    constructor(private pending: boolean) {}
    async getUserNameForGroupeUser() {
      return this.pending;
    }
    setUserNameForGroupeUser() {
      this.cleared += 1;
      this.pending = false;
    }
  }
  const signedIn = (userName: string) => ({
    getUserConnected: async () => ({ connecterYN: true, userName }),
  });
  const nobody = { getUserConnected: async () => ({ connecterYN: false, userName: '' }) };

  beforeEach(async () => {
    await new GroupeUserDao().insert(group({ code: 'g-1', nom: 'One', userName: 'old' }));
    await new GroupeUserDao().insert(group({ code: 'g-2', nom: 'Two', userName: 'someone else' }));
    await new ChantUserDao().insert(song('s-1', 'g-1'));
  });

  // Owners as stored, in the order g-1, g-2, s-1. A group's userName is kept in the column userId.
  async function owners(): Promise<unknown[]> {
    const db = await DaoMaster.dbProvider.database;
    return [
      ...(await db.query('SELECT userId FROM GroupeUser ORDER BY code')),
      ...(await db.query('SELECT userId FROM ChantUser')),
    ].map((row) => row.userId);
  }

  it('stamps the name, quotes and all, on every group and song once, then clears the flag', async () => {
    const flag = new Flag(true);
    // Either kind of quote could end a string early if the name were pasted into the SQL; it is
    // bound instead.
    const name = `O'Neil "Jo"`;
    await new GroupeUserDao().setUserNameForGroupeUser(flag, signedIn(name));
    expect(await owners()).toEqual([name, name, name]);
    // The flag is cleared in a promise callback that the method does not await; this gives it a
    // turn before the count is read.
    await Promise.resolve();
    expect(flag.cleared).toBe(1);
    await new GroupeUserDao().setUserNameForGroupeUser(flag, signedIn('later'));
    expect(await owners()).toEqual([name, name, name]);
  });

  it.each([
    ['the flag is already cleared', new Flag(false), signedIn('new')],
    ['nobody is signed in', new Flag(true), nobody],
  ])('does nothing when %s', async (_case, flag, users) => {
    await new GroupeUserDao().setUserNameForGroupeUser(flag, users);
    await Promise.resolve();
    expect(await owners()).toEqual(['old', 'someone else', 'old']);
    expect(flag.cleared).toBe(0);
  });

  it('keeps the flag set when a write fails, so a later call tries again', async () => {
    const db = await DaoMaster.dbProvider.database;
    // The group update succeeds and the song update then fails, so the method rejects before it
    // reaches the clearing of the flag.
    await db.run('DROP TABLE ChantUser');
    const flag = new Flag(true);
    await expect(new GroupeUserDao().setUserNameForGroupeUser(flag, signedIn('new'))).rejects.toThrow(
      /no such table/,
    );
    expect(flag.cleared).toBe(0);
    expect(await flag.getUserNameForGroupeUser()).toBe(true);
  });
});

import { describe, expect, it, vi } from 'vitest';
import { GroupeUserDaoPref } from '@/entities/dao/daoPref/GroupeUserDaoPref';
import { UserDaoPref } from '@/entities/dao/daoPref/UserDaoPref';
import { withStandInServer } from '@/entities/dao/daoPref/testing/withStandInServer';
import { ChantUserModel } from '@/entities/model/chantUser/ChantUserModel';
import { GroupeUserModel } from '@/entities/model/chantUser/GroupeUserModel';
import { createTestPlatform, FakePreferences } from '../../../tests/fakes/createTestPlatform';
import { RewardAdsInfo } from '@/tools/admob/RewardAdsInfo';
import { TextEmptyException } from '@/tools/Exception/TextEmptyException';
import { ChantUserRepository } from './ChantUserRepository';
import { GroupeUserRepository } from './GroupeUserRepository';

const stand = withStandInServer();

/** One system per road: SQLite (android, macos) and the preference list (linux, windows). */
const ROADS = ['android', 'macos', 'linux', 'windows'] as const;

/**
 * The day is taken from the length of the name, so groups in one test get different dates without
 * passing any: "Band" has 4 letters and gives 04-01-2025, "Choir" has 5 and gives 05-01-2025.
 */
function groupe(nom: string, code = '', userName = 'ana@example.org'): GroupeUserModel {
  return Object.assign(new GroupeUserModel(), {
    nom,
    code,
    userName,
    dateCreated: `0${nom.length}-01-2025 9:00:0`,
  });
}

/**
 * `groupeChantUserId` takes the code of a group, not its name. An empty `noChant` suits songs
 * saved as new, which receive their key on saving; the restore test passes a fixed one.
 */
function song(titre: string, groupeChantUserId: string, noChant = ''): ChantUserModel {
  return Object.assign(new ChantUserModel(), {
    titre,
    groupeChantUserId,
    noChant,
    userId: 'ana@example.org',
  });
}

describe.each(ROADS)('GroupeUserRepository on %s', (system) => {
  it('stores new groups under new codes and lists them; nothing stored lists nothing', async () => {
    stand.platform(system);
    const repository = new GroupeUserRepository();
    // Before the first save the answer is null on both roads, not an empty list.
    expect(await repository.findAll()).toBeNull();
    const choir = await repository.saveData(groupe('Choir'), true);
    const band = await new GroupeUserRepository().saveData(groupe('Band'), true);
    // The pattern asks for a version 1 UUID, whose third block starts with 1. The groups were
    // built with an empty code, so the value comes from the save.
    expect(choir.code).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-/);
    expect(band.code).not.toBe(choir.code);
    // Sorted because the test makes no claim about the listing order.
    const names = (await new GroupeUserRepository().findAll())?.map((g) => g.nom).sort();
    expect(names).toEqual(['Band', 'Choir']);
  });

  // Names are compared exactly, so "choir" may stand beside "Choir". In the second row the group
  // meets its own stored name, which must not count as taken.
  it.each([
    ['a new group with a taken name is refused', 'Choir', true, true],
    ['editing a group without renaming it is accepted', 'Choir', false, false],
    ['renaming a group to the name of another is refused', 'Band', false, true],
    ['names differing only in letter case are different', 'choir', true, false],
  ])('%s', async (_name, nom, isNew, refused) => {
    stand.platform(system);
    const choir = await new GroupeUserRepository().saveData(groupe('Choir'), true);
    await new GroupeUserRepository().saveData(groupe('Band'), true);
    // An edit reuses the object returned by the first save and with it the code that tells the
    // group apart from the others; `groupe(nom)` has an empty code and stands for a new one.
    const candidate = isNew ? groupe(nom) : Object.assign(choir, { nom });
    const saving = new GroupeUserRepository().saveData(candidate, isNew);
    // `toEqual` on the exception compares the message key too, so a refusal for another reason
    // would not pass.
    if (refused)
      await expect(saving).rejects.toEqual(new TextEmptyException('msg_Attention_Ce_groupe_existe'));
    else await expect(saving).resolves.toBe(candidate);
  });

  it('restores groups under their own codes, twice without duplicates, updating in place', async () => {
    stand.platform(system);
    const restored = [groupe('Choir', 'code-1'), groupe('Band', 'code-2')];
    await new GroupeUserRepository().savesList(restored);
    // Entries are matched by code, not by name: code-1 is found again under its new name and is
    // updated, and code-2 is written over with the same content. Two groups remain instead of
    // four.
    await new GroupeUserRepository().savesList([groupe('Choir renamed', 'code-1'), groupe('Band', 'code-2')]);
    // Sorting pairs compares them as joined text, so the code placed first decides the order.
    const stored = (await new GroupeUserRepository().findAll())!.map((g) => [g.code, g.nom]).sort();
    expect(stored).toEqual([
      ['code-1', 'Choir renamed'],
      ['code-2', 'Band'],
    ]);
  });

  it('deletes a group with its songs and leaves the other groups and their songs', async () => {
    stand.platform(system);
    const choir = await new GroupeUserRepository().saveData(groupe('Choir'), true);
    const band = await new GroupeUserRepository().saveData(groupe('Band'), true);
    // One song in each group, so that the deletion can be seen to follow the group code and not to
    // empty the whole songbook.
    await new ChantUserRepository().saveData(song('One', choir.code), true);
    await new ChantUserRepository().saveData(song('Two', band.code), true);
    await new GroupeUserRepository().delete(choir);
    expect((await new GroupeUserRepository().findAll())?.map((g) => g.nom)).toEqual(['Band']);
    // The fallback accepts null as well as an empty list for a group without songs.
    expect((await new ChantUserRepository().findAll(choir.code)) ?? []).toEqual([]);
    expect((await new ChantUserRepository().findAll(band.code))?.map((s) => s.titre)).toEqual(['Two']);
  });
});

describe('GroupeUserRepository restore prompt and name stamping', () => {
  it('offers the restore until told otherwise, on every system', async () => {
    for (const system of ROADS) {
      // A new platform for each system starts with empty preferences; otherwise the false written
      // in one turn would fail the first expectation of the next.
      stand.platform(system);
      expect(await new GroupeUserRepository().getAskToRestoreBackUp()).toBe(true);
      await new GroupeUserRepository().setAskToRestoreBackUp(false);
      expect(await new GroupeUserRepository().getAskToRestoreBackUp()).toBe(false);
    }
  });

  it('keeps the stamping pending until it is done, also across runs', async () => {
    const platform = createTestPlatform({ system: 'android' });
    const store = new GroupeUserDaoPref();
    // True means the stamping is still to be done; `setUserNameForGroupeUser` of the preference
    // class, called without a value, turns it to false.
    expect(await store.getUserNameForGroupeUser()).toBe(true);
    await store.setUserNameForGroupeUser();
    // Pending writes are flushed before `reopen`, so that the second platform starts from the
    // stored flag as a new run would.
    await platform.preferences.flush();
    createTestPlatform({ system: 'android', preferences: platform.preferences.reopen() });
    expect(await new GroupeUserDaoPref().getUserNameForGroupeUser()).toBe(false);
  });

  it('stamps the signed-in name on Android once, and nowhere else', async () => {
    for (const system of ROADS) {
      const platform = stand.platform(system);
      // The group is saved under another owner before the sign-in, so a changed `userName` can
      // only come from the stamping.
      await new GroupeUserRepository().saveData(groupe('Choir', '', 'someone@else.org'), true);
      await stand.signIn('ana@example.org');
      await new GroupeUserRepository().setUserNameForGroupeUser();
      if (system === 'android') {
        // The stamping may still be running when the repository call resolves, so the flag is
        // polled. The next line relies on the groups being rewritten by the time the flag turns
        // false.
        await vi.waitFor(() => expect(platform.preferences.getBool('UserNameForGroupeUser')).toBe(false));
        expect((await new GroupeUserRepository().findAll())?.[0].userName).toBe('ana@example.org');
      } else {
        await Promise.resolve();
        // Undefined, not false: off Android the flag is not even written, so the stamping counts
        // as pending there.
        expect(platform.preferences.getBool('UserNameForGroupeUser')).toBeUndefined();
        expect((await new GroupeUserRepository().findAll())?.[0].userName).toBe('someone@else.org');
      }
    }
  });
});

describe('GroupeUserDaoPref on Windows and Linux', () => {
  it('reports a group save only once stored: a failed write reaches the caller', async () => {
    const platform = createTestPlatform({ system: 'linux' });
    // Only the group list fails to write. The save must reject then, since a resolved promise
    // would tell the screen that the group is kept.
    platform.preferences.backend.failWrites = (key) => key === 'GroupeUser';
    await expect(new GroupeUserRepository().saveData(groupe('Choir'), true)).rejects.toThrow(
      'Could not store',
    );
  });

  // The rows fix what survives a half-done deletion. If the group list cannot be written, group
  // and songs all stay. If the song list cannot, the group is already gone but both songs remain.
  // This fits writing the groups first and the songs second; the reverse order would lose the
  // songs in the first row.
  it.each([
    ['the group list', 'GroupeUser', ['Choir'], ['One', 'Two']],
    ['the song list', 'ChantUser', [], ['One', 'Two']],
  ])(
    'a deletion whose write of %s fails is reported and loses no song',
    async (_name, failingKey, groupsNextRun, songsNextRun) => {
      const platform = createTestPlatform({ system: 'linux' });
      const choir = await new GroupeUserRepository().saveData(groupe('Choir'), true);
      await new ChantUserRepository().saveData(song('One', choir.code), true);
      await new ChantUserRepository().saveData(song('Two', choir.code), true);
      // Set after the three saves, which write the same keys and would fail as well.
      platform.preferences.backend.failWrites = (key) => key === failingKey;

      await expect(new GroupeUserRepository().delete(choir)).rejects.toThrow('Could not store');
      // The flush may report the failed write again; that rejection is swallowed because the one
      // that matters was checked on the line before.
      await platform.preferences.flush().catch(() => undefined);
      // Reopening shows what reached the storage, not what the first run still held in memory.
      createTestPlatform({ system: 'linux', preferences: platform.preferences.reopen() });
      expect(((await new GroupeUserRepository().findAll()) ?? []).map((g) => g.nom)).toEqual(groupsNextRun);
      expect((await new ChantUserRepository().findAll(choir.code))?.map((s) => s.titre)).toEqual(
        songsNextRun,
      );
    },
  );

  // Deleting an unknown group answers 0 in all three cases, also over "[]", where the song list's
  // deletion answers 1. The stored text must come out unchanged: a missing list is not created and
  // an empty text does not become "[]".
  it.each([
    ['no list', undefined, null, 0],
    ['the empty text', '', null, 0],
    ['an empty list', '[]', [], 0],
  ])(
    'with %s stored, lists accordingly and a deletion leaves the stored text',
    async (_name, stored, listed, deleted) => {
      const platform = createTestPlatform({
        system: 'windows',
        preferences: new FakePreferences(stored === undefined ? {} : { GroupeUser: stored }),
      });
      const repository = new GroupeUserRepository();
      expect(await repository.findAll()).toEqual(listed);
      expect(await repository.delete(groupe('Choir', 'c1'))).toBe(deleted);
      expect(platform.preferences.getString('GroupeUser')).toBe(stored === '[]' ? '[]' : stored);
    },
  );

  it('fails every reading of a stored text that is not a list of groups, leaving it', async () => {
    // The text is valid JSON but an object, so parsing succeeds and the failure comes from using
    // it as a list: a `TypeError`, not a `SyntaxError`.
    const platform = createTestPlatform({
      system: 'linux',
      preferences: new FakePreferences({ GroupeUser: '{"a":1}' }),
    });
    await expect(new GroupeUserRepository().findAll()).rejects.toThrow(TypeError);
    // A save reads the list before writing it. It therefore fails before the stored text could be
    // replaced by a list holding just the new group.
    await expect(new GroupeUserRepository().saveData(groupe('Choir'), true)).rejects.toThrow(TypeError);
    expect(platform.preferences.getString('GroupeUser')).toBe('{"a":1}');
  });
});

// One system per local road is enough here, as the server calls take the same path on all systems
// and differ in where the groups are stored afterwards.
describe.each(['android', 'linux'] as const)('GroupeUserRepository server calls on %s', (system) => {
  it('backs groups up: one backup cost, each group flagged online and stored locally', async () => {
    stand.platform(system);
    const user = await stand.signIn();
    const choir = await new GroupeUserRepository().saveData(groupe('Choir', '', user.userName), true);
    const band = await new GroupeUserRepository().saveData(groupe('Band', '', user.userName), true);
    const outcome = await new GroupeUserRepository().savesOnTheCloud([choir, band]);
    expect([outcome.success, outcome.message]).toEqual([true, 'msg_operation_succes']);
    // Charged once for the call: 60 credits become 50, although two groups were sent.
    expect(await new RewardAdsInfo().getRecompenseAds()).toBe(50);
    expect((await new GroupeUserRepository().findAll())?.map((g) => g.isSaveOnline)).toEqual([true, true]);
    // Both sides are sorted because the codes are generated, so their order cannot be known in
    // advance.
    expect(
      stand.server.controls
        .snapshot()
        .groups.map((g) => g.code)
        .sort(),
    ).toEqual([band.code, choir.code].sort());
  });

  it('a backup at 5 credits leaves 0', async () => {
    stand.platform(system);
    // 5 is less than the 10 a backup costs. The backup is still accepted, and the balance stops at
    // 0 instead of going to -5.
    await new RewardAdsInfo().setRecompenseAds(5);
    await stand.signIn();
    expect((await new GroupeUserRepository().savesOnTheCloud([groupe('Choir', 'c1')])).success).toBe(true);
    expect(await new RewardAdsInfo().getRecompenseAds()).toBe(0);
  });

  it('an expired token signs the user out; credits and local groups stay untouched', async () => {
    stand.platform(system);
    const user = await stand.signIn();
    const choir = await new GroupeUserRepository().saveData(groupe('Choir'), true);
    // The token is expired on the server's side only, so the backup is sent and the refusal ends
    // the session.
    stand.server.controls.expireTokens({ userName: user.userName });
    const outcome = await new GroupeUserRepository().savesOnTheCloud([choir]);
    await stand.expectSessionExpired(outcome);
    expect(await new RewardAdsInfo().getRecompenseAds()).toBe(60);
    // The online flag must not be set ahead of the server's answer, or a refused group would look
    // backed up.
    expect((await new GroupeUserRepository().findAll())?.[0].isSaveOnline).toBe(false);
  });

  it.each([
    [
      'another status',
      () => stand.server.controls.forceNext({ status: 500 }),
      'msg_an_error_occurred_process',
    ],
    ['no connection', () => stand.disconnect(), 'msg_No_Internet_connection'],
  ])('a backup with %s changes nothing and keeps the session', async (_name, arrange, message) => {
    stand.platform(system);
    await stand.signIn();
    await arrange();
    // This group was never saved locally. The null listing below therefore proves that a failed
    // backup does not store what it was given.
    const outcome = await new GroupeUserRepository().savesOnTheCloud([groupe('Choir', 'c1')]);
    expect([outcome.success, outcome.sessionExpired, outcome.message]).toEqual([false, false, message]);
    expect(await new RewardAdsInfo().getRecompenseAds()).toBe(60);
    expect(await new GroupeUserRepository().findAll()).toBeNull();
    expect((await new UserDaoPref().getUserConnected()).connecterYN).toBe(true);
  });

  it('restores the groups of the server with their codes, so their restored songs stay in them', async () => {
    stand.platform(system);
    const user = await stand.signIn();
    const choir = groupe('Choir', 'code-choir', user.userName);
    await new GroupeUserRepository().savesOnTheCloud([choir]);
    await new ChantUserRepository().savesOnTheCloud([song('One', 'code-choir', 'song-1')]);

    // Acts as a second device: the local store starts empty while the server keeps what was backed
    // up. Signing in under the same user name gives access to it again.
    stand.platform(system);
    await stand.signIn(user.userName);
    const groups = await new GroupeUserRepository().findAllOnTheCloud();
    expect(groups.success).toBe(true);
    // `savesList` and not `saveData` as new, because new codes would leave the restored songs
    // pointing at "code-choir", a group that no longer exists under that code.
    await new GroupeUserRepository().savesList(groups.list!);
    const songs = await new ChantUserRepository().findAllOnTheCloud('code-choir');
    await new ChantUserRepository().savesList(songs.list!);
    // Repeated on purpose: the songs are matched by key, so the final listing still has a single
    // entry.
    await new ChantUserRepository().savesList(songs.list!);
    const [restored] = (await new GroupeUserRepository().findAll())!;
    expect(restored.code).toBe('code-choir');
    expect(
      (await new ChantUserRepository().findAll(restored.code))?.map((s) => [s.noChant, s.titre]),
    ).toEqual([['song-1', 'One']]);
  });

  it('a list answer that is not JSON gives no list and the text of a failed processing', async () => {
    stand.platform(system);
    await stand.signIn();
    // The status is a success and only the body is unreadable, so the outcome has to depend on the
    // parsing too. The list stays undefined, which a caller can tell from a server without groups.
    stand.server.controls.forceNext({ status: 200, body: 'oops' });
    const outcome = await new GroupeUserRepository().findAllOnTheCloud();
    expect([outcome.success, outcome.list, outcome.message]).toEqual([
      false,
      undefined,
      'msg_TraitementImpossible',
    ]);
  });

  it('deletes on the server by the group code and its own owner, and stays signed in', async () => {
    stand.platform(system);
    // The name holds a # and a /, which would cut the address short or add a path segment if they
    // were sent as they are.
    const user = await stand.signIn('a#b/c@example.org');
    await new GroupeUserRepository().savesOnTheCloud([groupe('Choir', 'c1', user.userName)]);
    // A newly built group is enough: the deletion goes by code and owner, not by the object that
    // was backed up.
    const outcome = await new GroupeUserRepository().deleteOnTheCloud(groupe('Choir', 'c1', user.userName));
    expect(outcome.success).toBe(true);
    expect(stand.server.controls.snapshot().groups).toEqual([]);
    // # becomes %23 and / becomes %2F, while @ stays as it is.
    expect(stand.server.controls.log().at(-1)?.path).toBe('/api/v1/GroupeUser/c1/a%23b%2Fc@example.org');
    expect((await new UserDaoPref().getUserConnected()).connecterYN).toBe(true);
  });
});

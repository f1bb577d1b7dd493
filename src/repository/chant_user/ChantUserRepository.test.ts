import { describe, expect, it } from 'vitest';
import { UserDaoPref } from '@/entities/dao/daoPref/UserDaoPref';
import { withStandInServer } from '@/entities/dao/daoPref/testing/withStandInServer';
import { ChantUserModel } from '@/entities/model/chantUser/ChantUserModel';
import { createTestPlatform, FakePreferences } from '../../../tests/fakes/createTestPlatform';
import { RewardAdsInfo } from '@/tools/admob/RewardAdsInfo';
import { TextEmptyException } from '@/tools/Exception/TextEmptyException';
import { ChantUserRepository } from './ChantUserRepository';

const stand = withStandInServer();

/**
 * Two systems for each local road: android and macos use SQLite, linux and windows the preference
 * list. A behaviour tested over this list must be the same on both roads.
 */
const ROADS = ['android', 'macos', 'linux', 'windows'] as const;

/**
 * `extra` is applied last, so a case can fix the key, the language or the owner. Without a
 * `noChant` there, the key is left to `saveData`.
 */
function song(titre: string, groupeChantUserId: string, extra: Partial<ChantUserModel> = {}): ChantUserModel {
  return Object.assign(new ChantUserModel(), {
    titre,
    groupeChantUserId,
    userId: 'ana@example.org',
    ...extra,
  });
}

/**
 * Passes null through instead of turning it into an empty list, because the tests below tell "no
 * list stored" (null) from "a list without songs" ([]).
 */
async function titles(groupCode: string, typeChant?: string): Promise<string[] | null> {
  return (await new ChantUserRepository().findAll(groupCode, typeChant))?.map((s) => s.titre) ?? null;
}

describe.each(ROADS)('ChantUserRepository on %s', (system) => {
  it('lists the songs of a group, of one language when asked', async () => {
    stand.platform(system);
    const repository = new ChantUserRepository();
    // Creation dates rise in the order of saving, so the expected order Un, One holds by date as
    // well as by insertion.
    await repository.saveData(song('Un', 'g1', { typeChant: 'FR', dateCreated: '01-01-2025 9:00:0' }), true);
    await repository.saveData(song('One', 'g1', { typeChant: 'EN', dateCreated: '02-01-2025 9:00:0' }), true);
    await repository.saveData(song('Yon', 'g2', { typeChant: 'HT', dateCreated: '03-01-2025 9:00:0' }), true);
    expect(await titles('g1')).toEqual(['Un', 'One']);
    expect(await titles('g1', 'EN')).toEqual(['One']);
  });

  // Titles are unique across the whole songbook, not per group: "Two" lives in g2 and still blocks
  // a new "Two" in g1. The second row shows that an edited song must not collide with its own
  // stored title.
  it.each([
    ['a new song with the title of a song of another group is refused', 'Two', true, true],
    ['editing a song without changing its title is accepted', 'One', false, false],
    ['taking the title of another song is refused', 'Two', false, true],
  ])('%s', async (_name, titre, isNew, refused) => {
    stand.platform(system);
    const one = await new ChantUserRepository().saveData(song('One', 'g1'), true);
    await new ChantUserRepository().saveData(song('Two', 'g2'), true);
    // The edit case changes the very object the first save returned, so it carries that song's key
    // and is recognised as the same song.
    const candidate = isNew ? song(titre, 'g1') : Object.assign(one, { titre });
    // Left without await so that the same promise can be expected to reject or to resolve,
    // depending on the row.
    const saving = new ChantUserRepository().saveData(candidate, isNew);
    if (refused)
      await expect(saving).rejects.toEqual(new TextEmptyException('msg_attention_le_titre_existe'));
    else await expect(saving).resolves.toBe(candidate);
  });

  it('gives new songs new keys, keeps the keys of restored ones, and finds them by key', async () => {
    stand.platform(system);
    const created = await new ChantUserRepository().saveData(song('One', 'g1'), true);
    // The 1 opening the third block marks a version 1 (time-based) UUID.
    expect(created.noChant).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-1/);
    // The restored "One" repeats the title of the song created above under another key.
    // `savesList` accepts it, unlike `saveData`: a restore goes by key and does not refuse a taken
    // title.
    const restored = [song('Two', 'g1', { noChant: 'n-2' }), song('One', 'g1', { noChant: 'n-3' })];
    await new ChantUserRepository().savesList(restored);
    await new ChantUserRepository().savesList(restored);
    expect((await new ChantUserRepository().findOne('n-2'))?.titre).toBe('Two');
    // Restoring twice adds nothing: the created One plus n-2 and n-3 make three songs, not five.
    // Sorting keeps the listing order out of the check.
    expect((await titles('g1'))?.sort()).toEqual(['One', 'One', 'Two']);
    expect(await new ChantUserRepository().findOne('unknown')).toBeNull();
  });

  it('deletes one song by its key', async () => {
    stand.platform(system);
    const one = await new ChantUserRepository().saveData(song('One', 'g1'), true);
    await new ChantUserRepository().saveData(song('Two', 'g1'), true);
    await new ChantUserRepository().delete(one);
    expect(await titles('g1')).toEqual(['Two']);
  });

  it('keeps one restore prompt per group, true until written', async () => {
    const platform = stand.platform(system);
    const repository = new ChantUserRepository();
    await repository.setAskToRestoreBackUp(false, 'g1');
    // g2 was never written, so it still answers true although g1 was set to false.
    expect([
      await repository.getAskToRestoreBackUp('g1'),
      await repository.getAskToRestoreBackUp('g2'),
    ]).toEqual([false, true]);
    // The group code is appended to the preference name, which gives each group its own flag.
    expect(platform.preferences.getBool('AskToRestoreBackUpCUg1')).toBe(false);
  });
});

describe('ChantUserDaoPref on Windows and Linux', () => {
  // A missing list and an empty text both read as null, while "[]" reads as an empty list. The
  // deletion's answer is not a count of songs removed here: over "[]" it is 1 although no song n1
  // was there, and 0 when there is no list.
  it.each([
    ['no list', undefined, null, 0],
    ['the empty text', '', null, 0],
    ['an empty list', '[]', [], 1],
  ])('with %s stored, lists accordingly and answers a deletion', async (_name, stored, listed, deleted) => {
    createTestPlatform({
      system: 'linux',
      preferences: new FakePreferences(stored === undefined ? {} : { ChantUser: stored }),
    });
    expect(await titles('g1')).toEqual(listed);
    expect(await new ChantUserRepository().delete(song('x', 'g1', { noChant: 'n1' }))).toBe(deleted);
  });

  it('reports a song save only once stored: a failed write reaches the caller', async () => {
    const platform = createTestPlatform({ system: 'windows' });
    // The failure is limited to the song list's key; writes under other preferences still go
    // through.
    platform.preferences.backend.failWrites = (key) => key === 'ChantUser';
    await expect(new ChantUserRepository().saveData(song('One', 'g1'), true)).rejects.toThrow(
      'Could not store',
    );
  });

  it('a backup whose local storing fails is not reported as done', async () => {
    const platform = stand.platform('linux');
    await stand.signIn();
    platform.preferences.backend.failWrites = (key) => key === 'ChantUser';
    // Unlike `saveData`, which rejects, a backup turns the failed local write into an unsuccessful
    // outcome, so a caller has to look at `success`.
    const outcome = await new ChantUserRepository().savesOnTheCloud([song('One', 'g1', { noChant: 'n1' })]);
    expect([outcome.success, outcome.message]).toEqual([false, 'msg_TraitementImpossible']);
  });
});

describe.each(['android', 'windows'] as const)('ChantUserRepository server calls on %s', (system) => {
  it('backs songs up: one backup cost, both flags set on each song stored locally', async () => {
    stand.platform(system);
    await stand.signIn();
    const one = await new ChantUserRepository().saveData(song('One', 'g1'), true);
    const two = await new ChantUserRepository().saveData(song('Two', 'g1'), true);
    const outcome = await new ChantUserRepository().savesOnTheCloud([one, two]);
    expect([outcome.success, outcome.message]).toEqual([true, 'msg_operation_succes']);
    // The cost is per call, not per song: two songs take the credits from 60 to 50.
    expect(await new RewardAdsInfo().getRecompenseAds()).toBe(50);
    // Read back through a new repository, since flags set on `one` and `two` alone would not show
    // that they were stored.
    const stored = (await new ChantUserRepository().findAll('g1'))!;
    expect(stored.map((s) => [s.isSaveOnline, s.isSyncToServerOnline])).toEqual([
      [true, true],
      [true, true],
    ]);
    expect(stand.server.controls.snapshot().songs).toHaveLength(2);
  });

  it('a backup of no song still posts "[]" and costs one backup', async () => {
    stand.platform(system);
    await stand.signIn();
    expect((await new ChantUserRepository().savesOnTheCloud([])).success).toBe(true);
    // The empty backup is not cut short on the device: the last request logged carries an empty
    // array, and the credits drop as for a full one.
    expect(stand.server.controls.log().at(-1)?.body).toEqual([]);
    expect(await new RewardAdsInfo().getRecompenseAds()).toBe(50);
  });

  it('an expired token signs the user out; credits and local songs stay untouched', async () => {
    stand.platform(system);
    const user = await stand.signIn();
    const one = await new ChantUserRepository().saveData(song('One', 'g1'), true);
    // Expired after sign-in, so the device still believes in its session and learns of the expiry
    // from the server's answer.
    stand.server.controls.expireTokens({ userName: user.userName });
    const outcome = await new ChantUserRepository().savesOnTheCloud([one]);
    await stand.expectSessionExpired(outcome);
    // Still the full 60: a refused backup is not charged.
    expect(await new RewardAdsInfo().getRecompenseAds()).toBe(60);
    expect((await new ChantUserRepository().findOne(one.noChant))?.isSaveOnline).toBe(false);
  });

  it.each([
    [
      'another status',
      () => stand.server.controls.forceNext({ status: 404 }),
      'msg_an_error_occurred_process',
    ],
    [
      'a body that is not JSON',
      () => stand.server.controls.forceNext({ status: 200, body: '{oops' }),
      'msg_TraitementImpossible',
    ],
    ['no connection', () => stand.disconnect(), 'msg_No_Internet_connection'],
  ])('reading one song with %s gives no song and that message', async (_name, arrange, message) => {
    stand.platform(system);
    await stand.signIn();
    // Runs after the sign-in so that the forced answer or the lost connection meets the read
    // below. The rows return either a plain value or a promise, and await takes both.
    await arrange();
    const outcome = await new ChantUserRepository().findOneOnTheCloud('n1');
    // `sessionExpired` stays false in all three rows: these failures must not be mistaken for an
    // expired token.
    expect([outcome.success, outcome.sessionExpired, outcome.item, outcome.message]).toEqual([
      false,
      false,
      undefined,
      message,
    ]);
  });

  it('reads one song and the songs of a group from the server, storing nothing', async () => {
    stand.platform(system);
    const user = await stand.signIn();
    await new ChantUserRepository().savesOnTheCloud([
      song('One', 'g1', { noChant: 'n1' }),
      song('Two', 'g2', { noChant: 'n2' }),
    ]);
    // The backup also stored both songs locally. They are removed first, so that a song found at
    // the end could only come from the server reads.
    await new ChantUserRepository().delete(song('One', 'g1', { noChant: 'n1' }));
    await new ChantUserRepository().delete(song('Two', 'g2', { noChant: 'n2' }));
    const one = await new ChantUserRepository().findOneOnTheCloud('n1');
    expect([one.success, one.item?.titre]).toEqual([true, 'One']);
    const group = await new ChantUserRepository().findAllOnTheCloud('g1');
    expect(group.list?.map((s) => s.noChant)).toEqual(['n1']);
    // The path names the owner first and then the group code; the deletion path further down has
    // the song key first and the owner last.
    expect(stand.server.controls.log().at(-1)?.path).toBe(`/api/v1/ChantUser/${user.userName}/g1`);
    // Null and an empty list both count as nothing stored, as the two roads may differ once their
    // last song is deleted.
    expect((await titles('g1')) ?? []).toEqual([]);
  });

  it('deletes a song on the server by its key and its owner, and stays signed in', async () => {
    stand.platform(system);
    const user = await stand.signIn();
    // The owner is set to the signed-in user because the deletion's path is built from the song's
    // own `userId`.
    const one = song('One', 'g1', { noChant: 'n1', userId: user.userName });
    await new ChantUserRepository().savesOnTheCloud([one]);
    const outcome = await new ChantUserRepository().deleteOnTheCloud(one);
    expect(outcome.success).toBe(true);
    expect(stand.server.controls.log().at(-1)?.path).toBe(`/api/v1/ChantUser/n1/${user.userName}`);
    expect(stand.server.controls.snapshot().songs).toEqual([]);
    expect((await new UserDaoPref().getUserConnected()).connecterYN).toBe(true);
  });
});

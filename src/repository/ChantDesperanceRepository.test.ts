import { describe, expect, it } from 'vitest';
import { ChantDesperanceDaoPref } from '@/entities/dao/daoPref/ChantDesperanceDaoPref';
import { withStandInServer } from '@/entities/dao/daoPref/testing/withStandInServer';
import { catalogueSongFixture } from '@/entities/dao/testing/catalogueSongFixture';
import { UserDaoPref } from '@/entities/dao/daoPref/UserDaoPref';
import { ChantDesperanceModel } from '@/entities/model/ChantDesperanceModel';
import { createTestPlatform, FakePreferences } from '../../tests/fakes/createTestPlatform';
import { ApplicationBloc } from '@/bloc/manage_bloc/ApplicationBloc';
import { ChantDesperanceRepository } from './ChantDesperanceRepository';

/**
 * One stand for the whole file: the server tests at the end take their platform, sign-in and
 * server controls from it.
 */
const stand = withStandInServer();

const { song: chant, numbers, split } = catalogueSongFixture;

type System = 'android' | 'macos' | 'linux' | 'windows';

/** Stores songs the way the first-start import does on that system. */
async function importSongs(system: System, songs: ChantDesperanceModel[]): Promise<void> {
  const repository = new ChantDesperanceRepository();
  // The choice matters: insertFirstPref writes to the preference list whatever the system, and
  // insertFirst stores nothing on Windows and Linux. With the wrong one, the store that the
  // repository reads would stay empty.
  if (system === 'linux' || system === 'windows') await repository.insertFirstPref(songs);
  else for (const song of songs) await repository.insertFirst(song);
}

describe.each<System>(['android', 'macos', 'linux', 'windows'])(
  'ChantDesperanceRepository on %s',
  (system) => {
    it('counts, reads by number and splits a collection by language in position order', async () => {
      createTestPlatform({ system });
      const repository = new ChantDesperanceRepository();
      // Before an import the three reads answer 0, null and null instead of failing.
      expect(await repository.getCount()).toBe(0);
      expect(await repository.findOneByNoChant(3)).toBeNull();
      expect(await repository.findChantByGoCIn3Language(0, 'g', 12, 0)).toBeNull();

      await importSongs(system, [
        chant(3, { position: 2, typeChant: 'HT' }),
        chant(1, { position: 3, audioPath: 'audio/1.mp3' }),
        chant(2, { position: 1, typeChant: 'EN' }),
        chant(4, { position: 4 }),
        chant(5, { groupeChantantId: 13 }),
      ]);
      expect(await repository.getCount()).toBe(5);
      expect((await repository.findOneByNoChant(2))?.typeChant).toBe('EN');
      const row = await repository.findChantByGoCIn3Language(0, 'g', 12, 0);
      // The parts are French, Creole, English and the number of songs with audio. Positions 3 and
      // 4 put song 1 before song 4, song 3 is the HT one, song 2 the EN one, and song 1 alone has
      // an audio path. Song 5 belongs to collection 13 and is left out.
      expect(split(row)).toEqual([[1, 4], [3], [2], 1]);
    });

    it('refreshes stored songs from a list: an update in place, a new song appended', async () => {
      createTestPlatform({ system });
      await importSongs(system, [chant(1), chant(2)]);
      // Song 2 is stored already and song 9 is not, so two songs become three; four would mean
      // that the update was added as a second copy.
      await new ChantDesperanceRepository().savesList([chant(2, { titre: 'Renamed' }), chant(9)]);
      expect(await new ChantDesperanceRepository().getCount()).toBe(3);
      expect((await new ChantDesperanceRepository().findOneByNoChant(2))?.titre).toBe('Renamed');
      // Song 9 exists since the list above, so this is an update; the answer carries the new
      // title, and the next line finds it in the store too.
      expect((await new ChantDesperanceRepository().saves(chant(9, { titre: 'Nine' }))).titre).toBe('Nine');
      expect((await new ChantDesperanceRepository().findOneByNoChant(9))?.titre).toBe('Nine');
    });

    it('keeps the list/grid choice in the preferences, lists until told otherwise, across runs', async () => {
      const platform = createTestPlatform({ system });
      expect(await new ChantDesperanceRepository().getIsAListView()).toBe(true);
      await new ChantDesperanceRepository().setIsAListView(false);
      expect(await new ChantDesperanceRepository().getIsAListView()).toBe(false);
      // The setter returns without waiting for its write, so the flush has to finish before the
      // reopened preferences stand for the next run.
      await platform.preferences.flush();
      createTestPlatform({ system, preferences: platform.preferences.reopen() });
      expect(await new ChantDesperanceRepository().getIsAListView()).toBe(false);
    });
  },
);

describe('the list/grid choice at start', () => {
  it('ApplicationBloc starts with the saved choice', async () => {
    // The stored false differs from the default, true, so the check below passes only if the bloc
    // really read the preference.
    createTestPlatform({ system: 'linux', preferences: new FakePreferences({ IsAListView: false }) });
    const bloc = new ApplicationBloc();
    // The choice is read asynchronously; before ready settles, the getter may not show it yet.
    await bloc.ready;
    expect(bloc.currentIsAListView).toBe(false);
    bloc.dispose();
  });
});

describe('ChantDesperanceDaoPref on Windows and Linux', () => {
  it.each([
    ['no value', {}, null, 0],
    ['the empty text', { ChantDesperance: '' }, null, 0],
    ['"[]"', { ChantDesperance: '[]' }, [], 0],
    [
      'a list',
      { ChantDesperance: JSON.stringify([chant(1).convertToJson(), chant(2).convertToJson()]) },
      [1, 2],
      2,
    ],
  ])('with %s stored: the list, the count and the look-up', async (_name, stored, listed, count) => {
    createTestPlatform({ system: 'linux', preferences: new FakePreferences(stored) });
    const store = new ChantDesperanceDaoPref();
    // A null list and an empty one are different answers here. On null the optional chaining gives
    // undefined, which ?? turns back into null for the comparison.
    expect((await store.getDataList())?.map((s) => s.noChant) ?? null).toEqual(listed);
    expect(await store.getCount()).toBe(count);
    // Song 2 is stored only in the case with two songs, so the count also tells whether the
    // look-up has to find it.
    expect((await store.findOne(2))?.noChant ?? null).toBe(count === 2 ? 2 : null);
  });

  it('inserts into nothing as a list of one, and updates only a stored number', async () => {
    const platform = createTestPlatform({ system: 'windows' });
    const store = new ChantDesperanceDaoPref();
    await store.insert(chant(1));
    expect(JSON.parse(platform.preferences.getString('ChantDesperance')!)).toHaveLength(1);
    const before = platform.preferences.getString('ChantDesperance');
    const missing = chant(7);
    // An update of a number that is not in the list gives back the same object and must not turn
    // into an insert: the stored text stays equal to the one kept in before.
    expect(await store.update(missing)).toBe(missing);
    expect(platform.preferences.getString('ChantDesperance')).toBe(before);
  });

  it('imports data files in one step each, in order; nothing per song; an empty file stores "[]"', async () => {
    const platform = createTestPlatform({ system: 'windows' });
    const repository = new ChantDesperanceRepository();
    await repository.insertFirstPref([]);
    expect(platform.preferences.getString('ChantDesperance')).toBe('[]');
    const single = chant(9);
    // On this road insertFirst hands the song back without storing it, which is why 9 is absent
    // from the final list.
    expect(await repository.insertFirst(single)).toBe(single);
    await repository.insertFirstPref([chant(1), chant(2)]);
    // A later import is added behind the earlier one instead of replacing it, so the numbers read
    // 1, 2, 3.
    await repository.insertFirstPref([chant(3)]);
    expect((await new ChantDesperanceDaoPref().getDataList())?.map((s) => s.noChant)).toEqual([1, 2, 3]);
  });

  it('answers a copy of a stored song, so changing it changes nothing stored', async () => {
    createTestPlatform({ system: 'linux' });
    await new ChantDesperanceRepository().insertFirstPref([chant(1)]);
    const copy = await new ChantDesperanceRepository().findOneByNoChant(1);
    // The title is changed on the returned object alone, without a call to saves, so the next read
    // still gives the title from the import.
    copy!.titre = 'changed';
    expect((await new ChantDesperanceRepository().findOneByNoChant(1))?.titre).toBe('Chant 1');
  });

  // A case gives the four arguments and what has to come back: null for no row, empty for three
  // empty language lists, or the expected French numbers, with the collection code where it
  // matters.
  it.each([
    ['a collection of another language only', [0, 'g', 20, 0], { empty: true, nbrAudio: 1 }],
    [
      'the category mode, with the collection of the code given',
      [7, 'c', 12, 0],
      { french: [30], collection: 12 },
    ],
    ['another mode', [0, 'x', 12, 0], null],
    ['choir songs for a flag other than 0', [0, 'g', 12, 2], { french: [31] }],
  ] as const)('selects %s', async (_name, [category, mode, code, choir], expected) => {
    createTestPlatform({ system: 'linux' });
    // Songs 10 and 11 are of type ES, which fits none of the three lists, yet the audio of song 10
    // is counted: hence empty lists with nbrAudio 1. Song 30 is reached through category 7, and
    // song 31 through a choir flag of 2.
    await new ChantDesperanceRepository().insertFirstPref([
      chant(10, { typeChant: 'ES', groupeChantantId: 20, audioPath: 'a.mp3' }),
      chant(11, { typeChant: 'ES', groupeChantantId: 20 }),
      chant(30, { categorieChantId: 7, groupeChantantId: 99 }),
      chant(31, { isChantChoeur: true }),
    ]);
    const row = await new ChantDesperanceRepository().findChantByGoCIn3Language(category, mode, code, choir);
    // Null is settled first, because the in operator below throws on null.
    if (expected === null) return expect(row).toBeNull();
    if ('empty' in expected) {
      expect([row?.chantFrancaiseList, row?.chantCreoleList, row?.chantAnglaiseList, row?.nbrAudio]).toEqual([
        [],
        [],
        [],
        1,
      ]);
    } else {
      expect(numbers(row?.chantFrancaiseList)).toEqual(expected.french);
      // Song 30 is stored with collection 99, but the collection attached to it is the one of the
      // code passed in, 12.
      if ('collection' in expected)
        expect(row?.chantFrancaiseList[0].groupeChantant?.code).toBe(expected.collection);
    }
  });

  it('fails every reading of a stored text that is not a JSON array, leaving it', async () => {
    const platform = createTestPlatform({
      system: 'linux',
      preferences: new FakePreferences({ ChantDesperance: 'garbage' }),
    });
    // The parse error reaches the caller instead of being read as an empty list. saves fails the
    // same way, so the unreadable text is not overwritten by a list of one song.
    await expect(new ChantDesperanceRepository().getCount()).rejects.toThrow(SyntaxError);
    await expect(new ChantDesperanceRepository().saves(chant(1))).rejects.toThrow(SyntaxError);
    expect(platform.preferences.getString('ChantDesperance')).toBe('garbage');
  });
});

describe('ChantDesperanceRepository catalogue reads from the server', () => {
  it('reads a collection with its accented texts, also from a JSON answer without charset', async () => {
    stand.platform('linux');
    const plain = await new ChantDesperanceRepository().findAllChantByGroupeOnTheCloud(12);
    // Only the content type of the answer is changed here; the accented title checked below has to
    // be decoded the same way in both reads.
    stand.server.controls.forceNext({ contentType: 'application/json' });
    const noCharset = await new ChantDesperanceRepository().findAllChantByGroupeOnTheCloud(12);
    for (const outcome of [plain, noCharset]) {
      expect([outcome.success, outcome.message]).toEqual([true, 'msg_operation_succes']);
      expect(outcome.list?.[0].titre).toBe('Lève-toi, mon âme, et chante');
    }
    // A server read hands its songs to the caller without storing them, so the local count is
    // still 0.
    expect(await new ChantDesperanceRepository().getCount()).toBe(0);
  });

  it('reads one song, and an empty collection as an empty list', async () => {
    stand.platform('android');
    const one = await new ChantDesperanceRepository().findOneOnTheCloud(2);
    expect([one.success, one.item?.noChant]).toEqual([true, 2]);
    // An unknown collection is a success with a list of length 0, unlike the failures below, whose
    // list is undefined.
    const empty = await new ChantDesperanceRepository().findAllChantByGroupeOnTheCloud(999);
    expect([empty.success, empty.list]).toEqual([true, []]);
  });

  // After the name come the step that prepares the failure, the expected message and the expected
  // sessionExpired, which is true for 401 alone.
  it.each([
    ['401', () => stand.server.controls.forceNext({ status: 401 }), 'msg_access_key_has_expired', true],
    [
      'another status',
      () => stand.server.controls.forceNext({ status: 500 }),
      'msg_an_error_occurred_process',
      false,
    ],
    [
      'a body that is not JSON',
      () => stand.server.controls.forceNext({ status: 200, body: 'x' }),
      'msg_TraitementImpossible',
      false,
    ],
    [
      'an object where a list is due',
      () => stand.server.controls.forceNext({ status: 200, body: '{}' }),
      'msg_TraitementImpossible',
      false,
    ],
    ['no connection', () => stand.disconnect(), 'msg_No_Internet_connection', false],
  ])(
    'a collection read answered with %s gives no list, and never signs out',
    async (_name, arrange, message, expired) => {
      stand.platform('windows');
      // A user has to be connected beforehand, or the last check could not tell whether the
      // failure signed anyone out.
      await stand.signIn();
      await arrange();
      const outcome = await new ChantDesperanceRepository().findAllChantByGroupeOnTheCloud(12);
      expect([outcome.success, outcome.sessionExpired, outcome.list, outcome.message]).toEqual([
        false,
        expired,
        undefined,
        message,
      ]);
      // Gives microtasks already queued by the read their turn before the stored user is checked.
      await Promise.resolve();
      expect((await new UserDaoPref().getUserConnected()).connecterYN).toBe(true);
    },
  );
});

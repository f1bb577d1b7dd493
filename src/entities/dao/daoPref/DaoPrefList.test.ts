import { afterEach, describe, expect, it } from 'vitest';
import { createTestPlatform, type TestPlatformServices } from '../../../../tests/fakes/createTestPlatform';
import { setErrorSink } from '../../../tools/logError';
import { ChantDesperanceHasKnowModel } from '../../model/ChantDesperanceHasKnowModel';
import { ChantDesperanceModel } from '../../model/ChantDesperanceModel';
import { GroupeChantantModel } from '../../model/GroupeChantantModel';
import { GroupeLangueModel } from '../../model/GroupeLangueModel';
import { ChantUserModel } from '../../model/chantUser/ChantUserModel';
import { GroupeUserModel } from '../../model/chantUser/GroupeUserModel';
import { UserModel } from '../../model/security/UserModel';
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
    write: () => new ChantUserDaoPref().insert(Object.assign(new ChantUserModel(), { titre: 'One' })),
  },
  {
    store: 'the session',
    key: 'UserConnected',
    write: () => new UserDaoPref().setUserConnected(new UserModel({ id: 3, connecterYN: true })),
  },
];

let platform: TestPlatformServices;
let restoreSink: (() => void) | undefined;

afterEach(() => {
  platform?.preferences.backend.release();
  restoreSink?.();
  restoreSink = undefined;
});

describe('list stores over a preference store that writes to disk behind', () => {
  it.each(WRITE_BEHIND)(
    '$store completes before the disk write and the next read sees it',
    async ({ key, write, read, expected }) => {
      platform = createTestPlatform({ system: 'linux' });
      platform.preferences.backend.hold();
      let done = false;
      void write().then(() => {
        done = true;
      });
      await settle();
      expect(done).toBe(true);
      expect(await read()).toEqual(expected);
      expect(platform.preferences.backend.stored.has(key)).toBe(false);

      platform.preferences.backend.release();
      await platform.preferences.flush();
      expect(platform.preferences.backend.stored.has(key)).toBe(true);
    },
  );

  it.each(WRITE_BEHIND)('$store logs a failed disk write that nobody awaits', async ({ key, write }) => {
    platform = createTestPlatform({ system: 'linux' });
    platform.preferences.backend.failWrites = (written) => written === key;
    const positions: string[] = [];
    restoreSink = setErrorSink((_error, { position }) => positions.push(position));
    await write();
    await platform.preferences.flush().catch(() => undefined);
    expect(positions.some((position) => position.includes(key))).toBe(true);
  });

  it.each(DURABLE)('$store reports a save only once the disk holds it', async ({ key, write }) => {
    platform = createTestPlatform({ system: 'linux' });
    platform.preferences.backend.hold();
    let done = false;
    const saving = write().then(() => {
      done = true;
    });
    await settle();
    expect(done).toBe(false);

    platform.preferences.backend.release();
    await saving;
    expect(platform.preferences.backend.stored.has(key)).toBe(true);
  });
});

import { describe, expect, it, vi } from 'vitest';
import { ChantUserModel } from '@/entities/model/chantUser/ChantUserModel';
import { GroupeUserModel } from '@/entities/model/chantUser/GroupeUserModel';
import type { MessageModel, MessageRecord } from '@/entities/model/MessageModel';
import { ChantDesperanceDaoPref } from './ChantDesperanceDaoPref';
import { ChantUserDaoPref } from './ChantUserDaoPref';
import { GroupeUserDaoPref } from './GroupeUserDaoPref';
import { withStandInServer } from './testing/withStandInServer';
import { UserDaoPref } from './UserDaoPref';

/**
 * Called at module level so that its hooks cover the whole file: the server controls and the
 * server URL are reset before each test, which also undoes a disconnect().
 */
const stand = withStandInServer();

const group = () => Object.assign(new GroupeUserModel(), { code: 'g1', nom: 'Choir' });
const song = () =>
  Object.assign(new ChantUserModel(), { noChant: 'n1', groupeChantUserId: 'g1', titre: 'One' });

type Call = () => Promise<MessageModel<MessageRecord>>;

/** Every server call with an outcome: whether a 401 signs the user out, and whether it reads the body. */
const CALLS: { name: string; signsOut: boolean; readsBody: boolean; call: Call }[] = [
  {
    name: 'the account deletion',
    signsOut: true,
    readsBody: false,
    // Wrapped in a function because the DAO must run after the test has created its platform and
    // signed in, not while this table is being built.
    call: () => new UserDaoPref().deleteAccountOnTheCloud('x'),
  },
  {
    name: 'the songs of a collection',
    signsOut: false,
    readsBody: true,
    call: () => new ChantDesperanceDaoPref().findAllChantByGroupeOnTheCloud(12),
  },
  {
    name: 'one catalogue song',
    signsOut: false,
    readsBody: true,
    call: () => new ChantDesperanceDaoPref().findOneOnTheCloud(1),
  },
  {
    name: 'the groups of the user',
    signsOut: true,
    readsBody: true,
    call: () => new GroupeUserDaoPref().findAllOnTheCloud(),
  },
  {
    name: 'the group backup',
    signsOut: true,
    readsBody: false,
    call: () => new GroupeUserDaoPref().savesOnTheCloud([group()]),
  },
  {
    name: 'the group deletion',
    signsOut: true,
    readsBody: false,
    call: () => new GroupeUserDaoPref().deleteOnTheCloud(group()),
  },
  {
    name: 'the songs of a group',
    signsOut: true,
    readsBody: true,
    call: () => new ChantUserDaoPref().findAllOnTheCloud('g1'),
  },
  {
    name: 'one songbook song',
    signsOut: true,
    readsBody: true,
    call: () => new ChantUserDaoPref().findOneOnTheCloud('n1'),
  },
  {
    name: 'the song backup',
    signsOut: true,
    readsBody: false,
    call: () => new ChantUserDaoPref().savesOnTheCloud([song()]),
  },
  {
    name: 'the song deletion',
    signsOut: true,
    readsBody: false,
    call: () => new ChantUserDaoPref().deleteOnTheCloud(song()),
  },
];

const connected = async () => (await new UserDaoPref().getUserConnected()).connecterYN;

describe.each(CALLS)('$name', ({ signsOut, readsBody, call }) => {
  it(`answers 401 with the expired session${signsOut ? ' and signs the user out' : ', keeping the user'}`, async () => {
    stand.platform('linux');
    await stand.signIn();
    stand.server.controls.forceNext({ status: 401 });
    const outcome = await call();
    expect([outcome.success, outcome.sessionExpired, outcome.message]).toEqual([
      false,
      true,
      'msg_access_key_has_expired',
    ]);
    // The item and the list are filled by onSuccess, which runs on status 200 alone.
    expect([outcome.item, outcome.list]).toEqual([undefined, undefined]);
    // callOnTheCloud starts the sign-out without awaiting it, so the stored session may still be
    // connected when the outcome arrives; hence the polling.
    if (signsOut) await vi.waitFor(async () => expect(await connected()).toBe(false));
    else expect(await connected()).toBe(true);
  });

  // The 503 reaches the last branch of callOnTheCloud, while the closed port makes send() reject;
  // neither path calls signOut.
  it.each([
    [
      'another status',
      () => stand.server.controls.forceNext({ status: 503 }),
      'msg_an_error_occurred_process',
    ],
    ['no connection', () => stand.disconnect(), 'msg_No_Internet_connection'],
  ])('reports %s without throwing and keeps the session', async (_name, arrange, message) => {
    stand.platform('linux');
    await stand.signIn();
    await arrange();
    const outcome = await call();
    expect([outcome.success, outcome.sessionExpired, outcome.message]).toEqual([false, false, message]);
    expect([outcome.item, outcome.list]).toEqual([undefined, undefined]);
    expect(await connected()).toBe(true);
  });

  it(
    readsBody
      ? 'takes a 200 answer that is not JSON for a failed processing'
      : 'does not read the body of a 200 answer',
    async () => {
      stand.platform('linux');
      await stand.signIn();
      stand.server.controls.forceNext({ status: 200, body: '<html>' });
      const outcome = await call();
      // Decoding '<html>' throws inside onSuccess, which turns the 200 into a failure; a call that
      // ignores the body succeeds with the same answer.
      expect([outcome.success, outcome.sessionExpired, outcome.message]).toEqual(
        readsBody ? [false, false, 'msg_TraitementImpossible'] : [true, false, 'msg_operation_succes'],
      );
      expect([outcome.item, outcome.list]).toEqual([undefined, undefined]);
      // One entry means the call was not repeated after the failure. The sign-in adds none, since
      // it seeds the user through the controls.
      expect(stand.server.controls.log()).toHaveLength(1);
    },
  );
});

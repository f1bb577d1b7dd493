/*
 * Exercises the signed-in user's bloc over a fake preference store: the start-up reading, a failed
 * reading, writes through the sink, and sign-outs coming from the session store or an expired
 * token. Sessions are stored before the bloc is built, because its constructor starts reading at
 * once, and `ready` marks the end of that reading.
 */
import { describe, expect, it } from 'vitest';
import { filter, firstValueFrom } from 'rxjs';
import { callAsSignedIn } from '@/entities/dao/daoPref/callAsSignedIn';
import { UserDaoPref } from '@/entities/dao/daoPref/UserDaoPref';
import { UserModel } from '@/entities/model/security/UserModel';
import { setErrorSink } from '@/tools/logError';
import { createTestPlatform, FakePreferences } from '../../../../tests/fakes/createTestPlatform';
import { UserBloc } from './UserBloc';

describe('UserBloc', () => {
  it('starts with the empty user, then publishes the stored session', async () => {
    createTestPlatform();
    await new UserDaoPref().setUserConnected(
      new UserModel({ id: 4, userName: 'ana@example.org', jWTToken: 't', connecterYN: true }),
    );
    const bloc = new UserBloc();
    // `firstValueFrom` subscribes synchronously, so it captures the initial empty user before the
    // awaited reading can publish.
    const first = await firstValueFrom(bloc.userConnectedStream);
    expect([first.id, first.connecterYN]).toEqual([0, false]);
    await bloc.ready;
    const latest = await firstValueFrom(bloc.userConnectedStream);
    expect([latest.id, latest.userName, latest.jWTToken]).toEqual([4, 'ana@example.org', 't']);
  });

  it('logs a stored session it cannot read and keeps the empty user', async () => {
    createTestPlatform({ preferences: new FakePreferences({ UserConnected: 'not json' }) });
    const positions: string[] = [];
    const restore = setErrorSink((_e, { position }) => positions.push(position));
    try {
      const bloc = new UserBloc();
      // `ready` resolves even though the reading fails, since `getUserConnected` catches the error
      // and logs it.
      await bloc.ready;
      expect(bloc.currentUser.connecterYN).toBe(false);
      expect(positions).toEqual(['UserBloc::getUserConnected()']);
    } finally {
      // Puts the former error sink back even when an expectation fails, so later tests do not log
      // into this array.
      restore();
    }
  });

  it('follows its sink and every stored sign-out afterwards, and closes its stream on dispose', async () => {
    createTestPlatform();
    const bloc = new UserBloc();
    await bloc.ready;
    const signedIn = new UserModel({ id: 9, connecterYN: true });
    bloc.userConnectedSink.next(signedIn);
    expect(bloc.currentUser).toBe(signedIn);
    // The sign-out the server client stores after an expired token: the drawer must not keep the user.
    await new UserDaoPref().logOut();
    // The sign-out was made on a separate `UserDaoPref`, yet it reaches the bloc because
    // `loggedOut$` is static.
    expect([bloc.currentUser.id, bloc.currentUser.connecterYN]).toEqual([0, false]);
    let completed = false;
    bloc.userConnectedStream.subscribe({ complete: () => (completed = true) });
    bloc.dispose();
    expect(completed).toBe(true);
    // After dispose the bloc has unsubscribed, so this sign-out must pass without an error.
    await new UserDaoPref().logOut();
  });

  it('publishes the empty user when a songbook call answers 401', async () => {
    createTestPlatform();
    await new UserDaoPref().setUserConnected(new UserModel({ id: 4, jWTToken: 'old', connecterYN: true }));
    const bloc = new UserBloc();
    await bloc.ready;
    expect(bloc.currentUser.connecterYN).toBe(true);
    const answer = await callAsSignedIn({
      position: 'test',
      send: async () => ({ status: 401, headers: {}, body: '' }),
    });
    expect(answer.sessionExpired).toBe(true);
    // The stream gives its current value on subscription, so this resolves whether the empty user
    // was published already or is still to come.
    const after = await firstValueFrom(bloc.userConnectedStream.pipe(filter((u) => !u.connecterYN)));
    expect(after.id).toBe(0);
    expect((await new UserDaoPref().getUserConnected()).connecterYN).toBe(false);
    bloc.dispose();
  });
});

/*
 * Checks how UserDaoPref stores the user's session and how its account calls change that session,
 * running it against a test server and a test platform. The tests start by creating a platform
 * through the shared `stand`, whose preferences and secure store then hold the session. Many of
 * them read the result back through a new UserDaoPref, so that what is checked does not rest on
 * the fields of the instance that wrote it. The first group covers storing, reading and signing
 * out; the second covers sign-in, token refresh and account deletion, including failed calls and
 * the requests sent.
 */
import { describe, expect, it } from 'vitest';
import { makeTestIdToken } from '../../../../server/rest/testIdTokenVerifier';
import { setErrorSink } from '@/tools/logError';
import { UserModel } from '@/entities/model/security/UserModel';
import { withStandInServer } from './testing/withStandInServer';
import { UserDaoPref } from './UserDaoPref';
import type { TestPlatformServices } from '../../../../tests/fakes/createTestPlatform';

/**
 * Shared by both groups below. A test calls `stand.platform()` before it creates a UserDaoPref,
 * and signs in or forces an answer after that.
 */
const stand = withStandInServer();

/**
 * Gives the raw stored text, or an empty text when there is none, so a test can search it for
 * secrets or compare it before and after a call.
 */
function storedSession(platform: TestPlatformServices): string {
  return platform.preferences.getString('UserConnected') ?? '';
}

/** What the sign-in screen hands over: the cloud user's record with the entered address and password. */
function signInRecord(userName = 'ana@example.org'): UserModel {
  // The ID token is made from the same uid and user name as the record's own fields; change them
  // together.
  return new UserModel({
    userName,
    motDePasse: 'p@ss-word',
    nomComplet: 'Ana Belle',
    idAppFireBase: 'uid-ana',
    idFirebaseToken: makeTestIdToken('uid-ana', userName),
  });
}

describe('UserDaoPref session store', () => {
  it('reads the empty user when nothing is stored, and then refreshes nothing', async () => {
    stand.platform();
    const dao = new UserDaoPref();
    const user = await dao.getUserConnected();
    expect([user.id, user.connecterYN]).toEqual([0, false]);
    expect(await dao.askNewToken()).toBeNull();
    // The empty log shows that the null above came without a request, unlike a refresh that the
    // server refuses.
    expect(stand.server.controls.log()).toEqual([]);
  });

  it('keeps the token only in the secure store and never stores the password or the cloud ID token', async () => {
    const platform = stand.platform();
    const dao = new UserDaoPref();
    await dao.setUserConnected(
      new UserModel({
        id: 7,
        userName: 'ana@example.org',
        motDePasse: 'secret-pw',
        jWTToken: 'server-tok',
        idFirebaseToken: 'cloud-tok',
        connecterYN: true,
      }),
    );
    // Reads the preferences directly: getUserConnected also gives back the token, so its result
    // could not show where the token was kept.
    const text = storedSession(platform);
    for (const secret of ['secret-pw', 'server-tok', 'cloud-tok']) expect(text).not.toContain(secret);
    // Comparing the whole list of values also proves that neither the password nor the cloud token
    // went to the secure store.
    expect([...platform.secureStore.entries.values()]).toEqual(['server-tok']);

    const read = await new UserDaoPref().getUserConnected();
    expect([read.id, read.userName, read.connecterYN, read.jWTToken, read.motDePasse]).toEqual([
      7,
      'ana@example.org',
      true,
      'server-tok',
      '',
    ]);
  });

  it('signs out to a record that is not connected and holds no token, visible before the write ends', async () => {
    const platform = stand.platform();
    const dao = new UserDaoPref();
    await dao.setUserConnected(new UserModel({ id: 7, jWTToken: 'tok', connecterYN: true }));
    // Deliberately not awaited: the next read must already see the signed-out user while the write
    // may still be running. Awaiting here would lose that check.
    const signingOut = dao.logOut();
    const read = await dao.getUserConnected();
    expect([read.id, read.connecterYN, read.jWTToken]).toEqual([0, false, '']);
    await signingOut;
    // The entry itself must be gone; a token overwritten with an empty text would still count as
    // one entry.
    expect(platform.secureStore.entries.size).toBe(0);
  });

  it('fails a session write that could not be stored, and a stored text that is not a JSON object', async () => {
    const platform = stand.platform();
    platform.preferences.backend.failWrites = (key) => key === 'UserConnected';
    await expect(
      new UserDaoPref().setUserConnected(new UserModel({ id: 1, connecterYN: true })),
    ).rejects.toThrow();

    // A second platform is needed because the first one refuses writes of this key. The text
    // `[1,2]` is valid JSON, so what gets rejected is its kind, not its syntax: a parse failure
    // would be a SyntaxError, which this expectation does not accept.
    const other = stand.platform();
    await other.preferences.setString('UserConnected', '[1,2]');
    await expect(new UserDaoPref().getUserConnected()).rejects.toThrow(TypeError);
  });
});

describe('UserDaoPref account calls', () => {
  it('signs in: the answer becomes the connected session, without any secret in the preferences', async () => {
    const platform = stand.platform();
    const user = await new UserDaoPref().loginRegisterProvider(signInRecord());
    expect(user?.connecterYN).toBe(true);
    expect(user?.jWTToken).not.toBe('');
    const text = storedSession(platform);
    expect(text).not.toContain('p@ss-word');
    expect(text).not.toContain(user!.jWTToken);
    expect((await new UserDaoPref().getUserConnected()).jWTToken).toBe(user!.jWTToken);

    const [request] = stand.server.controls.log();
    expect(request.path).toBe('/api/v1/User/login-register-provider');
    // Array comparison is ordered, so this fixes both the names and the order of the fields sent.
    // The model's `motDePasse` travels as `password`.
    expect(Object.keys(request.body as object)).toEqual([
      'photoPath',
      'userName',
      'password',
      'nomComplet',
      'groupeUserId',
      'idAppFireBase',
      'idFirebaseToken',
      'userCreated',
      'isEmailVerified',
    ]);
  });

  it('stores a sign-in answer that says not connected as connected', async () => {
    stand.platform();
    stand.server.controls.forceNext({
      status: 200,
      body: JSON.stringify({ id: 3, userName: 'ana@example.org', token: 't', connecterYN: false }),
    });
    // The answer says false, yet both the returned user and the stored one are connected: a
    // successful sign-in sets the flag itself.
    const user = await new UserDaoPref().loginRegisterProvider(signInRecord());
    expect(user?.connecterYN).toBe(true);
    expect((await new UserDaoPref().getUserConnected()).connecterYN).toBe(true);
  });

  it.each([
    ['status 500', () => stand.server.controls.forceNext({ status: 500, body: '{}' })],
    ['status 401', () => stand.server.controls.forceNext({ status: 401, body: '{}' })],
    ['a body that is not JSON', () => stand.server.controls.forceNext({ status: 200, body: '<html>' })],
    ['no connection', () => stand.disconnect()],
  ])('a sign-in answered with %s gives nothing and leaves the session as it was', async (_name, arrange) => {
    const platform = stand.platform();
    await stand.signIn('old@example.org');
    const before = storedSession(platform);
    // Must follow the sign-in above: a forced answer applies to the next request, and without a
    // connection there would be no earlier session to preserve.
    await arrange();
    expect(await new UserDaoPref().loginRegisterProvider(signInRecord())).toBeNull();
    expect(storedSession(platform)).toBe(before);
  });

  it('a sign-in whose session cannot be stored is not reported as done', async () => {
    const platform = stand.platform();
    // The server still accepts this sign-in; storing the token is what fails, so the null below
    // comes from the storage step alone.
    platform.secureStore.set = () => Promise.reject(new Error('locked'));
    expect(await new UserDaoPref().loginRegisterProvider(signInRecord())).toBeNull();
  });

  it('logs failures of the sign-in under "login" and never throws', async () => {
    stand.platform();
    const positions: string[] = [];
    // setErrorSink returns the function that puts the former sink back; the `finally` block calls
    // it so that a failed expectation does not leave this sink in place for later tests.
    const restore = setErrorSink((_e, { position }) => positions.push(position));
    try {
      stand.server.controls.forceNext({ status: 200, body: 'not json' });
      expect(await new UserDaoPref().loginRegisterProvider(signInRecord())).toBeNull();
      // One failure must give exactly one report; logging it again at another level would fail
      // here too.
      expect(positions).toEqual(['login']);
    } finally {
      restore();
    }
  });

  it('refreshes an expired token by proving the session with it', async () => {
    stand.platform();
    const signedIn = await stand.signIn();
    stand.server.controls.expireTokens({ userName: signedIn.userName });
    const refreshed = await new UserDaoPref().askNewToken();
    expect(refreshed?.jWTToken).toMatch(/.+/);
    expect(refreshed?.jWTToken).not.toBe(signedIn.jWTToken);
    expect((await new UserDaoPref().getUserConnected()).jWTToken).toBe(refreshed?.jWTToken);
    // The refresh is the first logged request, so the sign-in made by `stand.signIn` leaves no
    // entry. The `expired` mark shows that the old token was sent as proof.
    const [request] = stand.server.controls.log();
    expect([request.path, request.auth, request.body]).toEqual([
      '/api/v1/User/auto-authenticate',
      'expired',
      { userName: signedIn.userName },
    ]);
  });

  it('a refresh without the session token is refused, and the session stays', async () => {
    stand.platform();
    const signedIn = await stand.signIn();
    // Object.assign changes the signed-in record itself and empties just its token, so the missing
    // token is the one difference from a session that can be refreshed.
    await new UserDaoPref().setUserConnected(Object.assign(signedIn, { jWTToken: '' }));
    expect(await new UserDaoPref().askNewToken()).toBeNull();
    expect((await new UserDaoPref().getUserConnected()).connecterYN).toBe(true);
  });

  it('a refresh answered without "connecterYN" leaves the session not connected', async () => {
    stand.platform();
    await stand.signIn();
    stand.server.controls.forceNext({
      status: 200,
      body: JSON.stringify({ id: 1, userName: 'ana@example.org', token: 'n' }),
    });
    // Unlike sign-in, a refresh does not set the flag itself: with the field absent from the
    // answer, the session reads as not connected, even though a new token `n` arrived.
    expect((await new UserDaoPref().askNewToken())?.connecterYN).toBe(false);
    expect((await new UserDaoPref().getUserConnected()).connecterYN).toBe(false);
  });

  it('deletes the account on the server, keeping the local session', async () => {
    stand.platform();
    const signedIn = await stand.signIn();
    const outcome = await new UserDaoPref().deleteAccountOnTheCloud('moving away');
    expect([outcome.success, outcome.sessionExpired, outcome.message]).toEqual([
      true,
      false,
      'msg_operation_succes',
    ]);
    expect(stand.server.controls.snapshot().users).toEqual([]);
    // The server has no users left, yet the session still names this one: a successful deletion
    // does not itself sign the user out.
    expect((await new UserDaoPref().getUserConnected()).userName).toBe(signedIn.userName);
    const [request] = stand.server.controls.log();
    expect([request.method, request.path, request.body]).toEqual([
      'DELETE',
      '/api/v1/User//ana@example.org',
      { raison: 'moving away' },
    ]);
  });

  it('an expired token signs the user out after the account deletion', async () => {
    stand.platform();
    const signedIn = await stand.signIn();
    // An expired token still serves for a refresh, but here it ends the session.
    stand.server.controls.expireTokens({ userName: signedIn.userName });
    const outcome = await new UserDaoPref().deleteAccountOnTheCloud('x');
    await stand.expectSessionExpired(outcome);
  });

  it.each([
    [
      'another status',
      () => stand.server.controls.forceNext({ status: 503 }),
      'msg_an_error_occurred_process',
    ],
    ['no connection', () => stand.disconnect(), 'msg_No_Internet_connection'],
  ])('the account deletion with %s reports it and keeps the session', async (_name, arrange, message) => {
    stand.platform();
    await stand.signIn();
    await arrange();
    const outcome = await new UserDaoPref().deleteAccountOnTheCloud('x');
    // `sessionExpired` stays false for both failures, which separates them from the expired token
    // above: the user gets a message and remains signed in.
    expect([outcome.success, outcome.sessionExpired, outcome.message]).toEqual([false, false, message]);
    expect((await new UserDaoPref().getUserConnected()).connecterYN).toBe(true);
  });
});
